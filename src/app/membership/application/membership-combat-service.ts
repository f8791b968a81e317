import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { StorageNames } from '../../core/config/storage-names';
import { MembershipServiceBase } from '../membership-service-base';
import { CombatAward } from './combat-award';
import { AWARD_FIELDS, referenceList } from './reference-list';

const DAYS_KEPT = 10;
/** ribbons are a choice, none at all included; an applicant needs one of the campaign awards */
const RIBBONS = referenceList(AWARD_FIELDS, false);
const CAMPAIGN_AWARDS = referenceList(AWARD_FIELDS);

/** the ribbon for Korea service, which the service's list may lack */
export const KOREA_SERVICE_RIBBON: Readonly<CombatAward> = {
  id: 0,
  name: 'I have served at least 30 consecutive or 60 nonconsecutive days in Korea',
  sortIndex: 100,
  webImage: '',
  hasImage: false,
};

/** The campaign awards and combat ribbons that make an applicant eligible. */
@Injectable({ providedIn: 'root' })
export class MembershipCombatService extends MembershipServiceBase {
  /**
   * The ribbons, with the Korea service entry at the end when the list lacks it. The entry is
   * added to a copy, so the stored envelope stays as the service sent it. Fails when the service
   * gives no list at all.
   */
  async loadRibbons(accessToken: string | null | undefined): Promise<CombatAward[]> {
    const envelope = await this.loadFromCacheOrApi<CombatAward[]>(
      StorageNames.membership_ribbons,
      ApiConstants.membershipApi.combat,
      'ribbons',
      accessToken,
      undefined,
      DAYS_KEPT,
      RIBBONS,
    );
    const ribbons = this.processResponse(envelope);
    if (!Array.isArray(ribbons)) {
      throw new Error('No ribbons were loaded');
    }
    return ribbons.some((ribbon) => ribbon?.id === 0)
      ? ribbons
      : [...ribbons, { ...KOREA_SERVICE_RIBBON }];
  }

  async loadCampaignAwards(
    accessToken: string | null | undefined,
  ): Promise<CombatAward[] | undefined> {
    const envelope = await this.loadFromCacheOrApi<CombatAward[]>(
      StorageNames.membership_campaignAwards,
      ApiConstants.membershipApi.combat,
      'campaignAwards',
      accessToken,
      undefined,
      DAYS_KEPT,
      CAMPAIGN_AWARDS,
    );
    return this.processResponse(envelope);
  }
}
