import type { MockInstance } from 'vitest';
import { ConsoleLine, captureConsoleLines, settle, textsOf } from '../../core/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { BaseObject } from '../../core/base/base-object';
import { DevicePosition } from '../../device/device-position-service';
import { Deferred } from '../../device/testing';
import { AppSettingsStub } from '../../shell/testing/app-settings-stub';
import { textOf } from '../../shell/testing/page-text';
import { searchWhileLoading } from '../../shell/testing/search-while-loading';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { FindAPostService } from '../find-a-post-service';
import { LocationService } from '../location-service';
import { PostModel } from '../post-model';
import { PostSearchModel } from '../post-search-model';
import { PostsModel } from '../posts-model';
import { FindAPostPage, NO_POSITION } from './find-a-post-page';
import { FindAPostPageHarness } from './testing/find-a-post-page-harness';

/** The directory service as the page uses it; `convert` is the real one. */
class FakePostService extends BaseObject {
  loadAll = vi.fn<() => Promise<PostsModel>>();
  searchZipcode = vi.fn<(zip: string, radius: number) => Promise<PostSearchModel>>();
  searchCityStates = vi.fn<(city: string, state: string) => Promise<PostSearchModel>>();
  convert(...args: Parameters<FindAPostService['convert']>): PostModel[] {
    return FindAPostService.prototype.convert.apply(this, args);
  }
}

function post(id: number, latitude: string, longitude = '-97', extra: Partial<PostModel> = {}) {
  return {
    ID: id,
    PostName: `Post ${id} - Example Memorial`,
    Address: `PO Box ${id}, Austin, TX 78701`,
    PostMeetingAddress: `${id} Flag Rd, Austin, TX 78701`,
    Phone: '(512) 555-0100',
    Latitude: latitude,
    Longitude: longitude,
    WebSite: '',
    PostMeetingFrequency: '2nd Monday',
    PostMeetingTime: '7:00 PM',
    PostQMName: 'Jane Quartermaster',
    PostCMDRName: 'John Commander',
    DateUpdated: '7/1/2024 9:00:00 AM',
    ...extra,
  } satisfies PostModel;
}

const AT = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude, accuracy: 10 },
  timestamp: 0,
});
const DEVICE = AT(30, -97);

/** miles north of the device, in directory order; 13 and 12 are the same distance */
const directory = () =>
  new PostsModel({
    Posts: [
      post(10, '30.5'),
      post(11, '30.1'),
      post(13, '30.3'),
      post(12, '30.3'),
      post(14, '31'),
      post(15, '30.2'),
      post(16, '32'),
      post(17, '30.05'),
    ],
  });

const answer = (ids: number[]) =>
  new PostSearchModel({
    Caption: 'Posts within 100 miles of 78701',
    Results: ids.map((ID) => ({ ID })),
    Message: '',
  });

let bed: ShellTestBed;
let service: FakePostService;
let loadPosition: MockInstance<AppSettingsStub['loadPosition']>;
let lines: ConsoleLine[];

beforeEach(() => {
  lines = captureConsoleLines();
  service = new FakePostService();
  service.loadAll.mockImplementation(async () => directory());
  service.searchZipcode.mockImplementation(async () => answer([]));
  service.searchCityStates.mockImplementation(async () => answer([]));
  bed = setUpShellTestBed([{ provide: FindAPostService, useValue: service }]);
  bed.appSettings.appLoaded = true;
  loadPosition = vi.spyOn(bed.appSettings, 'loadPosition').mockResolvedValue(DEVICE);
});

afterEach(() => vi.restoreAllMocks());

interface OpenPage {
  fixture: ComponentFixture<FindAPostPage>;
  page: FindAPostPage;
  harness: FindAPostPageHarness;
}

/** the page opened and its loads finished */
async function open(): Promise<OpenPage> {
  const fixture = TestBed.createComponent(FindAPostPage);
  fixture.detectChanges();
  await fixture.whenStable();
  await settle();
  fixture.detectChanges();
  return { fixture, page: fixture.componentInstance, harness: new FindAPostPageHarness(fixture) };
}

