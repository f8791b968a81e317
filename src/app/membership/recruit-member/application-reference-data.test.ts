/*
 * Runs ApplicationReferenceData against hand-made clients and a fake page, with no Angular test
 * setup. Each test starts with fresh mocks and a new instance, then changes the outcome of single
 * loads before it calls open() or reload(), since both start the loads at once. The signals are
 * read only after that call has settled. open() leaves loadingData true, so the tests of reload()
 * call loaded() first, as the page would. Captured console lines show whether a failure was thrown
 * and caught or only left a list empty.
 */
import { ConsoleLine, captureConsoleLines, textsOf } from '../../core/testing';
import { Deferred } from '../../device/testing';
import { PostModel } from '../../locators/post-model';
import { PostsModel } from '../../locators/posts-model';
import { CombatAward } from '../application/combat-award';
import { MembershipCountry } from '../application/membership-country';
import { MembershipState } from '../application/membership-state';
import { ApplicationReferenceData } from './application-reference-data';

const TOKEN = 'local-annual-token';
/**
 * The webImage text is what matters here: createFullRecord derives hasImage from it.
 */
const award = (id: number, webImage: string): CombatAward => ({
  id,
  name: `Award ${id}`,
  sortIndex: id,
  webImage,
});
const STATES: MembershipState[] = [{ id: 45, name: 'Pennsylvania', abbreviation: 'pa' }];
const DIRECTORY = [{ ID: 7, PostName: 'Post 7' } as PostModel];
const names = (countries: readonly MembershipCountry[]) => countries.map((c) => c.name);

/**
 * The return types that admit undefined let a test answer with nothing through
 * mockResolvedValue(undefined). The defaults are chosen to show an effect: the second award's
 * picture is a single blank, and "United States" stands third, so moving it to the front is
 * visible.
 */
function clients() {
  return {
    membershipCombat: {
      loadCampaignAwards: vi.fn(
        async (_token?: string | null): Promise<CombatAward[] | undefined> => [
          award(1, 'one.svg'),
          award(2, ' '),
        ],
      ),
      loadRibbons: vi.fn(async (_token?: string | null) => [award(0, '')]),
    },
    membershipMarketing: { loadCampaigns: vi.fn(async (_token?: string | null) => [{}]) },
    membershipLocation: {
      loadCountries: vi.fn(
        async (_token?: string | null): Promise<MembershipCountry[] | undefined> => [
          { name: 'Canada' },
          { name: 'Mexico' },
          { name: 'United States' },
          { name: 'Peru' },
        ],
      ),
      loadStates: vi.fn(
        async (_token?: string | null): Promise<MembershipState[] | undefined> => STATES,
      ),
    },
    findAPostService: { loadAll: vi.fn(async () => new PostsModel({ Posts: DIRECTORY })) },
    appSettings: { accessToken: TOKEN as string | undefined },
  };
}

let lines: ConsoleLine[];
let fake: ReturnType<typeof clients>;
/**
 * Both overlay calls resolve at once, so the order of the loads never waits on the page.
 */
const pageFake = () => ({
  showLoadingData: vi.fn(async () => undefined),
  dismissMessage: vi.fn(async () => undefined),
});
let page: ReturnType<typeof pageFake>;
let reference: ApplicationReferenceData;

