import { Injectable } from '@angular/core';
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
    const envelope = await this.loadMembershipOrCatch<MemberProfile>(
      ApiConstants.membershipApi.profile,
      '',
      accessToken,
    );
    const profile = this.processResponse(envelope);
    if (profile && typeof profile === 'object') {
      profile.accessToken = accessToken!;
    }
    return profile ?? undefined;
  }
}