const linesAt = (level: ConsoleLine['level']) => textsOf(lines, level);

type Field = 'zip' | 'range' | 'state' | 'city';
type Step = [Field, string | null];

/** each field's value and whether it can be edited */
function fields(page: FindAPostPage): Record<Field, [string | null, 'on' | 'off']> {
  const controls = page.findAPostForm.controls;
  const of = (field: Field): [string | null, 'on' | 'off'] => [
    controls[field].value,
    controls[field].enabled ? 'on' : 'off',
  ];
  return { zip: of('zip'), range: of('range'), state: of('state'), city: of('city') };
}

function apply(page: FindAPostPage, steps: Step[]): void {
  for (const [field, value] of steps) {
    page.findAPostForm.controls[field].setValue(value);
  }
}

describe('the field rules', () => {
  it.each<[string, Step[], ReturnType<typeof fields>]>([
    [
      'a city typed clears and disables ZIP and radius',
      [['city', 'Austin']],
      {
        zip: [null, 'off'],
        range: [null, 'off'],
        state: ['Select State', 'on'],
        city: ['Austin', 'on'],
      },
    ],
    [
      'the city cleared with no state enables both, empty',
      [
        ['city', 'Austin'],
        ['city', ''],
      ],
      { zip: [null, 'on'], range: [null, 'on'], state: ['Select State', 'on'], city: ['', 'on'] },
    ],
    [
      'the city cleared with a state chosen leaves both disabled',
      [
        ['state', 'TX'],
        ['city', 'Austin'],
        ['city', ''],
      ],
      { zip: [null, 'off'], range: ['5 Miles', 'off'], state: ['TX', 'on'], city: ['', 'on'] },
    ],
    [
      'a state chosen clears the ZIP code and disables the radius with its title',
      [
        ['zip', '78701'],
        ['zip', ''],
        ['state', 'TX'],
      ],
      { zip: [null, 'off'], range: ['5 Miles', 'off'], state: ['TX', 'on'], city: [null, 'on'] },
    ],
    [
      '"Select State" again with no city enables both, the radius with its title',
      [
        ['state', 'TX'],
        ['state', 'Select State'],
      ],
      {
        zip: [null, 'on'],
        range: ['5 Miles', 'on'],
        state: ['Select State', 'on'],
        city: ['', 'on'],
      },
    ],
    [
      '"Select State" again with a city leaves both disabled',
      [
        ['state', 'TX'],
        ['city', 'Austin'],
        ['state', 'Select State'],
      ],
      {
        zip: [null, 'off'],
        range: ['5 Miles', 'off'],
        state: ['Select State', 'on'],
        city: ['Austin', 'on'],
      },
    ],
    [
      'a ZIP code typed clears and disables city and state',
      [['zip', '7870']],
      { zip: ['7870', 'on'], range: ['5 Miles', 'on'], state: [null, 'off'], city: [null, 'off'] },
    ],
    [
      'the ZIP code cleared enables both, the state empty rather than "Select State"',
      [
        ['zip', '78701'],
        ['zip', ''],
      ],
      { zip: ['', 'on'], range: ['5 Miles', 'on'], state: [null, 'on'], city: [null, 'on'] },
    ],
  ])('%s', async (_case, steps, expected) => {
    const { page } = await open();
    apply(page, steps);
    expect(fields(page)).toEqual(expected);
  });

  // The knock-on changes, as each field's own change notice reports them: a cleared field is
  // announced before it is disabled, and the rule of each knocked-on field runs in its turn.
  it.each<[string, Step, string[]]>([
    [
      'city',
      ['city', 'Austin'],
      ['zip null on', 'zip null off', 'range null on', 'range null off'],
    ],
    ['state', ['state', 'TX'], ['zip null on', 'zip null off', 'range 5 Miles off']],
    ['zip', ['zip', '7'], ['city null on', 'city null off', 'state null on', 'state null off']],
  ])('a %s change knocks on in this order', async (_field, step, expected) => {
    const { page } = await open();
    const seen: string[] = [];
    const controls = page.findAPostForm.controls;
    for (const field of ['zip', 'range', 'state', 'city'] as const) {
      if (field !== step[0]) {
        controls[field].valueChanges.subscribe((value) =>
          seen.push(`${field} ${value} ${controls[field].enabled ? 'on' : 'off'}`),
        );
      }
    }
    apply(page, [step]);
    expect(seen).toEqual(expected);
  });

  it.each<[Field, string, 'kept' | 'broken']>([
    ['zip', '78701', 'kept'],
    ['zip', '787012', 'broken'],
    ['zip', '7870a', 'broken'],
    ['city', 'Fort Worth', 'kept'],
    ['city', 'A'.repeat(30), 'kept'],
    ['city', 'A'.repeat(31), 'broken'],
    ['city', 'St. Louis', 'broken'],
    ['state', 'Select State', 'kept'],
    ['state', 'B'.repeat(31), 'broken'],
    ['state', 'T1', 'broken'],
  ])('the %s rule: %j is %s', async (field, value, outcome) => {
    const { page } = await open();
    const control = page.findAPostForm.controls[field];
    control.setValue(value, { emitEvent: false });
    expect(control.errors === null ? 'kept' : 'broken').toBe(outcome);
  });

  it('marks the form incomplete without a ZIP code or both city and state, and blocks nothing', async () => {
    const { page, fixture, harness } = await open();
    const form = page.findAPostForm;
    expect(form.hasError('range')).toBe(true);
    apply(page, [['city', 'Austin']]);
    // "Select State" is a value to the form rule, as it is to the city search
    expect(form.hasError('range')).toBe(false);
    apply(page, [['state', '']]);
    expect(form.hasError('range')).toBe(true);
    apply(page, [
      ['city', ''],
      ['zip', '78701'],
    ]);
    expect(form.valid).toBe(true);
    apply(page, [['zip', '7870a']]);
    expect(form.controls.zip.hasError('pattern')).toBe(true);
    fixture.detectChanges();
    expect(harness.button('Search for Posts').disabled).toBeFalsy();
  });
});

