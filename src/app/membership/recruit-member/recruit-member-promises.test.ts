import { PromiseModel } from '../../core/base/promise-model';
import { captureConsoleLines } from '../../core/testing';
import { RecruitMemberPromises } from './recruit-member-promises';

afterEach(() => vi.restoreAllMocks());

const never = <T>() => new Promise<T>(() => undefined);

describe('RecruitMemberPromises.all', () => {
  it('waits for all six loads and gives what each gave', async () => {
    const promises = new RecruitMemberPromises();
    let finishPosts!: (posts: []) => void;
    promises.countries = new PromiseModel(
      Promise.resolve([{ name: 'Canada' }]),
      'MembershipLocationCountries',
    );
    promises.states = new PromiseModel(Promise.resolve(undefined), 'MembershipLocationStates');
    promises.ribbons = new PromiseModel(Promise.resolve([]), 'MembershipCombatRibbons');
    promises.campaignAwards = new PromiseModel(
      Promise.resolve([]),
      'MembershipCombatCampaignAwards',
    );
    promises.marketingCampaigns = new PromiseModel(
      Promise.resolve([]),
      'MembershipMarketingCampaigns',
    );
    promises.posts = new PromiseModel(
      new Promise<[]>((resolve) => (finishPosts = resolve)),
      'Posts',
    );
    let done = false;
    const all = promises.all().then((loaded) => {
      done = true;
      return loaded;
    });
    await Promise.resolve();
    expect(done).toBe(false);
    finishPosts([]);
    await expect(all).resolves.toEqual({
      countries: [{ name: 'Canada' }],
      states: undefined,
      ribbons: [],
      campaignAwards: [],
      marketingCampaigns: [],
      posts: [],
    });
  });

  it('fails as soon as one load fails, while others still run', async () => {
    captureConsoleLines();
    const promises = new RecruitMemberPromises();
    promises.countries = new PromiseModel(never(), 'MembershipLocationCountries');
    promises.ribbons = new PromiseModel(
      Promise.reject(new Error('No ribbons were loaded')),
      'MembershipCombatRibbons',
    );
    await expect(promises.all()).rejects.toThrow('No ribbons were loaded');
  });
});
