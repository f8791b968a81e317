import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { MembershipServiceBase } from '../membership-service-base';
import { LifeDues } from './life-dues';

/** The life-membership price for the applicant's age, asked for each time. */
@Injectable({ providedIn: 'root' })
export class MembershipLifeMembershipService extends MembershipServiceBase {
  async loadDues(
    age: number,
    accessToken: string | null | undefined,
  ): Promise<LifeDues | undefined> {
    // the applicant's age stays out of the lines
    const envelope = await this.loadMembershipOrCatch<LifeDues>(
      ApiConstants.membershipApi.lifeMembership,
      'dues',
      accessToken,
      `age=${age}`,
      ['age'],
    );
    return this.processResponse(envelope);
  }
}
