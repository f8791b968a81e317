import {
  HttpContext,
  HttpContextToken,
  HttpErrorResponse,
  HttpEvent,
  HttpInterceptorFn,
  HttpRequest,
} from '@angular/common/http';
import { Observable } from 'rxjs';
import { requestTimeLimits } from '../config/request-time-limits';

/**
 * which limit a request has: the standard one, the shorter one of a shipped list, the longer one
 * of a payment, or none
 */
export type RequestTimeLimitKind = 'standard' | 'shippedList' | 'payment' | 'none';

/** the limit of a request, 'standard' unless its context says otherwise */
export const REQUEST_TIME_LIMIT = new HttpContextToken<RequestTimeLimitKind>(() => 'standard');

/** the context of a request with the given limit */
export function timeLimitContext(kind: RequestTimeLimitKind): HttpContext {
  return new HttpContext().set(REQUEST_TIME_LIMIT, kind);
}

function limitOf(kind: RequestTimeLimitKind): number | undefined {
  const limits = requestTimeLimits();
  switch (kind) {
    case 'standard':
      return limits.standardMs;
    case 'shippedList':
      return limits.shippedListMs;
    case 'payment':
      return limits.paymentMs;
    case 'none':
      return undefined;
  }
}

/** what an unanswered request fails with: no status, as when the service cannot be reached */
function unanswered(request: HttpRequest<unknown>, limitMs: number): HttpErrorResponse {
  const text = `No answer within ${limitMs / 1000} s`;
  return new HttpErrorResponse({
    url: request.urlWithParams,
    status: 0,
    statusText: text,
    error: new DOMException(text, 'TimeoutError'),
  });
}

/**
 * Ends a request that has not completed within its limit: the request is cancelled and the
 * caller gets the failure of an unreachable service, so it takes its usual way for one.
 */
export const requestTimeLimitInterceptor: HttpInterceptorFn = (request, next) => {
  const limitMs = limitOf(request.context.get(REQUEST_TIME_LIMIT));
  if (limitMs === undefined) {
    return next(request);
  }
  return new Observable<HttpEvent<unknown>>((subscriber) => {
    // the whole request counts, not the time to its first event (the "sent" event is at once)
    const timer = setTimeout(() => subscriber.error(unanswered(request, limitMs)), limitMs);
    const inner = next(request).subscribe({
      next: (event) => subscriber.next(event),
      error: (err: unknown) => subscriber.error(err),
      complete: () => subscriber.complete(),
    });
    return () => {
      clearTimeout(timer);
      // after the limit this cancels the request under way
      inner.unsubscribe();
    };
  });
};
