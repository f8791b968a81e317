import { ApplicationResult } from './application-result';

/**
 * What became of an application sent to the membership API:
 * - `answered`: the membership system took it and answered (no messages: accepted);
 * - `declined`: it answered that it did not take it (an unsuccessful envelope, or a request it
 *   turned away), so nothing was charged;
 * - `refused`: it turned the member's sign-in away (401 or 403), so nothing was charged;
 * - `unknown`: the request left and no answer says what became of it (none within the time
 *   limit, a lost connection, a server failure, a body that is no envelope). It may have been
 *   received and the card charged.
 */
export type SubmissionOutcome =
  | { kind: 'answered'; result: ApplicationResult }
  | { kind: 'declined' }
  | { kind: 'refused' }
  | { kind: 'unknown' };
