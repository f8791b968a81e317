import { Injectable } from '@angular/core';
import { errorMessage } from '../../core/base/base-object';
import { ServiceResponse } from '../../core/base/service-response';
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
    let envelope: ServiceResponse<LifeDues> | undefined;
    try {
      // the applicant's age stays out of the lines
      envelope = await this.loadMembership<LifeDues>(
        ApiConstants.membershipApi.lifeMembership,
        'dues',
        accessToken,
        `age=${age}`,
        ['age'],
      );
    } catch (err) {
      envelope = new ServiceResponse<LifeDues>({
        success: false,
        message: `error catch - ${errorMessage(err)}`,
        result: undefined,
      });
    }
    return this.processResponse(envelope, true);
  }
}
