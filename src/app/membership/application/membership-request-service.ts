import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { isRefusedSignIn } from '../../core/services/refused-sign-in';
import { MembershipServiceBase } from '../membership-service-base';
import { ApplicationRequest } from './application-request';
import { ApplicationResult } from './application-result';
import { SubmissionOutcome } from './submission-outcome';

/** whether a failed request was answered with a status that says it was not carried out */
function turnedAway(failure: unknown): boolean {
  return failure instanceof HttpErrorResponse && failure.status >= 400 && failure.status < 500;
}

/** Sends a membership application. */
@Injectable({ providedIn: 'root' })
export class MembershipRequestService extends MembershipServiceBase {
  /**
   * What became of the application. It charges a card, so it has the payment's time limit, and
   * only an answer that says so counts as not received. The membership system's messages may
   * repeat what the applicant gave, so they stay out of the lines.
   */
  async submit(
    request: ApplicationRequest,
    accessToken: string | null | undefined,
  ): Promise<SubmissionOutcome> {
    const { envelope, failure } = await this.tryPost<ApplicationResult>(
      ApiConstants.membershipApi.applicationRequest,
      'submit',
      request,
      accessToken,
      undefined,
      'payment',
    );
    if (failure !== undefined) {
      if (isRefusedSignIn(failure)) {
        return { kind: 'refused' };
      }
      return { kind: turnedAway(failure) ? 'declined' : 'unknown' };
    }
    if (typeof envelope?.success !== 'boolean') {
      this.error('submit', 'The answer is no envelope');
      return { kind: 'unknown' };
    }
    const result = this.processResponse(envelope);
    if (!envelope.success) {
      return { kind: 'declined' };
    }
    return { kind: 'answered', result: result ?? {} };
  }
}
