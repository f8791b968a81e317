import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { StorageNames } from '../../core/config/storage-names';
import { MembershipServiceBase } from '../membership-service-base';
import { MarketingCampaign } from './marketing-campaign';
import { referenceList } from './reference-list';

const DAYS_KEPT = 5;
// the application keeps the list and reads nothing of its records
const CAMPAIGNS = referenceList({}, false);

/** The marketing campaigns; loaded with the rest of the reference data. */
@Injectable({ providedIn: 'root' })
export class MembershipMarketingService extends MembershipServiceBase {
  async loadCampaigns(
    accessToken: string | null | undefined,
  ): Promise<MarketingCampaign[] | undefined> {
    const envelope = await this.loadFromCacheOrApi<MarketingCampaign[]>(
      StorageNames.membership_marketingCampaigns,
      ApiConstants.membershipApi.marketing,
      'campaigns',
      accessToken,
      undefined,
      DAYS_KEPT,
      CAMPAIGNS,
    );
    return this.processResponse(envelope);
  }
}
