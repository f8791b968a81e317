/*
 * Runs the search with a real form state and fake requests, and compares what it returns, sends
 * and leaves in its signals. A test usually hands a directory to the state, patches the form,
 * queues an answer and then calls `findPosts`. The order matters, because the search reads the
 * form and sends its request as soon as it runs. The later tests hold an answer back with a
 * `Deferred` to look at the page between two searches or to let them finish in reverse order.
 */
import { ConsoleLine, captureConsoleLines, textsOf } from '../../core/testing';
import { BaseObject } from '../../core/base/base-object';
import { Deferred } from '../../device/testing';
import { FindAPostService } from '../find-a-post-service';
import { LookupService } from '../lookup-service';
import type { MapArea } from '../post-map/post-map-layout';
import { PostModel } from '../post-model';
import { PostSearchModel } from '../post-search-model';
import { PostsModel } from '../posts-model';
import { post } from '../testing/post-record';
import { FindAPostValues } from './find-a-post-form';
import { FindAPostSearchState } from './find-a-post-search-state';
import { ZipOrCityOutcome, ZipOrCitySearch, ZipOrCitySearchPage } from './zip-or-city-search';

/** the searches as the part uses them; `convert` is the real one */
class FakeSearches extends BaseObject {
  searchZipcode = vi.fn<(zip: string, radius: number) => Promise<PostSearchModel>>();
  searchCityStates = vi.fn<(city: string, state: string) => Promise<PostSearchModel>>();
  /**
   * Borrows the service's own method with this fake as `this`, so no `FindAPostService` has to be
   * built. Anything `convert` reads from `this` must therefore exist here or on `BaseObject`.
   */
  convert(...args: Parameters<FindAPostService['convert']>): PostModel[] {
    return FindAPostService.prototype.convert.apply(this, args);
  }
}

/**
 * An answer carries bare IDs only; the posts shown come from the directory, matched by ID.
 */
const answer = (ids: number[]) => new PostSearchModel({ Results: ids.map((ID) => ({ ID })) });
/**
 * IDs 10 to 12 are known; the tests use 999 for a result the directory lacks.
 */
const DIRECTORY = new PostsModel({ Posts: [post(10), post(11), post(12)] });

let lines: ConsoleLine[];
let state: FindAPostSearchState;
let searches: FakeSearches;
let search: ZipOrCitySearch;
/**
 * Runs the search at once, as if the page's loads were already over.
 */
const page: ZipOrCitySearchPage = { afterLoads: (run) => run() };

beforeEach(() => {
  lines = captureConsoleLines();
  state = new FindAPostSearchState(new LookupService());
  searches = new FakeSearches();
  // Empty answers by default, so a request a test did not prepare for still resolves instead of
  // returning undefined.
  searches.searchZipcode.mockResolvedValue(answer([]));
  searches.searchCityStates.mockResolvedValue(answer([]));
  search = new ZipOrCitySearch(state, searches);
});

afterEach(() => vi.restoreAllMocks());

/** the values as they stand, without the field rules */
const fill = (values: Partial<FindAPostValues>) => state.findAPostForm.patchValue(values);
/**
 * ZIP requests come first and city requests second, whatever order they were sent in.
 */
const requests = () => [
  ...searches.searchZipcode.mock.calls.map(([zip, miles]) => `zip ${zip} ${miles}`),
  ...searches.searchCityStates.mock.calls.map(([city, st]) => `city ${city} ${st}`),
];
const shown = () => ({
  ids: search.otherPosts().map((p) => p.ID),
  notFound: search.otherPostsNotFound(),
});

