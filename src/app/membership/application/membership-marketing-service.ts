import { Injectable } from '@angular/core';
import { ApiConstants } from '../../core/config/api-constants';
import { StorageNames } from '../../core/config/storage-names';
import { MembershipServiceBase } from '../membership-service-base';
import { MarketingCampaign } from './marketing-campaign';

const DAYS_KEPT = 5;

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
    );
    return this.processResponse(envelope);
  }
}