beforeEach(() => {
  lines = captureConsoleLines();
  fake = clients();
  page = pageFake();
  reference = new ApplicationReferenceData(fake, page);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Reads the signals when called, so it has to run after the loads have settled.
 */
const counts = () => ({
  awards: reference.campaignAwards().length,
  states: reference.states().length,
  ribbons: reference.ribbons().length,
  campaigns: reference.marketingCampaigns().length,
  countries: reference.countries().length,
});

describe('opening', () => {
  it('starts the six loads at once with the token, under the loading message, then the directory', async () => {
    await reference.open();
    for (const load of [
      fake.membershipCombat.loadCampaignAwards,
      fake.membershipCombat.loadRibbons,
      fake.membershipMarketing.loadCampaigns,
      fake.membershipLocation.loadCountries,
      fake.membershipLocation.loadStates,
    ]) {
      // One comparison checks both that the load ran exactly once and that the token was its only
      // argument.
      expect(load.mock.calls).toEqual([[TOKEN]]);
    }
    // the six loads' own, then the directory on its own
    expect(fake.findAPostService.loadAll).toHaveBeenCalledTimes(2);
    // This is the directory load among the six; posts() is filled from the second loadAll call,
    // which open() makes itself.
    expect(reference.promise().posts?.name).toBe('Posts');
    expect(
      [
        reference.promise().campaignAwards,
        reference.promise().countries,
        reference.promise().states,
        reference.promise().ribbons,
        reference.promise().marketingCampaigns,
      ].map((model) => model?.name),
    ).toEqual([
      'MembershipCombatCampaignAwards',
      'MembershipLocationCountries',
      'MembershipLocationStates',
      'MembershipCombatRibbons',
      'MembershipMarketingCampaigns',
    ]);
    expect([page.showLoadingData.mock.calls.length, page.dismissMessage.mock.calls.length]).toEqual(
      [1, 1],
    );
    // The match is at index 2 of the received list; it goes to the front and the other three keep
    // their order.
    expect(names(reference.countries())).toEqual(['United States', 'Canada', 'Mexico', 'Peru']);
    // 'one.svg' counts as a picture, while ' ' is only white space and does not.
    expect(reference.campaignAwards().map((a) => a.hasImage)).toEqual([true, false]);
    expect(reference.posts()).toEqual(DIRECTORY);
    expect(reference.stateChoices()).toEqual([{ label: 'Pennsylvania', value: 45 }]);
    expect(reference.referenceFailed()).toBe(false);
    // open() does not end the loading state by itself; the caller does so with loaded().
    expect(reference.loadingData()).toBe(true);
    reference.loaded();
    expect(reference.loadingData()).toBe(false);
  });

  // Only the first match is moved. With Peru, United States, United States the index found is 1,
  // so the entry at index 2 stays behind Peru.
  it.each<[string, MembershipCountry[], string[]]>([
    [
      'without "United States" as received',
      [{ name: 'Peru' }, { name: 'Chile' }],
      ['Peru', 'Chile'],
    ],
    [
      'with it twice: the first of them first',
      [{ name: 'Peru' }, { name: 'United States' }, { name: 'United States' }],
      ['United States', 'Peru', 'United States'],
    ],
    ['with none', [], []],
  ])('takes the countries %s', async (_case, countries, shown) => {
    fake.membershipLocation.loadCountries.mockResolvedValue(countries);
    await reference.open();
    expect(names(reference.countries())).toEqual(shown);
  });

  // The counts follow the order in which initializePromises takes the lists: awards, states,
  // ribbons, campaigns, countries. A rejected load fails the common wait, so nothing is taken;
  // awards as nothing throw at the first step, countries as nothing only at the last. States as
  // nothing become an empty list without a throw, so the failure is flagged but not logged.
  it.each<[string, () => void, ReturnType<typeof counts>, boolean]>([
    [
      'a failed load: no list',
      () =>
        fake.membershipCombat.loadRibbons.mockRejectedValue(new Error('No ribbons were loaded')),
      { awards: 0, states: 0, ribbons: 0, campaigns: 0, countries: 0 },
      true,
    ],
    [
      'awards as nothing: no list',
      () => fake.membershipCombat.loadCampaignAwards.mockResolvedValue(undefined),
      { awards: 0, states: 0, ribbons: 0, campaigns: 0, countries: 0 },
      true,
    ],
    [
      'countries as nothing: the lists before them',
      () => fake.membershipLocation.loadCountries.mockResolvedValue(undefined),
      { awards: 2, states: 1, ribbons: 1, campaigns: 1, countries: 0 },
      true,
    ],
    [
      'states as nothing: every other list',
      () => fake.membershipLocation.loadStates.mockResolvedValue(undefined),
      { awards: 2, states: 0, ribbons: 1, campaigns: 1, countries: 4 },
      false,
    ],
  ])('%s is taken, the failure said', async (_case, fail, taken, logged) => {
    // Has to come before open(), which calls the loads straight away.
    fail();
    await reference.open();
    expect(counts()).toEqual(taken);
    expect(reference.referenceFailed()).toBe(true);
    expect(textsOf(lines, 'error').some((line) => line.startsWith('initializePromises - '))).toBe(
      logged,
    );
    // the overlay closes by itself after a failed wait
    expect(page.dismissMessage).toHaveBeenCalledTimes(logged ? 0 : 1);
    // the directory is loaded all the same
    expect(reference.posts()).toEqual(DIRECTORY);
  });

  it('opens without the directory when it does not load', async () => {
    // Both loadAll calls reject. The one open() makes itself is caught there, so open() still
    // resolves and posts() keeps its initial empty list.
    fake.findAPostService.loadAll.mockRejectedValue(new Error('offline'));
    await reference.open();
    expect(reference.posts()).toEqual([]);
    expect(textsOf(lines, 'error')).toContain('ngOnInit - offline The post directory did not load');
  });
});

describe('Try Again', () => {
  it('loads the six lists again, not while they still load, and says when they came', async () => {
    // Applies to the first call only; later calls fall back to the default answer with one state.
    fake.membershipLocation.loadStates.mockResolvedValueOnce(undefined);
    await reference.open();
    // still opening: no second round
    await reference.reload();
    expect(fake.membershipLocation.loadStates).toHaveBeenCalledTimes(1);
    reference.loaded();

    // Holds the second round open, so that the next reload() meets loadingData still true and
    // returns without starting a third.
    const states = new Deferred<MembershipState[] | undefined>();
    fake.membershipLocation.loadStates.mockReturnValueOnce(states.promise);
    const reloading = reference.reload();
    expect(reference.loadingData()).toBe(true);
    await reference.reload();
    states.resolve(STATES);
    await reloading;
    // One call from open() and one from the held reload; the two calls made while loading added
    // none.
    expect(fake.membershipLocation.loadStates).toHaveBeenCalledTimes(2);
    expect([reference.loadingData(), reference.referenceFailed(), counts().states]).toEqual([
      false,
      false,
      1,
    ]);
  });

  it('ends its loading state when the loads fail', async () => {
    await reference.open();
    reference.loaded();
    // initializePromises catches the rejection itself, so reload() resolves, and referenceFailed
    // turns from false to true.
    fake.membershipCombat.loadRibbons.mockRejectedValue(new Error('boom'));
    await reference.reload();
    expect([reference.loadingData(), reference.referenceFailed()]).toEqual([false, true]);
  });
});

describe('stateOf', () => {
  // The id is parsed as a whole number before the search, so 45 and '45' find the same state. An
  // empty text parses to NaN, which equals no id, and 31 is not in the list.
  it.each<[number | string, string | undefined]>([
    [45, 'Pennsylvania'],
    ['45', 'Pennsylvania'],
    ['', undefined],
    [31, undefined],
  ])('the state of %j is %j', async (id, name) => {
    await reference.open();
    expect(reference.stateOf(id)?.name).toBe(name);
  });
});
