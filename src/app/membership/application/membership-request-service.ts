import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { MembershipServiceBase } from '../membership-service-base';
import { ApplicationRequest } from './application-request';
import { ApplicationResult } from './application-result';

/** Sends a membership application. */
@Injectable({ providedIn: 'root' })
export class MembershipRequestService extends MembershipServiceBase {
  /**
   * The membership system's answer, or nothing when it could not be reached or did not succeed.
   * Its messages may repeat what the applicant gave, so they stay out of the lines.
   */
  async submit(
    request: ApplicationRequest,
    accessToken: string | null | undefined,
  ): Promise<ApplicationResult | undefined> {
    const envelope = await this.post<ApplicationResult>(
      ApiConstants.membershipApi.applicationRequest,
      'submit',
      request,
      accessToken,
    );
    return this.processResponse(envelope);
  }
}
