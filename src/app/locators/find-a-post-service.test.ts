import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import {
  ConsoleLine,
  captureConsoleLines,
  setUpServiceTestBed,
  settle,
  textsOf,
} from '../core/testing';
import { REQUEST_TIME_LIMITS } from '../core/config/request-time-limits';
import { StorageNames } from '../core/config/storage-names';
import { UtilityService } from '../core/services/utility-service';
import { LocalStorageService } from '../core/storage/local-storage-service';
import { FakeKeyValueStore } from '../core/testing/fake-key-value-store';
import { FindAPostService } from './find-a-post-service';
import { PostModel } from './post-model';
import { PostsModel } from './posts-model';
import { directory, post } from './testing/post-record';

const FILE = 'assets/scripts/findapost.json';
const KEY = 'developer-KIVApp_Posts';

let store: FakeKeyValueStore;
let service: FindAPostService;
let http: HttpTestingController;
let lines: ConsoleLine[];

beforeEach(() => {
  ({ http, store } = setUpServiceTestBed({ production: false }));
  service = TestBed.inject(FindAPostService);
  lines = captureConsoleLines();
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(async () => {
  await settle();
  http.verify();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const serviceUrl = (query: string) => TestBed.inject(UtilityService).buildUrl('findAPost', query);
const refreshUrl = (date: string) => serviceUrl(`date=${date}`);

/** the next request to the address, once the load under way has sent it */
async function request(url: string): Promise<TestRequest> {
  for (let i = 0; i < 20; i++) {
    const found = http.match(url);
    if (found.length > 0) {
      return found[0];
    }
    await settle();
  }
  throw new Error(`no request to ${url}`);
}

const names = (doc: PostsModel | undefined) => doc?.Posts.map((p) => p.PostName);
const ids = (posts: PostModel[]) => posts.map((p) => p.ID);
const texts = (level: ConsoleLine['level']) => textsOf(lines, level);

/** puts a copy of the directory in the store as if saved at that time */
async function storeCopy(doc: PostsModel, savedAt: Date) {
  vi.setSystemTime(savedAt);
  await TestBed.inject(LocalStorageService).save(StorageNames.posts, doc);
  await settle();
}

/** the first start of the app on 7 August 2024 at 9:00 */
async function firstLoad(): Promise<PostsModel> {
  vi.setSystemTime(new Date(2024, 7, 7, 9, 0));
  const loading = service.loadAll();
  (await request(FILE)).flush(directory(120));
  (await request(refreshUrl('8/6/2024'))).flush({
    DateUpdated: '8/7/2024',
    Posts: [post(5, { PostName: 'Renamed', DateUpdated: '8/7/2024 8:00:00 AM' }), post(500)],
  });
  return loading;
}

describe('FindAPostService.loadAll', () => {
  it('first start: reads the data file, asks with its date, stamps and saves the merge', async () => {
    const doc = await firstLoad();
    expect(doc).toBe(service.posts);
    expect(doc.DateUpdated).toEqual(new Date(2024, 7, 7, 9, 0));
    expect(ids(doc.Posts)).toEqual([...Array.from({ length: 120 }, (_, i) => i + 1), 500]);
    expect(doc.Posts[4].PostName).toBe('Renamed');
    expect(doc.Posts[0].Address).toBe('1 Main St, Austin, TX 78701');
    expect(doc.Posts[120].PostMeetingAddress).toBe('Hall, 500 Main St, Austin, TX 78701');
    expect(texts('debug')).toContain('121 Posts Loaded');

    expect(store.data.has(KEY)).toBe(false); // the save runs after the caller has its directory
    await settle();
    const saved = store.peek(KEY) as PostsModel;
    expect(saved.Posts).toHaveLength(121);
    expect(saved.DateUpdated).toEqual(new Date(2024, 7, 7, 9, 0));
    expect(store.peek(`${KEY}_lastSaveDate`)).toEqual(new Date(2024, 7, 7, 9, 0));
  });

  it('asks the service once a calendar day, with the date of the previous load', async () => {
    const first = await firstLoad();
    await settle();

    vi.setSystemTime(new Date(2024, 7, 7, 23, 59));
    const sameDay = await service.loadAll();
    expect(sameDay).toBe(first);
    expect(sameDay.DateUpdated).toEqual(new Date(2024, 7, 7, 23, 59));
    http.expectNone(() => true);
    await settle();
    expect(store.peek(`${KEY}_lastSaveDate`)).toEqual(new Date(2024, 7, 7, 23, 59));

    vi.setSystemTime(new Date(2024, 7, 8, 0, 1));
    const nextDay = service.loadAll();
    (await request(refreshUrl('8/7/2024'))).flush({ DateUpdated: '8/8/2024', Posts: [] });
    expect(ids((await nextDay).Posts)).toEqual(ids(first.Posts));
  });

  it.each([
    [14, 'uses it', ['7/20/2024 copy']],
    [16, 'reads the data file instead', ['Post 1 - Example']],
  ])('a stored copy saved %i days ago: %s', async (days, _label, firstNames) => {
    const stored = directory(101, '7/20/2024');
    stored.Posts.forEach((p) => (p.PostName = '7/20/2024 copy'));
    await storeCopy(stored, new Date(2024, 7, 7 - days, 9, 0));

    vi.setSystemTime(new Date(2024, 7, 7, 9, 0));
    const loading = service.loadAll();
    if (days > 15) {
      (await request(FILE)).flush(directory(120));
    }
    const date = days > 15 ? '8/6/2024' : '7/20/2024';
    (await request(refreshUrl(date))).flush({ DateUpdated: '8/7/2024', Posts: [] });
    const doc = await loading;
    expect(names(doc)?.slice(0, 1)).toEqual(firstNames);
  });

  it('a failing data file with no copy to fall back on: logs, keeps nothing and fails', async () => {
    await storeCopy(directory(101), new Date(2024, 6, 1)); // long expired
    vi.setSystemTime(new Date(2024, 7, 7, 9, 0));
    const loading = service.loadAll();
    const failed = expect(loading).rejects.toMatchObject({ status: 404 });
    (await request(FILE)).flush('Not Found', { status: 404, statusText: 'Not Found' });
    await failed;
    expect(texts('error')).toEqual([
      'loadAll - Http failure response for assets/scripts/findapost.json: 404 Not Found',
    ]);
    await settle();
    // saving nothing removes the stored value; its dates stay
    expect(store.data.has(KEY)).toBe(false);
    expect(store.data.has(`${KEY}_lastSaveDate`)).toBe(true);
  });

  // Without an answer the update is tried again at the next load (mended: it waited for the
  // next day); an answer that is no posts document counts as the day's empty update.
  it.each<[string, (req: TestRequest) => void, boolean]>([
    ['a failed request', (r) => r.flush('down', { status: 503, statusText: 'Unavailable' }), true],
    ['an unreachable service', (r) => r.error(new ProgressEvent('error')), true],
    ['an empty answer', (r) => r.flush(null), true],
    ['no post list', (r) => r.flush({ DateUpdated: '8/7/2024' }), false],
    [
      'a post list that is not a list',
      (r) => r.flush({ DateUpdated: '8/7/2024', Posts: 'x' }),
      false,
    ],
    [
      'an unreadable date',
      (r) => r.flush({ DateUpdated: 'soon', Posts: [post(1, { PostName: 'Fresh' })] }),
      false,
    ],
    ['a bare list', (r) => r.flush([post(1, { PostName: 'Fresh' })]), false],
  ])(
    'an update that is not a posts document (%s) keeps the held posts and the stored copy',
    async (_label, answer, triedAgain) => {
      await storeCopy(directory(101), new Date(2024, 7, 6, 9, 0));
      vi.setSystemTime(new Date(2024, 7, 7, 9, 0));
      const loading = service.loadAll();
      answer(await request(refreshUrl('8/6/2024')));
      const doc = await loading;
      expect(doc.Posts).toHaveLength(101);
      expect(names(doc)?.[0]).toBe('Post 1 - Example');
      await settle();
      const saved = store.peek(KEY) as PostsModel;
      expect(saved.Posts).toHaveLength(101);
      expect(store.peek(`${KEY}_lastSaveDate`)).toEqual(new Date(2024, 7, 7, 9, 0));
      expect(saved.DateUpdated).toEqual(triedAgain ? '8/6/2024' : new Date(2024, 7, 7, 9, 0));

      vi.setSystemTime(new Date(2024, 7, 7, 10, 0));
      const again = service.loadAll();
      if (triedAgain) {
        (await request(refreshUrl('8/6/2024'))).flush({ DateUpdated: '8/7/2024', Posts: [] });
      }
      expect((await again).DateUpdated).toEqual(new Date(2024, 7, 7, 10, 0));
    },
  );
});

describe('FindAPostService.loadAll with an update that never answers', () => {
  beforeEach(() => {
    vi.useFakeTimers({ now: new Date(2024, 7, 7, 9, 0) });
  });

  afterEach(() => {
    // before the file's own settle, which needs the real clock
    vi.useRealTimers();
  });

  /** lets the load move on to its next request */
  const turns = async () => {
    for (let i = 0; i < 10; i++) {
      await vi.advanceTimersByTimeAsync(0);
    }
  };

  it('yields the shipped directory at the time limit and asks again a minute later', async () => {
    let done = false;
    const loading = service.loadAll().finally(() => (done = true));
    await turns();
    http.expectOne(FILE).flush(directory(120));
    await turns();
    const update = http.expectOne(refreshUrl('8/6/2024'));

    await vi.advanceTimersByTimeAsync(REQUEST_TIME_LIMITS.standardMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(update.cancelled).toBe(true);
    const doc = await loading;
    expect(ids(doc.Posts)).toEqual(Array.from({ length: 120 }, (_, i) => i + 1));
    expect(doc.DateUpdated).toBe('8/6/2024');

    // a load right after (the recruit application loads the directory twice) does not wait again
    await vi.advanceTimersByTimeAsync(59_000);
    const soon = await service.loadAll();
    expect(soon.DateUpdated).toBe('8/6/2024');
    http.expectNone(() => true);

    await vi.advanceTimersByTimeAsync(1000);
    const later = service.loadAll();
    await turns();
    http.expectOne(refreshUrl('8/6/2024')).flush({ DateUpdated: '8/7/2024', Posts: [post(500)] });
    expect((await later).Posts).toHaveLength(121);
  });
});

describe('FindAPostService.loadFromRest', () => {
  it('with no held posts asks with 1/1/1900 and returns the answer as it comes', async () => {
    const loading = service.loadFromRest(undefined);
    const fresh = { DateUpdated: '8/7/2024', Posts: [post(9), post(3)] };
    (await request(refreshUrl('1/1/1900'))).flush(fresh);
    expect(ids((await loading).Posts)).toEqual([9, 3]);
    expect(texts('info')).toEqual([
      'loadFromRest - (date: 1/1/1900, freshDate: 8/7/2024, freshPosts: 2)',
    ]);
  });

  it('an answer without posts leaves the held posts, sorted by ID', async () => {
    const loading = service.loadFromRest(directory(3));
    (await request(refreshUrl('8/6/2024'))).flush({ DateUpdated: '8/7/2024', Posts: [] });
    const doc = await loading;
    expect(ids(doc.Posts)).toEqual([1, 2, 3]);
    expect(doc.DateUpdated).toBe('8/7/2024');
  });
});

describe('FindAPostService.hasPosts', () => {
  it.each([
    ['nothing', false, undefined],
    ['a new empty document', false, new PostsModel()],
    ['a document without a post list', false, { DateUpdated: '8/6/2024' }],
    ['100 posts', false, directory(100)],
    ['101 posts', true, directory(101)],
  ])('%s: %s', (_label, expected, doc) => {
    expect(service.hasPosts(doc as PostsModel)).toBe(expected);
  });
});

describe('FindAPostService.convert', () => {
  const all = [post(1), post(2), post(3)];

  it('gives the directory records of the results in their order, leaving out missing IDs', () => {
    expect(ids(service.convert([{ ID: 3 }, { ID: 99 }, { ID: 1 }], all))).toEqual([3, 1]);
    expect(service.convert([{ ID: 2 }], all)[0]).toBe(all[1]);
  });

  it.each([
    ['no directory', [{ ID: 1 }], undefined, [], 'All Posts were not loaded'],
    ['no results', undefined, all, all, 'Searched Posts were not loaded'],
  ])('%s', (_label, results, directoryList, expected, errorLine) => {
    expect(service.convert(results, directoryList)).toEqual(expected);
    expect(texts('error')).toEqual([errorLine]);
  });
});

describe('FindAPostService searches', () => {
  it.each([
    [
      'by ZIP code',
      () => service.searchZipcode('78701', 100),
      'zipcode=78701&radius=100',
      'searchZipcode - (zipcode: 78701, radius: 100, message: OK, caption: Posts near, results: 1)',
    ],
    [
      'by city and state',
      () => service.searchCityStates('San Antonio', 'Select State'),
      'city=San%20Antonio&state=Select%20State',
      'searchCityStates - (city=San Antonio, state=Select State, message=OK, caption=Posts near, results=1)',
    ],
  ])('%s: sends the query and hands the answer back', async (_label, search, query, line) => {
    const searching = search();
    const answer = { Caption: 'Posts near', Results: [{ ID: 4 }], Message: 'OK' };
    (await request(serviceUrl(query))).flush(answer);
    expect(await searching).toEqual(answer);
    expect(texts('info')).toEqual([line]);
  });

  it('an unreachable service gives "No Posts Found" with no caption and no results', async () => {
    const searching = service.searchZipcode('78701', 5);
    (await request(serviceUrl('zipcode=78701&radius=5'))).error(new ProgressEvent('error'));
    expect(await searching).toEqual({ Caption: '', Results: [], Message: 'No Posts Found' });
    expect(texts('info')).toEqual([
      'searchZipcode - (zipcode: 78701, radius: 5, message: No Posts Found, caption: , results: 0)',
    ]);
  });

  // a lone surrogate cannot be percent-encoded: the search still answers, and asks nothing
  it.each([
    ['by ZIP code', () => service.searchZipcode('787\uD800', 5)],
    ['by city and state', () => service.searchCityStates('Austin\uDC00', 'TX')],
  ])('%s with a text that cannot be encoded gives "No Posts Found"', async (_label, search) => {
    await expect(search()).resolves.toEqual({
      Caption: '',
      Results: [],
      Message: 'No Posts Found',
    });
    http.expectNone(() => true);
  });

  it("an applicant's ZIP code is sent but left out of every line, the answer's texts included", async () => {
    const searching = service.searchZipcode('78701', 50, { withholdZipcode: true });
    (await request(serviceUrl('zipcode=78701&radius=50'))).flush({
      Caption: 'Posts within 50 miles of 78701',
      Results: [{ ID: 4 }],
      Message: 'OK',
    });
    expect((await searching).Results).toEqual([{ ID: 4 }]);
    expect(texts('info')).toEqual([
      'searchZipcode - (zipcode: , radius: 50, message: OK, caption: Posts within 50 miles of [withheld], results: 1)',
    ]);
    const failing = service.searchZipcode('78701', 50, { withholdZipcode: true });
    (await request(serviceUrl('zipcode=78701&radius=50'))).error(new ProgressEvent('error'));
    await failing;
    expect(lines.map((line) => line.text).join('\n')).not.toContain('78701');
  });
});
