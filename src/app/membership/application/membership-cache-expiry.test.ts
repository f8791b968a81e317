import { TestBed } from '@angular/core/testing';
import { StorageNames } from '../../core/config/storage-names';
import { settle, useServiceTestBed } from '../../core/testing';
import { MembershipCombatService } from './membership-combat-service';
import { MembershipLocationService } from './membership-location-service';
import { MembershipMarketingService } from './membership-marketing-service';

const TOKEN = 'member-token-1';
const NOW = new Date(2024, 5, 20, 12, 0);

interface CachedLoad {
  name: string;
  path: string;
  key: string;
  days: number;
  load: () => Promise<unknown>;
}

const bed = useServiceTestBed({ production: true });

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

const combat = () => TestBed.inject(MembershipCombatService);
const location = () => TestBed.inject(MembershipLocationService);
const marketing = () => TestBed.inject(MembershipMarketingService);

const LOADS: CachedLoad[] = [
  {
    name: 'ribbons',
    path: 'combat/ribbons',
    key: StorageNames.membership_ribbons,
    days: 10,
    load: () => combat().loadRibbons(TOKEN),
  },
  {
    name: 'campaign awards',
    path: 'combat/campaignAwards',
    key: StorageNames.membership_campaignAwards,
    days: 10,
    load: () => combat().loadCampaignAwards(TOKEN),
  },
  {
    name: 'marketing campaigns',
    path: 'marketing/campaigns',
    key: StorageNames.membership_marketingCampaigns,
    days: 5,
    load: () => marketing().loadCampaigns(TOKEN),
  },
  {
    name: 'countries',
    path: 'location/countries',
    key: StorageNames.membership_countries,
    days: 20,
    load: () => location().loadCountries(TOKEN),
  },
  {
    name: 'states',
    path: 'location/states',
    key: StorageNames.membership_states,
    days: 20,
    load: () => location().loadStates(TOKEN),
  },
];

// a record every list can use: an award, a country and a state at once
const STORED = [{ id: 0, name: 'stored', abbreviation: 'ST' }];
const FRESH = [{ id: 0, name: 'fresh', abbreviation: 'FR' }];

function savedAgo(key: string, days: number, extraMinutes: number): void {
  const saved = new Date(NOW);
  saved.setDate(saved.getDate() - days);
  saved.setMinutes(saved.getMinutes() - extraMinutes);
  bed.store.data.set(`production-${key}`, { result: STORED, success: true, message: '' });
  bed.store.data.set(`production-${key}_lastSaveDate`, saved);
}

const url = (path: string) => `${combat().siteUrl}api/mobile/membership/${path}`;

describe.each(LOADS)('the $name list', ({ path, key, days, load }) => {
  it(`is taken from the store when saved exactly ${days} days ago`, async () => {
    savedAgo(key, days, 0);
    await expect(load()).resolves.toEqual(STORED);
    bed.http.expectNone(() => true);
  });

  it(`is asked for again when saved ${days} days and a minute ago, and saved anew`, async () => {
    savedAgo(key, days, 1);
    const pending = load();
    await settle();
    const req = bed.http.expectOne(url(path));
    expect(req.request.headers.get('authorization')).toBe(`Bearer ${TOKEN}`);
    req.flush({ result: FRESH, success: true, message: '' });
    await expect(pending).resolves.toEqual(FRESH);
    await settle();
    expect(bed.store.peek(`production-${key}`)).toEqual({
      result: FRESH,
      success: true,
      message: '',
    });
    expect(bed.store.peek(`production-${key}_lastSaveDate`)).toEqual(NOW);
  });

  it('is not stored when the answer is no usable list, and the stored one serves instead', async () => {
    savedAgo(key, days, 1);
    const pending = load();
    await settle();
    // valid JSON, but no envelope
    bed.http.expectOne(url(path)).flush({ unexpected: 'shape', items: 'not a list' });
    await expect(pending).resolves.toEqual(STORED);
    await settle();
    expect(bed.store.peek(`production-${key}`)).toEqual({
      result: STORED,
      success: true,
      message: '',
    });
  });
});

describe('only a usable answer is kept', () => {
  const COUNTRIES_KEY = `production-${StorageNames.membership_countries}`;
  const STATES_KEY = `production-${StorageNames.membership_states}`;

  it('a stored unsuccessful answer (kept by an earlier version) is asked for again', async () => {
    bed.store.data.set(COUNTRIES_KEY, { result: [{ name: 'X' }], success: false, message: 'No' });
    bed.store.data.set(`${COUNTRIES_KEY}_lastSaveDate`, NOW);
    const pending = location().loadCountries(TOKEN);
    await settle();
    bed.http
      .expectOne(url('location/countries'))
      .flush({ result: [{ name: 'United States' }], success: true, message: '' });
    await expect(pending).resolves.toEqual([{ name: 'United States' }]);
  });

  it.each([
    [
      'an unsuccessful answer',
      { result: [{ id: 1, name: 'A', abbreviation: 'AL' }], success: false },
    ],
    ['a state without its abbreviation', { result: [{ id: 1, name: 'A' }], success: true }],
    ['no state at all', { result: [], success: true }],
    ['no list', { result: { id: 1 }, success: true }],
  ])('states: %s is neither kept nor taken', async (_case, answer) => {
    const pending = location().loadStates(TOKEN);
    await settle();
    bed.http.expectOne(url('location/states')).flush({ message: '', ...answer });
    await expect(pending).resolves.toBeUndefined();
    await settle();
    expect(bed.store.peek(STATES_KEY)).toBeUndefined();
    // so the next load asks again
    const next = location().loadStates(TOKEN);
    await settle();
    bed.http
      .expectOne(url('location/states'))
      .flush({ result: STORED, success: true, message: '' });
    await expect(next).resolves.toEqual(STORED);
  });

  it('ribbons may be none; campaign awards may not', async () => {
    const ribbons = combat().loadRibbons(TOKEN);
    const awards = combat().loadCampaignAwards(TOKEN);
    await settle();
    for (const path of ['combat/ribbons', 'combat/campaignAwards']) {
      bed.http.expectOne(url(path)).flush({ result: [], success: true, message: '' });
    }
    await expect(ribbons).resolves.toHaveLength(1);
    await expect(awards).resolves.toBeUndefined();
  });
});
