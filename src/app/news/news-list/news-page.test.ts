import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { InfiniteScrollCustomEvent } from '@ionic/angular';
import { siteOrigin } from '../../core/config/settings';
import { captureConsoleLines } from '../../core/testing';
import { NavigationRoot } from '../../shell/navigation-root';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { ArticleModel } from '../article-model';
import { NewsPage } from './news-page';
import { NewsPageHarness } from './testing/news-page-harness';

const FEED = `${location.origin}/api/mobile/news/feed/latest`;

const article = (n: number): ArticleModel => ({
  title: `Article ${n}`,
  subtitle: `Subtitle ${n}`,
  publicationdate: '2025-06-30T09:30:00',
  thumbnailUrl: `/assets/kivsite/images/news/article-${n}.svg`,
  url: `https://www.kiv.example.org/news/article-${n}`,
  description: `About ${n}`,
  html: `<p>Body ${n}</p>`,
});

const page = (first: number, count = 3) => ({
  success: true,
  message: '',
  result: {
    totalResults: 40,
    results: Array.from({ length: count }, (_, i) => article(first + i)),
  },
});

let bed: ShellTestBed;
let http: HttpTestingController;

beforeEach(() => {
  captureConsoleLines();
  bed = setUpShellTestBed([provideHttpClient(), provideHttpClientTesting()]);
  http = TestBed.inject(HttpTestingController);
});

afterEach(() => {
  http.verify();
  vi.restoreAllMocks();
});

/** a loader event whose completion the test can see */
function loaderEvent() {
  const complete = vi.fn(async () => undefined);
  return { event: { target: { complete } } as unknown as InfiniteScrollCustomEvent, complete };
}

/** answers the page's next request (or fails it with null) */
async function answer(url: string, body: object | null) {
  const request = await vi.waitFor(() => http.expectOne(url));
  if (body === null) {
    request.error(new ProgressEvent('error'));
  } else {
    request.flush(body);
  }
}

async function open() {
  const fixture = TestBed.createComponent(NewsPage);
  fixture.detectChanges();
  const news = fixture.componentInstance;
  await answer(FEED, page(1));
  await fixture.whenStable();
  fixture.detectChanges();
  const root = fixture.nativeElement as HTMLElement;
  const harness = new NewsPageHarness(fixture);
  const rows = () => harness.rows();
  return { fixture, news, root, rows };
}

describe('NewsPage', () => {
  it('asks page 1 without a query, then pageNumber=2 and pageNumber=3 as the list scrolls', async () => {
    const { fixture, news, rows } = await open();
    expect(news.pageNumber).toBe(1);
    for (const next of [2, 3]) {
      const { event, complete } = loaderEvent();
      const loading = news.loadNews(event);
      await answer(`${FEED}?pageNumber=${next}`, page(next * 10 - 9));
      await loading;
      expect(complete).toHaveBeenCalledTimes(1);
    }
    fixture.detectChanges();
    expect(news.pageNumber).toBe(3);
    expect(rows()).toHaveLength(9);
    expect(
      news
        .articles()
        .map((item) => item.title)
        .slice(3, 5),
    ).toEqual(['Article 11', 'Article 12']);
  });

  // Mended: the loader is always told its load is complete, so its spinner stops; the feed's own
  // answer that a page is empty switches it off for good, a failed page leaves it on.
  it.each([
    ['success false, even with results', { ...page(11), success: false }, 'left on'],
    [
      'totalResults 0',
      { success: true, message: '', result: { totalResults: 0, results: [] } },
      'switched off',
    ],
    ['no result', { success: true, message: '' }, 'switched off'],
    [
      'an empty page that still counts results',
      { success: true, message: '', result: { totalResults: 25, results: [] } },
      'switched off',
    ],
    ['a failed request', null, 'left on'],
  ])('%s appends nothing; the loader stops spinning and is %s', async (_case, body, loader) => {
    const ended = loader === 'switched off';
    const { fixture, news, root } = await open();
    const { event, complete } = loaderEvent();
    const loading = news.loadNews(event);
    await answer(`${FEED}?pageNumber=2`, body);
    await loading;
    fixture.detectChanges();
    expect(news.articles()).toHaveLength(3);
    expect(complete).toHaveBeenCalledTimes(1);
    expect(news.feedEnded()).toBe(ended);
    const scroll = root.querySelector<HTMLIonInfiniteScrollElement>('ion-infinite-scroll')!;
    expect(scroll.disabled).toBe(ended);
    // a failed page is not asked for again
    expect(news.pageNumber).toBe(2);
  });

  it('a first page that comes back empty switches the loader off', async () => {
    const fixture = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    await answer(FEED, { success: true, message: '', result: { totalResults: 0, results: [] } });
    await fixture.whenStable();
    expect(fixture.componentInstance.feedEnded()).toBe(true);
  });

  it('shows each row with its thumbnail on the site origin, title and date', async () => {
    const { rows } = await open();
    const [first] = rows();
    const img = first.thumbnail!;
    expect(img.getAttribute('src')).toBe(`${siteOrigin}/assets/kivsite/images/news/article-1.svg`);
    expect(img.getAttribute('src')).not.toContain('//assets');
    expect(img.alt).toBe('Thumbnail for Article 1');
    expect(first.title).toBe('Article 1');
    expect(first.date).toBe('6/30/2025');
  });

  it.each([
    ['without its leading "/"', 'assets/news/a.svg', `${siteOrigin}/assets/news/a.svg`],
    ['of blanks', '  ', undefined],
    ['empty', '', undefined],
    ['missing', undefined, undefined],
  ])('a thumbnail path %s gives %s', async (_case, thumbnailUrl, src) => {
    const fixture = TestBed.createComponent(NewsPage);
    fixture.detectChanges();
    await answer(FEED, {
      success: true,
      result: { totalResults: 1, results: [{ ...article(1), thumbnailUrl }] },
    });
    await fixture.whenStable();
    fixture.detectChanges();
    const [row] = new NewsPageHarness(fixture).rows();
    expect(row?.title).toBe('Article 1');
    expect(row?.thumbnail?.getAttribute('src')).toBe(src);
    expect(row?.element.querySelector('ion-thumbnail') !== null).toBe(src !== undefined);
  });

  it('tapping the third row opens the third article', async () => {
    const { news, rows } = await open();
    rows()[2].element.click();
    expect(bed.nav.calls).toEqual([
      {
        op: 'navigateForward',
        url: '/tabs/news/detail',
        options: {
          state: { article: news.articles()[2], root: TestBed.inject(NavigationRoot).id },
        },
      },
    ]);
    expect(news.articles()[2].title).toBe('Article 3');
  });

  it('shows "Loading News" before a page is asked for, and dismisses it once it came', async () => {
    const { news } = await open();
    expect(bed.loading.showing).toEqual([]);
    const { event } = loaderEvent();
    const loading = news.loadNews(event);
    const request = await vi.waitFor(() => http.expectOne(`${FEED}?pageNumber=2`));
    expect(bed.loading.showing.map((overlay) => overlay.message)).toEqual(['Loading News...']);
    request.flush(page(11));
    await loading;
    expect(bed.loading.showing).toEqual([]);
  });
});