describe('opening the page', () => {
  it('shows "Loading Posts", sets the defaults once both loads are done and dismisses the overlay', async () => {
    const { page } = await open();
    expect(bed.loading.created.flatMap((overlay) => overlay.shownMessages)).toContain('Loading...');
    expect(bed.loading.created.some((o) => o.message === 'Loading Posts...')).toBe(true);
    expect(bed.loading.showing).toEqual([]);
    expect(fields(page).range).toEqual(['5 Miles', 'on']);
    expect(fields(page).state).toEqual(['Select State', 'on']);
    expect(page.states).toHaveLength(55);
    expect(page.states[0]).toEqual({ name: 'Select State', abbreviation: 'Select State' });
    expect(loadPosition).toHaveBeenCalledTimes(1);
    expect(linesAt('debug')).toContain('Promises Finished.  8 Posts Loaded');
  });

  it('keeps a radius chosen while the directory loads rather than the default', async () => {
    const directoryLoad = new Deferred<PostsModel>();
    service.loadAll.mockReturnValue(directoryLoad.promise);
    const fixture = TestBed.createComponent(FindAPostPage);
    fixture.detectChanges();
    const page = fixture.componentInstance;
    apply(page, [['range', '20 Miles']]);
    directoryLoad.resolve(directory());
    await fixture.whenStable();
    await settle();
    expect(fields(page).range).toEqual(['20 Miles', 'on']);
    expect(fields(page).state).toEqual(['Select State', 'on']);
  });

  it('without a directory takes nothing, sets no defaults and still dismisses the overlay', async () => {
    service.loadAll.mockRejectedValue(new Error('findapost.json: 404'));
    const { page } = await open();
    expect(linesAt('error')).toEqual(
      expect.arrayContaining([
        'FindAPostPromises - _promises.all() - findapost.json: 404',
        'Unhandled Exception (message: The post directory did not load)',
      ]),
    );
    expect(linesAt('debug').some((line) => line.startsWith('Promises Finished.'))).toBe(false);
    expect(fields(page).range).toEqual(['', 'on']);
    expect(fields(page).state).toEqual(['', 'on']);
    expect(bed.loading.showing).toEqual([]);

    // the position was not taken either: the nearest search asks again, then finds no list
    loadPosition.mockClear();
    await page.findNearestPosts();
    expect(loadPosition).toHaveBeenCalledTimes(1);
    expect(page.nearestPostsError()).toBe(true);

    service.searchZipcode.mockResolvedValue(answer([11]));
    apply(page, [
      ['zip', '78701'],
      ['range', '5 Miles'],
    ]);
    await page.findPosts();
    expect(page.otherPosts()).toEqual([]);
    expect(linesAt('error')).toContain('Unable to Load Posts');
  });
});

