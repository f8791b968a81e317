import { Environment, EnvironmentSettings } from './settings';

/**
 * How long a request to an outside service may go unanswered before it fails as if the service
 * could not be reached. The app's own data files have no limit: they are part of the app.
 */
export interface RequestTimeLimits {
  /** every request that does not say otherwise */
  standardMs: number;
  /**
   * the small lists the app also ships as data files (menu, state contacts, service officers):
   * one round trip brings them on a slow connection, and a stalled service sends the user to
   * the shipped copy sooner
   */
  shippedListMs: number;
  /**
   * a request that moves money (the membership application with its card): the card service
   * behind it may take long, and a request given up on may still have been carried out
   */
  paymentMs: number;
}

export const REQUEST_TIME_LIMITS: Readonly<RequestTimeLimits> = {
  standardMs: 15_000,
  shippedListMs: 10_000,
  paymentMs: 60_000,
};

interface TimeLimitWindow {
  __KIV_REQUEST_TIME_LIMITS__?: unknown;
}

const isLimit = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value > 0;

/**
 * The limits of this build. In a development build a browser test may shorten them by setting
 * `window.__KIV_REQUEST_TIME_LIMITS__` (any of the values, in ms) before the app boots; a production
 * build always has the values above.
 */
export function requestTimeLimits(
  environment: EnvironmentSettings = Environment,
): Readonly<RequestTimeLimits> {
  const given = environment.production
    ? undefined
    : (globalThis as TimeLimitWindow).__KIV_REQUEST_TIME_LIMITS__;
  if (given === null || typeof given !== 'object') {
    return REQUEST_TIME_LIMITS;
  }
  const { standardMs, shippedListMs, paymentMs } = given as Partial<
    Record<keyof RequestTimeLimits, unknown>
  >;
  return {
    standardMs: isLimit(standardMs) ? standardMs : REQUEST_TIME_LIMITS.standardMs,
    shippedListMs: isLimit(shippedListMs) ? shippedListMs : REQUEST_TIME_LIMITS.shippedListMs,
    paymentMs: isLimit(paymentMs) ? paymentMs : REQUEST_TIME_LIMITS.paymentMs,
  };
}
