import { HttpErrorResponse } from '@angular/common/http';
import { EmptyError } from 'rxjs';

/**
 * Whether a request failed only because it was cancelled as its page was left: the browser
 * aborts a page's requests as it leaves it, and the app's HTTP client stops reading answers once
 * the app is torn down (the wait then ends without an answer). No service is at fault.
 */
export function isCancelledRequest(failure: unknown): boolean {
  if (failure instanceof EmptyError) {
    return true;
  }
  if (!(failure instanceof HttpErrorResponse) || failure.status !== 0) {
    return false;
  }
  const cause = failure.error as { name?: unknown } | null | undefined;
  return cause?.name === 'AbortError';
}