describe('findPosts', () => {
  /** an earlier city search's results on the page, the form left as the page opened */
  async function showEarlierResults(page: FindAPostPage): Promise<void> {
    service.searchCityStates.mockResolvedValueOnce(answer([10]));
    page.findAPostForm.patchValue({ city: 'Austin' }, { emitEvent: false });
    await page.findPosts();
    page.findAPostForm.patchValue({ city: '' }, { emitEvent: false });
    service.searchCityStates.mockClear();
    expect(page.otherPosts().map((p) => p.ID)).toEqual([10]);
  }

  it.each<[string, Partial<Record<Field, string | null>>, string]>([
    ['100 Miles asks for radius 100', { zip: '78701', range: '100 Miles' }, 'zip 78701 100'],
    ['5 Miles asks for radius 5', { zip: '78701', range: '5 Miles' }, 'zip 78701 5'],
    [
      'a ZIP code with an empty radius falls to the city search',
      { zip: '78701', range: '', city: 'Austin', state: 'TX' },
      'city Austin TX',
    ],
    [
      'a blank ZIP code falls to the city search',
      { zip: '  ', range: '5 Miles', city: 'Austin', state: 'TX' },
      'city Austin TX',
    ],
    [
      'a city with "Select State" sends it unchanged',
      { city: 'Austin', state: 'Select State' },
      'city Austin Select State',
    ],
    ['a city without a state searches nothing', { city: 'Austin', state: null }, 'none'],
    ['neither searches nothing', { zip: '', city: '' }, 'none'],
  ])('%s', async (_case, values, expected) => {
    const { page } = await open();
    await showEarlierResults(page);
    // the values as they stand, disabled or not, without the field rules
    page.findAPostForm.patchValue(values, { emitEvent: false });
    await page.findPosts();
    const calls = [
      ...service.searchZipcode.mock.calls.map(([zip, radius]) => `zip ${zip} ${radius}`),
      ...service.searchCityStates.mock.calls.map(([city, state]) => `city ${city} ${state}`),
    ];
    expect(calls).toEqual(expected === 'none' ? [] : [expected]);
    expect(page.otherPosts()).toEqual([]);
  });

  it("shows the directory's own records in the answer's order and skips unknown IDs", async () => {
    const held = directory().Posts;
    service.loadAll.mockResolvedValue(new PostsModel({ Posts: held }));
    const { page, fixture, harness } = await open();
    service.searchZipcode.mockResolvedValue(answer([15, 999, 10]));
    apply(page, [['zip', '78701']]);
    await page.findPosts();
    expect(page.otherPosts()).toEqual([
      held.find((p) => p.ID === 15),
      held.find((p) => p.ID === 10),
    ]);
    expect(page.otherPosts()[0]).toBe(held.find((p) => p.ID === 15));
    expect(linesAt('debug')).toContain(
      'findPosts - (caption: Posts within 100 miles of 78701, results: 3, message: )',
    );
    fixture.detectChanges();
    expect(harness.foundPosts().map((block) => block.name)).toEqual([
      'POST 15 - EXAMPLE MEMORIAL',
      'POST 10 - EXAMPLE MEMORIAL',
    ]);
  });

  it('an answer without a result list shows nothing, not the whole directory', async () => {
    const { page } = await open();
    service.searchZipcode.mockResolvedValue({ Caption: '', Message: 'x' } as PostSearchModel);
    apply(page, [['zip', '78701']]);
    await page.findPosts();
    expect(page.otherPosts()).toEqual([]);
  });

  it('a failing search is logged and shows the no-result text, no dialog (mended: it said nothing)', async () => {
    const { page, fixture, harness } = await open();
    service.searchCityStates.mockRejectedValue(new Error('socket hang up'));
    apply(page, [['city', 'Austin']]);
    await page.findPosts();
    expect(page.otherPosts()).toEqual([]);
    expect(page.isLoading()).toBe(false);
    expect(linesAt('error')).toContain('Error Caught - Find Posts - socket hang up');
    expect(bed.toasts.messages).toEqual([]);
    fixture.detectChanges();
    expect(harness.notFound()).toEqual([{ heading: 'Not Found', message: 'No Posts Found' }]);
  });

  // Mended: a search that showed no post used to leave the page as it was
  it.each<[string, PostSearchModel | null, boolean]>([
    ['a failed request ("No Posts Found", no results)', answer([]), true],
    ['results none of which is in the directory', answer([999]), true],
    ['an answer without a result list', { Caption: '', Message: 'x' } as PostSearchModel, true],
    ['results in the directory', answer([11]), false],
    ['no search at all (no ZIP code, no city)', null, false],
  ])('the no-result text after %s: %s', async (_case, result, shown) => {
    const { page, fixture, harness } = await open();
    if (result) {
      service.searchZipcode.mockResolvedValue(result);
      apply(page, [['zip', '78701']]);
    }
    await page.findPosts();
    fixture.detectChanges();
    expect(page.otherPostsNotFound()).toBe(shown);
    expect(harness.notFound().map((block) => block.message)).toEqual(
      shown ? ['No Posts Found'] : [],
    );
    // the next search starts without it
    service.searchZipcode.mockResolvedValue(answer([11]));
    apply(page, [['zip', '78701']]);
    await page.findPosts();
    expect(page.otherPostsNotFound()).toBe(false);
  });

  it('a field that breaks its rule is marked and its rule shown, and the search is still sent', async () => {
    const { page, fixture, harness } = await open();
    apply(page, [['zip', '12a45']]);
    await page.findPosts();
    expect(service.searchZipcode).toHaveBeenCalledWith('12a45', 5);
    const zip = page.findAPostForm.controls.zip;
    expect([zip.touched, zip.hasError('pattern')]).toEqual([true, true]);
    fixture.detectChanges();
    const input = harness.field('ZIP Code') as HTMLIonInputElement;
    expect(input.errorText).toBe('Digits only, at most 5.');
    expect(input.disabled).toBeFalsy();
  });

  it("a search with neither a ZIP code nor a city and state shows the form's rule", async () => {
    const { page, fixture, harness } = await open();
    fixture.detectChanges();
    expect(harness.formRule()).toBeNull();
    await page.findPosts();
    fixture.detectChanges();
    expect(harness.formRule()).toBe('Enter a ZIP code, or a city and a state.');
    apply(page, [['city', 'Austin']]);
    fixture.detectChanges();
    expect(harness.formRule()).toBeNull();
  });

  it('keeps "Find Nearest KIV Posts" disabled while it runs, "Search for Posts" never', async () => {
    const { page, fixture, harness } = await open();
    const pending = new Deferred<PostSearchModel>();
    service.searchZipcode.mockReturnValue(pending.promise);
    apply(page, [['zip', '78701']]);
    const running = page.findPosts();
    fixture.detectChanges();
    const nearest = harness.button('Find Nearest KIV Posts');
    const search = harness.button('Search for Posts');
    expect(page.isLoading()).toBe(true);
    expect(nearest.disabled).toBe(true);
    expect(search.disabled).toBeFalsy();
    pending.resolve(answer([11]));
    await running;
    fixture.detectChanges();
    expect(page.isLoading()).toBe(false);
    expect(nearest.disabled).toBe(false);
  });

  it('a second tap while the first search runs shows the results once', async () => {
    const { page } = await open();
    const first = new Deferred<PostSearchModel>();
    service.searchZipcode.mockReturnValueOnce(first.promise);
    service.searchZipcode.mockResolvedValueOnce(answer([11, 12]));
    apply(page, [['zip', '78701']]);
    const one = page.findPosts();
    const two = page.findPosts();
    await two;
    expect(page.isLoading()).toBe(true);
    // the first answer comes last and is not shown over the second
    first.resolve(answer([15]));
    await one;
    expect(page.otherPosts().map((p) => p.ID)).toEqual([11, 12]);
    expect(page.isLoading()).toBe(false);
  });
});

