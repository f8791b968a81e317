import { PostModel } from '../../../locators/post-model';
import { PostsModel } from '../../../locators/posts-model';
import { MembershipState } from '../../application/membership-state';
import { ValidatedAddress } from '../../application/validated-address';
import { ApplicationReferenceData } from '../application-reference-data';

/** the postal service's answer for the tests' applicant at 88 Harbor Rd, Erie: no change */
export const SAME_ADDRESS: ValidatedAddress = {
  hasChanged: false,
  addressLineOne: '88 Harbor Rd',
  addressLineTwo: '',
  city: 'Erie',
  state: 'PA',
  zipCode: '16501-0042',
};

/** the reference data with these states and this post directory, loaded */
export async function loadedReferenceData(
  states: MembershipState[],
  posts: PostModel[] = [],
): Promise<ApplicationReferenceData> {
  const reference = new ApplicationReferenceData(
    {
      membershipCombat: { loadCampaignAwards: async () => [], loadRibbons: async () => [] },
      membershipMarketing: { loadCampaigns: async () => [] },
      membershipLocation: {
        loadCountries: async () => [{ name: 'United States' }],
        loadStates: async () => states,
      },
      findAPostService: { loadAll: async () => new PostsModel({ Posts: posts }) },
      appSettings: { accessToken: 'local-annual-token' },
    },
    { showLoadingData: async () => undefined, dismissMessage: async () => undefined },
  );
  await reference.open();
  return reference;
}
