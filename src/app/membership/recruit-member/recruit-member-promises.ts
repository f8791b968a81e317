import { PromiseModel } from '../../core/base/promise-model';
import { PostModel } from '../../locators/post-model';
import { CombatAward } from '../application/combat-award';
import { MarketingCampaign } from '../application/marketing-campaign';
import { MembershipCountry } from '../application/membership-country';
import { MembershipState } from '../application/membership-state';

/** what the six loads gave */
export interface RecruitMemberReferenceData {
  countries?: MembershipCountry[];
  states?: MembershipState[];
  ribbons?: CombatAward[];
  campaignAwards?: CombatAward[];
  marketingCampaigns?: MarketingCampaign[];
  posts?: PostModel[];
}

/** The six reference loads of the membership application, started together. */
export class RecruitMemberPromises {
  countries?: PromiseModel<MembershipCountry[] | undefined>;
  states?: PromiseModel<MembershipState[] | undefined>;
  ribbons?: PromiseModel<CombatAward[]>;
  campaignAwards?: PromiseModel<CombatAward[] | undefined>;
  marketingCampaigns?: PromiseModel<MarketingCampaign[] | undefined>;
  posts?: PromiseModel<PostModel[]>;

  /** what the six gave, once all have completed; fails as soon as one of them fails */
  async all(): Promise<RecruitMemberReferenceData> {
    const [countries, states, ribbons, campaignAwards, marketingCampaigns, posts] =
      await Promise.all([
        this.countries?.promise,
        this.states?.promise,
        this.ribbons?.promise,
        this.campaignAwards?.promise,
        this.marketingCampaigns?.promise,
        this.posts?.promise,
      ]);
    return { countries, states, ribbons, campaignAwards, marketingCampaigns, posts };
  }
}