describe('findNearestPosts', () => {
  it('shows the five nearest, nearest first, equal distances in directory order', async () => {
    const { page, fixture, harness } = await open();
    await page.findNearestPosts();
    expect(page.nearestPosts().map((p) => p.ID)).toEqual([17, 11, 15, 13, 12]);
    expect(loadPosition).toHaveBeenCalledTimes(1);
    fixture.detectChanges();
    expect(harness.nearestPosts()).toHaveLength(5);
    expect(page.isLoading()).toBe(false);
    expect(page.submittingNearestPostSearch()).toBe(false);
  });

  it('asks for the position once more when none was taken, and keeps the one it gets', async () => {
    loadPosition.mockResolvedValueOnce(undefined);
    const { page } = await open();
    loadPosition.mockResolvedValueOnce(AT(32, -97));
    await page.findNearestPosts();
    expect(loadPosition).toHaveBeenCalledTimes(2);
    expect(page.nearestPosts()[0].ID).toBe(16);
    expect(bed.toasts.messages).toEqual([]);

    // the page keeps that position from now on
    await page.findNearestPosts();
    expect(loadPosition).toHaveBeenCalledTimes(2);
    expect(page.nearestPosts()[0].ID).toBe(16);
  });

  it('without any position shows the toast for 3 s and changes nothing else', async () => {
    loadPosition.mockResolvedValue(undefined);
    const { page } = await open();
    await page.findNearestPosts();
    expect(loadPosition).toHaveBeenCalledTimes(2);
    expect(bed.toasts.shown.map((t) => [t.message, t.duration])).toEqual([[NO_POSITION, 3000]]);
    expect(linesAt('warn')).toContain('Current Position is not available');
    expect(page.nearestPosts()).toEqual([]);
    expect(page.nearestPostsError()).toBe(false);
    expect(page.isLoading()).toBe(false);
  });

  it('sets the flags while it waits for the position', async () => {
    loadPosition.mockResolvedValueOnce(undefined);
    const { page } = await open();
    const pending = new Deferred<DevicePosition | undefined>();
    loadPosition.mockReturnValueOnce(pending.promise);
    const running = page.findNearestPosts();
    expect([page.isLoading(), page.submittingNearestPostSearch(), page.nearestPosts()]).toEqual([
      true,
      true,
      [],
    ]);
    pending.resolve(DEVICE);
    await running;
    expect([page.isLoading(), page.submittingNearestPostSearch()]).toEqual([false, false]);
  });

  it('a failure shows the "Not Found" block, which stays until the page opens again', async () => {
    const { page, fixture, harness } = await open();
    vi.spyOn(LocationService, 'getNearestLocationList').mockImplementationOnce(() => {
      throw new TypeError('No list of located records');
    });
    await page.findNearestPosts();
    expect(page.nearestPostsError()).toBe(true);
    fixture.detectChanges();
    expect(harness.notFound()).toEqual([
      { heading: 'Not Found', message: 'Nearest post not found.' },
    ]);

    await page.findNearestPosts();
    expect(page.nearestPosts()).toHaveLength(5);
    expect(page.nearestPostsError()).toBe(true);
    await page.ngOnInit();
    expect(page.nearestPostsError()).toBe(false);
  });
});

