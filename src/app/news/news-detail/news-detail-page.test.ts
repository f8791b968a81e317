import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { siteOrigin } from '../../core/config/settings';
import { captureConsoleLines, settle } from '../../core/testing';
import { UNABLE_TO_OPEN_BROWSER } from '../../shell/base-page';
import { NavigationRoot } from '../../shell/navigation-root';
import { ShellTestBed, setUpShellTestBed } from '../../shell/testing/shell-test-bed';
import { ArticleModel } from '../article-model';
import { NewsDetailPage } from './news-detail-page';
import { NewsDetailPageHarness } from './testing/news-detail-page-harness';

const DETAIL = '/tabs/news/detail';

const ARTICLE: ArticleModel = {
  title: 'Newsletter archive now online',
  subtitle: 'Past issues for every member',
  publicationdate: '6/22/2025 7:30:00 AM',
  thumbnailUrl: '/assets/kivsite/images/news/newsletter.svg',
  url: 'https://www.kiv.example.org/news/newsletter-archive-3',
  description: 'Past issues of the newsletter can now be read on the site.',
  html: [
    '<p>First</p>',
    '<script>window.kivInjected = true;</script>',
    '<p><img src="/x.svg" onerror="window.kivInjected = true" alt="Cover">',
    '<a href="https://www.example.org/archive">archive</a>',
    '<a href="javascript:window.kivInjected = true">trick</a>',
    '<a href="mailto:editor@kiv.example.org">editor</a></p>',
  ].join('\n'),
};

let bed: ShellTestBed;

beforeEach(() => {
  // the sanitiser says what it removed
  captureConsoleLines();
  bed = setUpShellTestBed([
    provideRouter([{ path: 'tabs/news/detail', component: NewsDetailPage }]),
  ]);
});

afterEach(() => {
  delete (window as { kivInjected?: unknown }).kivInjected;
  vi.restoreAllMocks();
});

/** opens the page with the state as the list hands it over: stamped with the current root */
async function open(state?: { article?: ArticleModel; root?: string }) {
  const harness = await RouterTestingHarness.create();
  const stamped = state && { root: TestBed.inject(NavigationRoot).id, ...state };
  await TestBed.inject(Router).navigateByUrl(DETAIL, stamped ? { state: stamped } : {});
  harness.detectChanges();
  await harness.fixture.whenStable();
  const page = harness.routeDebugElement?.componentInstance as NewsDetailPage;
  const root = harness.routeNativeElement!;
  const shown = new NewsDetailPageHarness(root);
  const body = () => shown.body();
  const buttonOf = (label: string) =>
    Array.from(root.querySelectorAll('ion-button')).find((button) =>
      button.textContent?.includes(label),
    ) as HTMLElement;
  return { harness, page, root, shown, body, buttonOf };
}

function click(element: Element): MouseEvent {
  const event = new MouseEvent('click', { bubbles: true, cancelable: true });
  element.dispatchEvent(event);
  return event;
}

describe('NewsDetailPage arrival', () => {
  it('shows the article handed over, its lead broken off, and leaves the list copy alone', async () => {
    const given = { ...ARTICLE, html: '<p>One</p>\n<p>Two</p>\n<p>Three</p>' };
    const { page, root, shown } = await open({ article: given });
    expect(page.article()?.html).toBe('<p>One</p><br /><br /><p>Two</p>\n<p>Three</p>');
    expect(given.html).toBe('<p>One</p>\n<p>Two</p>\n<p>Three</p>');
    expect(root.querySelector('h1')?.textContent?.trim()).toBe(ARTICLE.title);
    expect(shown.subtitle()).toBe(ARTICLE.subtitle);
    expect(shown.date()).toBe('6/22/2025');
    expect(bed.nav.calls).toEqual([]);
  });

  it.each([
    ['/assets/kivsite/images/news/newsletter.svg', '/assets/kivsite/images/news/newsletter.svg'],
    ['assets/kivsite/images/news/newsletter.svg', '/assets/kivsite/images/news/newsletter.svg'],
  ])('puts the picture %s on the site origin with one slash', async (thumbnailUrl, path) => {
    const { shown } = await open({ article: { ...ARTICLE, thumbnailUrl } });
    expect(shown.picture()?.getAttribute('src')).toBe(siteOrigin + path);
  });

  it.each([
    ['no navigation state', undefined],
    ['a state without an article', {}],
  ])('with %s shows no article', async (_case, state) => {
    const { page, root } = await open(state);
    expect(page.article()).toBeUndefined();
    expect(root.querySelector('article')).toBeNull();
    if (state === undefined) {
      expect(bed.nav.calls).toEqual([
        { op: 'navigateForward', url: '/tabs/news', options: { replaceUrl: true } },
      ]);
    }
  });

  // the browser's back button after going home brings the address back with its old state
  it('with an article from before the app last went home goes to the news list instead', async () => {
    const { page, root } = await open({ article: { ...ARTICLE }, root: 'an earlier root' });
    expect(page.article()).toBeUndefined();
    expect(root.querySelector('article')).toBeNull();
    expect(bed.nav.calls).toEqual([
      { op: 'navigateForward', url: '/tabs/news', options: { replaceUrl: true } },
    ]);
  });

  it('without a picture path shows no picture', async () => {
    const { root, shown } = await open({ article: { ...ARTICLE, thumbnailUrl: ' ' } });
    expect(root.querySelector('h1')?.textContent?.trim()).toBe(ARTICLE.title);
    expect(shown.picture()).toBeNull();
  });
});