describe('findPosts', () => {
  // Each row gives the form values, the prepared answer, the expected result and the map area. "20
  // Miles" is stripped to its digits, so the request carries 20; results 12, 999, 10 become 12,
  // 10. The area is set only once an answer is in: an answer without a list still moves it to the
  // ZIP code, while a failed request leaves it at "nearest". A ZIP code of two spaces counts as
  // blank, and with no state either nothing is sent.
  it.each<
    [
      string,
      Partial<FindAPostValues>,
      () => void,
      { outcome: ZipOrCityOutcome; requests: string[]; ids: number[]; notFound: boolean },
      MapArea,
    ]
  >([
    [
      'a ZIP code and radius, results shown in their order, unknown IDs left out',
      { zip: '78701', range: '20 Miles' },
      () => searches.searchZipcode.mockResolvedValue(answer([12, 999, 10])),
      { outcome: 'found', requests: ['zip 78701 20'], ids: [12, 10], notFound: false },
      { kind: 'zip', zip: '78701', miles: 20 },
    ],
    [
      'a ZIP code without a radius falls to the city and state',
      { zip: '78701', range: '', city: 'Austin', state: 'TX' },
      () => searches.searchCityStates.mockResolvedValue(answer([11])),
      { outcome: 'found', requests: ['city Austin TX'], ids: [11], notFound: false },
      { kind: 'city', city: 'Austin', state: 'TX' },
    ],
    [
      'an answer none of whose posts is in the directory',
      { city: 'Austin', state: 'Select State' },
      () => searches.searchCityStates.mockResolvedValue(answer([999])),
      { outcome: 'not found', requests: ['city Austin Select State'], ids: [], notFound: true },
      { kind: 'city', city: 'Austin', state: 'Select State' },
    ],
    [
      'an answer without a result list',
      { zip: '78701', range: '5 Miles' },
      () =>
        searches.searchZipcode.mockResolvedValue({ Caption: '', Message: 'x' } as PostSearchModel),
      { outcome: 'not found', requests: ['zip 78701 5'], ids: [], notFound: true },
      { kind: 'zip', zip: '78701', miles: 5 },
    ],
    [
      'a failed request',
      { zip: '78701', range: '5 Miles' },
      () => searches.searchZipcode.mockRejectedValue(new Error('socket hang up')),
      { outcome: 'not found', requests: ['zip 78701 5'], ids: [], notFound: true },
      { kind: 'nearest' },
    ],
    [
      'neither a ZIP code and radius nor a city and state',
      { zip: '  ', range: '5 Miles', city: 'Austin', state: '' },
      () => undefined,
      { outcome: 'none', requests: [], ids: [], notFound: false },
      { kind: 'nearest' },
    ],
  ])('%s', async (_case, values, answers, expected, area) => {
    state.take([DIRECTORY, undefined]);
    fill(values);
    answers();
    const outcome = await search.findPosts(page);
    expect({ outcome, requests: requests(), ...shown() }).toEqual(expected);
    expect(search.otherPostsArea()).toEqual(area);
    // The loading flag must drop on every path, including the failed request and the search that
    // sends nothing.
    expect(state.isLoading()).toBe(false);
  });

  it('logs the values, the answer and a failure', async () => {
    state.take([DIRECTORY, undefined]);
    fill({ zip: '78701', range: '5 Miles' });
    searches.searchZipcode.mockResolvedValueOnce(
      new PostSearchModel({ Caption: 'Posts near 78701', Results: [{ ID: 10 }], Message: 'ok' }),
    );
    await search.findPosts(page);
    searches.searchZipcode.mockRejectedValueOnce(new Error('socket hang up'));
    await search.findPosts(page);
    // Lines starting with "Promises" are dropped, as only the search's own are compared. The
    // second search logs its values and the error but no caption line, because a rejected request
    // never reaches `showAnswer`.
    expect(textsOf(lines).filter((line) => !line.startsWith('Promises'))).toEqual([
      'findPosts - (zip: 78701, range: 5 Miles, state: Select State, city: )',
      'findPosts - (caption: Posts near 78701, results: 1, message: ok)',
      'findPosts - (zip: 78701, range: 5 Miles, state: Select State, city: )',
      'Error Caught - Find Posts - socket hang up',
    ]);
  });

  // `state.take` is left out on purpose. The answer names post 10, which the directory would have
  // matched, but without one `showAnswer` logs and returns early, the list stays empty and the
  // outcome becomes "not found".
  it('without a directory shows no posts and says why', async () => {
    fill({ zip: '78701', range: '5 Miles' });
    searches.searchZipcode.mockResolvedValue(answer([10]));
    await expect(search.findPosts(page)).resolves.toBe('not found');
    expect(shown()).toEqual({ ids: [], notFound: true });
    expect(textsOf(lines, 'error')).toEqual(['Unable to Load Posts']);
  });

  it('a new search starts without the last one\'s posts and "Not Found"', async () => {
    state.take([DIRECTORY, undefined]);
    fill({ zip: '78701', range: '5 Miles' });
    searches.searchZipcode.mockResolvedValueOnce(answer([]));
    await search.findPosts(page);
    expect(shown()).toEqual({ ids: [], notFound: true });
    const pending = new Deferred<PostSearchModel>();
    searches.searchZipcode.mockReturnValueOnce(pending.promise);
    // Not awaited: the next line checks that the old "Not Found" is cleared and loading is on
    // before the answer arrives. Clearing must thus happen before the search first waits.
    const running = search.findPosts(page);
    expect([shown(), state.isLoading()]).toEqual([{ ids: [], notFound: false }, true]);
    pending.resolve(answer([11]));
    await running;
    expect(shown()).toEqual({ ids: [11], notFound: false });
  });

  // mended: a late failure took away the later search's "Not Found"
  it.each<['answers' | 'fails', string, number[], { ids: number[]; notFound: boolean }]>([
    ['answers', 'found posts', [11, 12], { ids: [11, 12], notFound: false }],
    ['answers', 'found none', [], { ids: [], notFound: true }],
    ['fails', 'found posts', [11, 12], { ids: [11, 12], notFound: false }],
    ['fails', 'found none', [], { ids: [], notFound: true }],
  ])(
    'an earlier tap that %s late leaves what the later one showed, which %s',
    async (late, _later, later, expected) => {
      state.take([DIRECTORY, undefined]);
      fill({ zip: '78701', range: '5 Miles' });
      const first = new Deferred<PostSearchModel>();
      // Queued answers are used in call order, so the first tap gets the pending promise and the
      // second gets `later`.
      searches.searchZipcode.mockReturnValueOnce(first.promise);
      searches.searchZipcode.mockResolvedValueOnce(answer(later));
      const one = search.findPosts(page);
      // The second tap finishes first and makes run 2 the latest; run 1 is still waiting for its
      // answer.
      await search.findPosts(page);
      if (late === 'answers') {
        first.resolve(answer([10]));
      } else {
        first.reject(new Error('socket hang up'));
      }
      // Run 1 no longer equals the latest run, so it reports "none" and touches no signal. A late
      // rejection is caught as well, which is why the promise resolves in both cases.
      await expect(one).resolves.toBe('none');
      expect(shown()).toEqual(expected);
      expect(state.isLoading()).toBe(false);
    },
  );
});