describe('a search tapped while the directory still loads', () => {
  let directoryLoad: Deferred<PostsModel>;

  beforeEach(() => {
    vi.useFakeTimers();
    directoryLoad = new Deferred<PostsModel>();
    service.loadAll.mockReturnValue(directoryLoad.promise);
    service.searchZipcode.mockResolvedValue(answer([12, 10]));
  });

  afterEach(() => vi.useRealTimers());

  const nearest = (page: FindAPostPage) => page.findNearestPosts();
  const byZip = (page: FindAPostPage) => {
    apply(page, [
      ['zip', '78701'],
      ['range', '5 Miles'],
    ]);
    return page.findPosts();
  };

  // mended: either search said "not found" until the directory was in
  it.each<[string, 'loads' | 'fails', number[], string, (page: FindAPostPage) => Promise<void>]>([
    ['the nearest search', 'loads', [17, 11, 15, 13, 12], '', nearest],
    ['the nearest search', 'fails', [], 'Nearest post not found.', nearest],
    ['a ZIP search', 'loads', [12, 10], '', byZip],
    ['a ZIP search', 'fails', [], 'No Posts Found', byZip],
  ])(
    '%s waits with "Loading Posts..."; when the directory then %s it shows %j',
    async (_search, outcome, ids, notFound, tap) => {
      const fixture = TestBed.createComponent(FindAPostPage);
      const page = fixture.componentInstance;
      const harness = new FindAPostPageHarness(fixture);
      await searchWhileLoading({
        fixture,
        loading: bed.loading,
        message: 'Loading Posts',
        search: () => tap(page),
        load: directoryLoad,
        outcome,
        loaded: directory(),
        notFound: () => harness.notFound(),
      });
      expect([...page.nearestPosts(), ...page.otherPosts()].map((p) => p.ID)).toEqual(ids);
      const shown = harness.notFound();
      expect(shown.map((block) => block.message)).toEqual(notFound ? [notFound] : []);
    },
  );

  it('a search once the directory is in answers at once, with no overlay', async () => {
    directoryLoad.resolve(directory());
    const fixture = TestBed.createComponent(FindAPostPage);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(2000);
    const shown = bed.loading.created.reduce((count, overlay) => count + overlay.presentCount, 0);
    await fixture.componentInstance.findNearestPosts();
    expect(fixture.componentInstance.nearestPosts()).toHaveLength(5);
    expect(bed.loading.created.reduce((count, o) => count + o.presentCount, 0)).toBe(shown);
  });
});