describe('NewsDetailPage body', () => {
  it('shows the body without scripts, handlers or javascript: addresses', async () => {
    const { body } = await open({ article: { ...ARTICLE } });
    const html = body().innerHTML;
    expect(body().querySelector('script')).toBeNull();
    expect(html).not.toContain('kivInjected = true;');
    expect(body().querySelector('img')?.hasAttribute('onerror')).toBe(false);
    expect(body().querySelector('img')?.alt).toBe('Cover');
    expect(html).not.toMatch(/href="javascript:/);
    expect((window as { kivInjected?: unknown }).kivInjected).toBeUndefined();
  });

  it('hides a picture of the body that does not load', async () => {
    const { body } = await open({ article: { ...ARTICLE } });
    const img = body().querySelector('img')!;
    expect(getComputedStyle(img).display).not.toBe('none');
    img.dispatchEvent(new Event('error'));
    expect(getComputedStyle(img).display).toBe('none');
  });

  it.each([
    ['archive', 'https://www.example.org/archive'],
    ['editor', 'mailto:editor@kiv.example.org'],
  ])('the %s link opens %s outside the app', async (text, url) => {
    const { body } = await open({ article: { ...ARTICLE } });
    const link = Array.from(body().querySelectorAll('a')).find((a) => a.textContent === text)!;
    expect(click(link).defaultPrevented).toBe(true);
    await vi.waitFor(() => expect(bed.device.browserWindow.windows).toHaveLength(1));
    expect(bed.device.browserWindow.last?.url).toBe(url);
  });

  it('a link whose address was made safe opens nothing and does not move the app', async () => {
    const { body } = await open({ article: { ...ARTICLE } });
    const link = Array.from(body().querySelectorAll('a')).find((a) => a.textContent === 'trick')!;
    expect(click(link).defaultPrevented).toBe(true);
    await Promise.resolve();
    expect(bed.device.browserWindow.windows).toEqual([]);
    expect(bed.toasts.messages).toEqual([]);
  });
});

describe('NewsDetailPage links and sharing', () => {
  it.each([
    [
      'Open Link',
      (root: HTMLElement, buttonOf: (label: string) => HTMLElement) => buttonOf('Open Link'),
    ],
    ['the title', (root: HTMLElement) => root.querySelector('h1 a')!],
  ])('%s opens the article on the site, or says it cannot', async (_case, target) => {
    const { root, buttonOf } = await open({ article: { ...ARTICLE } });
    click(target(root, buttonOf));
    await vi.waitFor(() => expect(bed.device.browserWindow.windows).toHaveLength(1));
    expect(bed.device.browserWindow.last?.url).toBe(ARTICLE.url);

    bed.appSettings.isDeviceAvailable = false;
    click(target(root, buttonOf));
    await vi.waitFor(() => expect(bed.toasts.messages).toEqual([UNABLE_TO_OPEN_BROWSER]));
    expect(bed.toasts.shown[0].duration).toBe(4000);
    expect(bed.device.browserWindow.windows).toHaveLength(1);
  });

  it.each([
    ['javascript:window.kivInjected = true'],
    ['java\tscript:window.kivInjected = true'],
    ['data:text/html,<form><input type=password></form>'],
    ['file:///etc/hosts'],
    [' '],
  ])('an article address %j opens nothing, from Open Link or the title', async (url) => {
    const { root, buttonOf } = await open({ article: { ...ARTICLE, url } });
    click(buttonOf('Open Link'));
    click(root.querySelector('h1 a')!);
    await settle();
    expect(bed.device.browserWindow.windows).toEqual([]);
    expect(bed.toasts.messages).toEqual([]);
  });

  it('a site-relative article address opens on the site', async () => {
    const { page } = await open({ article: { ...ARTICLE, url: '/news/newsletter-archive-3' } });
    await expect(page.openLink()).resolves.toBe(true);
    expect(bed.device.browserWindow.last?.url).toBe(`${siteOrigin}/news/newsletter-archive-3`);
  });

  it('Share Link hands the article to the share sheet', async () => {
    const { buttonOf } = await open({ article: { ...ARTICLE, description: '' } });
    click(buttonOf('Share Link'));
    await vi.waitFor(() => expect(bed.device.shareSheet.shared).toHaveLength(1));
    expect(bed.device.shareSheet.shared[0]).toEqual({
      message: `Article from the KIV: ${ARTICLE.url}\r\n\r\n${ARTICLE.title}\r\n\r\n`,
      subject: ARTICLE.title,
      url: ARTICLE.url,
    });
  });

  it('a share sheet that cannot open says so', async () => {
    bed.device.shareSheet.error = new Error('no sheet');
    const { page } = await open({ article: { ...ARTICLE } });
    await page.shareViaSheet();
    expect(bed.toasts.messages).toEqual(['Unable to create Share interface']);
    expect(bed.toasts.shown[0].duration).toBe(2000);
  });

  it('outside the native shell Share Link does nothing', async () => {
    bed.appSettings.isDeviceAvailable = false;
    const { page } = await open({ article: { ...ARTICLE } });
    await page.shareViaSheet();
    expect(bed.device.shareSheet.shared).toEqual([]);
    expect(bed.toasts.messages).toEqual([]);
  });
});
