import { HttpErrorResponse } from '@angular/common/http';

/** the statuses with which a service turns a sign-in away */
const REFUSED_STATUSES = [401, 403];

/** whether a request failed because the service turned its sign-in away (401 or 403) */
export function isRefusedSignIn(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && REFUSED_STATUSES.includes(failure.status);
}