describe('the result blocks', () => {
  const NO_PHONE = post(17, '30.05', '-97', {
    Phone: '',
    PostCMDRName: '',
    PostName: 'Post 17 - Lakeside',
  });

  async function openWith(posts: PostModel[]) {
    service.loadAll.mockResolvedValue(new PostsModel({ Posts: posts }));
    return open();
  }

  it('a nearest-post block, in order, the phone left out when empty', async () => {
    const { page, fixture, harness } = await openWith([post(11, '30.1'), NO_PHONE]);
    await page.findNearestPosts();
    fixture.detectChanges();
    const [noPhone, withPhone] = harness.nearestPosts();
    expect(withPhone.outline()).toEqual([
      'POST 11 - EXAMPLE MEMORIAL',
      'Address (click to copy)',
      '[PO Box 11, Austin, TX 78701]',
      'Phone (click to copy)',
      '[(512) 555-0100]',
      'Meeting Location & Time',
      '11 Flag Rd, Austin, TX 78701',
      '7:00 PM 2nd Monday',
      'Commander',
      'John Commander',
      'Quartermaster',
      'Jane Quartermaster',
      'Coordinates',
      '30.1, -97',
    ]);
    expect(noPhone.outline()).toEqual([
      'POST 17 - LAKESIDE',
      'Address (click to copy)',
      '[PO Box 17, Austin, TX 78701]',
      'Meeting Location & Time',
      '17 Flag Rd, Austin, TX 78701',
      '7:00 PM 2nd Monday',
      'Commander',
      '',
      'Quartermaster',
      'Jane Quartermaster',
      'Coordinates',
      '30.05, -97',
    ]);
    const actions = noPhone.buttons();
    expect(actions.map(textOf)).toEqual(['Directions', 'Call']);
    // nothing to dial
    expect(actions.map((button) => !!button.disabled)).toEqual([false, true]);
  });

  it('a found-post block, in order, with its four copyable texts', async () => {
    const { page, fixture, harness } = await openWith([post(11, '30.1')]);
    service.searchZipcode.mockResolvedValue(answer([11]));
    apply(page, [['zip', '78701']]);
    await page.findPosts();
    fixture.detectChanges();
    const [block] = harness.foundPosts();
    expect(block.outline()).toEqual([
      'POST 11 - EXAMPLE MEMORIAL',
      'Address (click to copy)',
      '[PO Box 11, Austin, TX 78701]',
      'Coordinates (click to copy)',
      '[30.1, -97]',
      'Phone (click to copy)',
      '[(512) 555-0100]',
      'Meeting Location & Time (click to copy)',
      '[11 Flag Rd, Austin, TX 78701]',
      '7:00 PM 2nd Monday',
      'Commander',
      'John Commander',
      'Quartermaster',
      'Jane Quartermaster',
    ]);
  });

  it('tapping a copyable text copies just that text; Directions and Call leave the app', async () => {
    const { page, fixture, harness } = await openWith([post(11, '30.1')]);
    await page.findNearestPosts();
    fixture.detectChanges();
    const [block] = harness.nearestPosts();
    block.copyButton('Address (click to copy)').click();
    block.copyButton('Phone (click to copy)').click();
    await settle();
    expect(bed.device.clipboard.written).toEqual(['PO Box 11, Austin, TX 78701', '(512) 555-0100']);
    expect(bed.toasts.messages).toEqual([
      'Copied PO Box 11, Austin, TX 78701 to the device.',
      'Copied (512) 555-0100 to the device.',
    ]);

    block.button('Directions').click();
    block.button('Call').click();
    await settle();
    expect(bed.device.browserWindow.windows.map((window) => window.url)).toEqual([
      expect.stringMatching(/\/maps\?daddr=11%20Flag%20Rd%2C%20Austin%2C%20TX%2078701$/),
      'tel:5125550100',
    ]);
  });
});

