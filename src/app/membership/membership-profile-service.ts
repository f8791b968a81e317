import { Injectable } from '@angular/core';
import { errorMessage } from '../core/base/base-object';
import { ServiceResponse } from '../core/base/service-response';
import { ApiConstants } from '../core/config/api-constants';
import { MemberProfile } from './member-profile';
import { MembershipServiceBase } from './membership-service-base';

/** Loads the signed-in member's profile. */
@Injectable({ providedIn: 'root' })
export class MembershipProfileService extends MembershipServiceBase {
  /** the profile for the token, marked with it; nothing without a token or on any failure */
  async loadProfile(accessToken: string | null | undefined): Promise<MemberProfile | undefined> {
    if (this.isNullOrEmpty(accessToken)) {
      return undefined;
    }
    let envelope: ServiceResponse<MemberProfile> | undefined;
    try {
      envelope = await this.loadMembership<MemberProfile>(
        ApiConstants.membershipApi.profile,
        '',
        accessToken,
      );
    } catch (err) {
      envelope = new ServiceResponse<MemberProfile>({
        success: false,
        message: `error catch - ${errorMessage(err)}`,
        result: undefined,
      });
    }
    const profile = this.processResponse(envelope);
    if (profile && typeof profile === 'object') {
      profile.accessToken = accessToken!;
    }
    return profile ?? undefined;
  }
}
