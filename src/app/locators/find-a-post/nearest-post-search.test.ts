import { ConsoleLine, captureConsoleLines, textsOf } from '../../core/testing';
import { DevicePosition } from '../../device/device-position-service';
import { Deferred } from '../../device/testing';
import { LocationService } from '../location-service';
import { LookupService } from '../lookup-service';
import { PostsModel } from '../posts-model';
import { post } from '../testing/post-record';
import { FindAPostLoads, FindAPostSearchState } from './find-a-post-search-state';
import { NearestPostSearch, NearestSearchPage } from './nearest-post-search';

const AT = (latitude: number, longitude: number): DevicePosition => ({
  coords: { latitude, longitude, accuracy: 10 },
  timestamp: 0,
});
const DEVICE = AT(30, -97);

/** degrees north of the device, in directory order; 13 and 12 are the same distance */
const north = (ID: number, latitude: string) => post(ID, { Latitude: latitude, Longitude: '-97' });
const directory = () =>
  new PostsModel({
    Posts: [
      north(10, '30.5'),
      north(11, '30.1'),
      north(13, '30.3'),
      north(12, '30.3'),
      north(14, '31'),
      north(15, '30.2'),
      north(16, '32'),
    ],
  });

let lines: ConsoleLine[];
let state: FindAPostSearchState;
let loadPosition: ReturnType<typeof vi.fn<() => Promise<DevicePosition | undefined>>>;
let search: NearestPostSearch;
let page: NearestSearchPage & { noPosition: ReturnType<typeof vi.fn<() => Promise<void>>> };

beforeEach(() => {
  lines = captureConsoleLines();
  state = new FindAPostSearchState(new LookupService());
  loadPosition = vi.fn<() => Promise<DevicePosition | undefined>>().mockResolvedValue(undefined);
  search = new NearestPostSearch(state, loadPosition);
  page = { afterLoads: (run) => run(), noPosition: vi.fn(async () => undefined) };
});

afterEach(() => vi.restoreAllMocks());

const ids = () => search.nearestPosts().map((p) => p.ID);

describe('findNearestPosts', () => {
  it.each<
    [
      string,
      FindAPostLoads | undefined,
      DevicePosition | undefined,
      { ids: number[]; failed: boolean; asked: number; toldNoPosition: number; warned: string[] },
    ]
  >([
    [
      'a position from the loads: five, nearest first, equal distances in directory order',
      [directory(), DEVICE],
      undefined,
      { ids: [11, 15, 13, 12, 10], failed: false, asked: 0, toldNoPosition: 0, warned: [] },
    ],
    [
      'no position from the loads, a fix since: asks once and uses it',
      [directory(), undefined],
      AT(32, -97),
      { ids: [16, 14, 10, 13, 12], failed: false, asked: 1, toldNoPosition: 0, warned: [] },
    ],
    [
      'no position at all: the page says so, nothing else changes',
      [directory(), undefined],
      undefined,
      {
        ids: [],
        failed: false,
        asked: 1,
        toldNoPosition: 1,
        warned: ['Current Position is not available'],
      },
    ],
    [
      'no directory: a position, but no list to search',
      undefined,
      DEVICE,
      { ids: [], failed: true, asked: 1, toldNoPosition: 0, warned: [] },
    ],
  ])('%s', async (_case, loads, fix, expected) => {
    if (loads) {
      state.take(loads);
    }
    loadPosition.mockResolvedValue(fix);
    await search.findNearestPosts(page);
    expect({
      ids: ids(),
      failed: search.nearestPostsError(),
      asked: loadPosition.mock.calls.length,
      toldNoPosition: page.noPosition.mock.calls.length,
      warned: textsOf(lines, 'warn'),
    }).toEqual(expected);
    expect([state.isLoading(), search.submittingNearestPostSearch()]).toEqual([false, false]);
  });

  it('keeps a fix it had to ask for', async () => {
    state.take([directory(), undefined]);
    loadPosition.mockResolvedValueOnce(AT(32, -97));
    await search.findNearestPosts(page);
    await search.findNearestPosts(page);
    expect(loadPosition).toHaveBeenCalledOnce();
    expect(state.position()).toEqual(AT(32, -97));
    expect(ids()[0]).toBe(16);
  });

  it('clears the shown posts and sets both flags while it waits for the loads', async () => {
    state.take([directory(), DEVICE]);
    await search.findNearestPosts(page);
    const loads = new Deferred<void>();
    const running = search.findNearestPosts({
      ...page,
      afterLoads: async (run) => {
        await loads.promise;
        return run();
      },
    });
    expect([ids(), state.isLoading(), search.submittingNearestPostSearch()]).toEqual([
      [],
      true,
      true,
    ]);
    loads.resolve();
    await running;
    expect([ids(), state.isLoading(), search.submittingNearestPostSearch()]).toEqual([
      [11, 15, 13, 12, 10],
      false,
      false,
    ]);
  });

  it('a failure of the list is logged and kept until the page opens again', async () => {
    state.take([directory(), DEVICE]);
    vi.spyOn(LocationService, 'getNearestLocationList').mockImplementationOnce(() => {
      throw new TypeError('No list of located records');
    });
    await search.findNearestPosts(page);
    expect(textsOf(lines, 'error')).toEqual(['findNearestPosts - No list of located records']);
    expect([ids(), search.nearestPostsError()]).toEqual([[], true]);

    await search.findNearestPosts(page);
    expect([ids().length, search.nearestPostsError()]).toEqual([5, true]);
    search.clear();
    expect([ids(), search.nearestPostsError()]).toEqual([[], false]);
  });
});