describe('the maps above the results', () => {
  it('gives the nearest map the blocks in order and the device; a pin brings its block up', async () => {
    const { page, fixture, harness } = await open();
    expect(harness.maps()).toEqual([]);
    await page.findNearestPosts();
    fixture.detectChanges();
    const [map] = harness.maps();
    const blocks = harness.nearestPosts();
    expect(map.posts().map((p) => p.PostName)).toEqual(page.nearestPosts().map((p) => p.PostName));
    expect(blocks.map((block) => block.number)).toEqual(['1', '2', '3', '4', '5']);
    expect([map.position(), map.area()]).toEqual([DEVICE.coords, { kind: 'nearest' }]);

    const scrolled = vi.fn();
    blocks[2].element.scrollIntoView = scrolled;
    map.pinSelect.emit(2);
    fixture.detectChanges();
    expect(page.nearestViews().map((view) => view.highlighted)).toEqual([
      false,
      false,
      true,
      false,
      false,
    ]);
    expect(scrolled).toHaveBeenCalledOnce();
    expect(document.activeElement).toBe(blocks[2].element);

    // a new search is a new list: nothing is marked in it
    await page.findNearestPosts();
    fixture.detectChanges();
    expect(page.nearestViews().some((view) => view.highlighted)).toBe(false);
  });

  it.each([
    [
      'a ZIP search',
      [
        ['zip', '78701'],
        ['range', '20 Miles'],
      ] as Step[],
      { kind: 'zip', zip: '78701', miles: 20 },
    ],
    [
      'a city search',
      [
        ['city', 'Austin'],
        ['state', 'TX'],
      ] as Step[],
      { kind: 'city', city: 'Austin', state: 'TX' },
    ],
  ])('tells the search map what %s was around', async (_, steps, area) => {
    const { page, fixture, harness } = await open();
    service.searchZipcode.mockResolvedValue(answer([11, 15]));
    service.searchCityStates.mockResolvedValue(answer([11, 15]));
    apply(page, steps);
    await page.findPosts();
    fixture.detectChanges();
    const [map] = harness.maps();
    expect(map.area()).toEqual(area);
    expect(map.posts().map((p) => p.PostName)).toEqual([
      'Post 11 - Example Memorial',
      'Post 15 - Example Memorial',
    ]);
  });
});
