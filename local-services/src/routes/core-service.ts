import type { FastifyInstance } from 'fastify';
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
export function coreService(app: FastifyInstance): void {
  app.post(`${CORE_API_ROOT}/address/validate/physical`, async (request, reply) => {
    const startedAt = performance.now();
    const body = request.body;
    if (typeof body !== 'object' || body === null || Array.isArray(body)) {
      return reply.code(400).send(coreResponse(null, false, 'Expected an address.', startedAt));
    }
    const outcome = validateAddress(body as AddressRequest);
    return outcome.ok
      ? coreResponse(outcome.address, true, '', startedAt)
      : coreResponse(null, false, outcome.message, startedAt);
  });
}
