import type { FastifyPluginAsync } from 'fastify';
import { type AddressRequest, validateAddress } from '../address-validation';

/** The development builds' API base URL is "/core-api/" on the app's own origin. */
export const CORE_API_ROOT = '/core-api';

export interface CoreApiResponse<T = unknown> {
  value: T | null;
  success: boolean;
  message: string;
  exception: string;
  executionTimeInSeconds: number;
}

export function coreResponse<T>(
  value: T | null,
  success: boolean,
  message: string,
  startedAt: number,
): CoreApiResponse<T> {
  return {
    value,
    success,
    message,
    exception: '',
    executionTimeInSeconds: Math.round((performance.now() - startedAt) * 1000) / 1e6,
  };
}

/** The core API: physical address validation, no token. */
export const coreService: FastifyPluginAsync = async (api) => {
  // a body that is not an object answers 400 with a failed core response
  api.post<{ Body: AddressRequest }>(
    '/address/validate/physical',
    { schema: { body: { type: 'object' } } },
    async (request) => {
      const startedAt = performance.now();
      const outcome = validateAddress(request.body);
      return outcome.ok
        ? coreResponse(outcome.address, true, '', startedAt)
        : coreResponse(null, false, outcome.message, startedAt);
    },
  );
};
