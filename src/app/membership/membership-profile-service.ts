import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { errorMessage } from '../core/base/base-object';
import { ServiceResponse } from '../core/base/service-response';
import { ApiConstants } from '../core/config/api-constants';
import { LoadOutcome } from '../core/services/web-service-base';
import { MemberProfile } from './member-profile';
import { MembershipServiceBase } from './membership-service-base';
import { ProfileAnswer } from './profile-answer';

/** Statuses with which the membership service turns a token away. */
const REFUSED_STATUSES = [401, 403];

/** Loads the signed-in member's profile. */
@Injectable({ providedIn: 'root' })
export class MembershipProfileService extends MembershipServiceBase {
  /** the profile for the token, marked with it; nothing without a token or on any failure */
  async loadProfile(accessToken: string | null | undefined): Promise<MemberProfile | undefined> {
    const answer = await this.loadProfileAnswer(accessToken);
    return answer.kind === 'profile' ? answer.profile : undefined;
  }

  /** the load of `loadProfile`, telling the service's answers from a load that got none */
  async loadProfileAnswer(accessToken: string | null | undefined): Promise<ProfileAnswer> {
    if (this.isNullOrEmpty(accessToken)) {
      return { kind: 'none' };
    }
    let outcome: LoadOutcome<ServiceResponse<MemberProfile>>;
    try {
      outcome = await this.tryLoadMembership<MemberProfile>(
        ApiConstants.membershipApi.profile,
        '',
        accessToken,
      );
    } catch (err) {
      const envelope = new ServiceResponse<MemberProfile>({
        success: false,
        message: `error catch - ${errorMessage(err)}`,
        result: undefined,
      });
      outcome = { value: envelope, failure: err };
    }
    const { value: envelope, failure } = outcome;
    const profile = this.processResponse(envelope);
    if (profile && typeof profile === 'object') {
      profile.accessToken = accessToken!;
      return { kind: 'profile', profile };
    }
    if (failure instanceof HttpErrorResponse && REFUSED_STATUSES.includes(failure.status)) {
      return { kind: 'refused' };
    }
    if (failure !== undefined || typeof envelope?.success !== 'boolean') {
      return { kind: 'unanswered' };
    }
    return { kind: 'none' };
  }
}
