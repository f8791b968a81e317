import { axeViolations } from './support/axe';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

/** the part of Ionic's content element used here */
interface ScrollableContent extends HTMLElement {
  scrollToBottom(duration: number): Promise<void>;
  scrollToTop(duration: number): Promise<void>;
}

const UNABLE = 'Unable to Open Browser, check your connection to the Internet';

// the development build: its services are the local stand-in; no device emulation, so the app
// runs as in a desktop browser
test.use({ flavor: 'dev', viewport: { width: 360, height: 740 } });

/** Before a screenshot: no loading overlay up, page transitions and ripples over, no hover. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
}

/** the organization's site as the production build addresses it */
const PRODUCTION_SITE = 'https://www.kiv.example.org';

/** Serves the production build's site requests from the local stand-in. */
async function siteFromStandIn(page: Page, standIn: string): Promise<void> {
  await page.route(`${PRODUCTION_SITE}/**`, async (route) => {
    const { pathname, search } = new URL(route.request().url());
    const response = await route.fetch({ url: new URL(`.${pathname}${search}`, standIn).href });
    await route.fulfill({
      response,
      headers: { ...response.headers(), 'access-control-allow-origin': '*' },
    });
  });
}

const rows = (page: Page) => page.locator('app-news ion-item.kiv-article');

/** The shell starts at home whatever the address, so the reader comes by the NEWS tile. */
async function openList(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'NEWS', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'NEWS' })).toBeVisible();
  await expect(rows(page)).toHaveCount(10);
}

test.describe('the news list', () => {
  test('loads page 2 when scrolled to its end', async ({ page, saveScreenshot }) => {
    await openList(page);
    await settle(page);
    await saveScreenshot('list');
    const second = page.waitForRequest((request) => request.url().includes('pageNumber=2'));
    await page
      .locator('app-news ion-content')
      .evaluate((content) => (content as ScrollableContent).scrollToBottom(0));
    await second;
    await expect(rows(page)).toHaveCount(20);
  });

  test('shows each row with its thumbnail, title and date', async ({ page }) => {
    await openList(page);
    const first = rows(page).first();
    const title = (await first.locator('.kiv-article-title').textContent())?.trim() ?? '';
    await expect(first.getByRole('img', { name: `Thumbnail for ${title}` })).toBeVisible();
    await expect(first.locator('.kiv-article-date')).toHaveText(/^\d{1,2}\/\d{1,2}\/\d{4}$/);
    // every thumbnail has loaded from the site
    const loaded = await page
      .locator('app-news ion-thumbnail img')
      .evaluateAll((images: HTMLImageElement[]) =>
        images.every((image) => image.complete && image.naturalWidth > 0),
      );
    expect(loaded).toBe(true);
  });

  // Mended: the loader used to spin "Loading more..." for ever past the last page
  test('stops the end-of-list loader once the feed has no further page', async ({ page }) => {
    await openList(page);
    const content = page.locator('app-news ion-content');
    for (const count of [20, 30, 40]) {
      await content.evaluate((element) => (element as ScrollableContent).scrollToBottom(0));
      await expect(rows(page)).toHaveCount(count);
    }
    const pastTheEnd = page.waitForRequest((request) => request.url().includes('pageNumber=5'));
    await content.evaluate((element) => (element as ScrollableContent).scrollToBottom(0));
    await pastTheEnd;
    await expect(page.locator('app-news ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    await expect(page.getByText('Loading more...')).toBeHidden();
    const further: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('pageNumber=6')) further.push(request.url());
    });
    await content.evaluate((element) => (element as ScrollableContent).scrollToBottom(0));
    await page.waitForTimeout(500);
    expect(further).toEqual([]);
    await expect(rows(page)).toHaveCount(40);
  });

  test('a failed page stops the spinner, and scrolling on asks for the following page', async ({
    page,
    request,
    pageProblems,
  }) => {
    pageProblems.allow(/HTTP 500: GET \S+\/news\/feed\/latest\?pageNumber=2$/);
    pageProblems.allow(/console error: Failed to load resource: .* 500/);
    pageProblems.allow(/console error: load - \(fullUrl: \S+latest\?pageNumber=2, err:/);
    await openList(page);
    await request.post('/__test/faults', {
      data: { path: '/api/mobile/news/feed/latest', fault: '500' },
    });
    const content = page.locator('app-news ion-content');
    const failed = page.waitForResponse((response) => response.url().includes('pageNumber=2'));
    await content.evaluate((element) => (element as ScrollableContent).scrollToBottom(0));
    expect((await failed).status()).toBe(500);
    await expect(page.getByText('Loading more...')).toBeHidden();
    await request.delete('/__test/faults');
    const third = page.waitForRequest((request) => request.url().includes('pageNumber=3'));
    await content.evaluate((element) => (element as ScrollableContent).scrollToTop(0));
    await content.evaluate((element) => (element as ScrollableContent).scrollToBottom(0));
    await third;
    await expect(rows(page)).toHaveCount(20);
  });

  test('has no axe violation', async ({ page }) => {
    await openList(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('an article', () => {
  async function openThird(page: Page): Promise<string> {
    await openList(page);
    const third = rows(page).nth(2);
    const title = (await third.locator('.kiv-article-title').textContent())?.trim() ?? '';
    await third.click();
    await expect(page).toHaveURL(/\/tabs\/news\/detail$/);
    await expect(page.locator('app-news-detail').getByRole('heading', { level: 1 })).toHaveText(
      title,
    );
    return title;
  }

  test('tapping the third row opens the third article', async ({ page, saveScreenshot }) => {
    const title = await openThird(page);
    expect(title).toBe('Newsletter archive now online');
    await settle(page);
    await saveScreenshot('article');
    await page
      .locator('app-news-detail ion-content')
      .evaluate((content) => (content as ScrollableContent).scrollToBottom(0));
    await settle(page);
    await saveScreenshot('article-end');
  });

  test('its body shows without the script and the onerror handler, and nothing runs', async ({
    page,
  }) => {
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await openThird(page);
    const body = page.locator('app-news-detail .kiv-article-body');
    await expect(body).toContainText('Past issues of the newsletter can now be read on the site.');
    await expect(body.locator('script')).toHaveCount(0);
    await expect(body.locator('img')).toHaveCount(1);
    await expect(body.locator('img')).not.toHaveAttribute('onerror', /.*/);
    await expect(body.locator('[onerror], [onload], [onclick]')).toHaveCount(0);
    // give a broken picture's error handler its moment
    await page.waitForTimeout(500);
    const injected = await page.evaluate(() => ({
      flag: (window as unknown as { kivInjected?: unknown }).kivInjected,
      title: document.title,
    }));
    expect(injected.flag).toBeUndefined();
    expect(injected.title).not.toBe('script ran');
    expect(dialogs).toEqual([]);
  });

  test('has no axe violation', async ({ page }) => {
    await openThird(page);
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('the production build', () => {
  test.use({ flavor: 'prod' });

  test('"Open Link" in a desktop browser shows the leave-the-app toast', async ({
    page,
    appServer,
  }) => {
    await siteFromStandIn(page, appServer.url);
    await openList(page);
    const third = page.locator('app-news ion-item.kiv-article').nth(2);
    await third.click();
    await expect(page.locator('app-news-detail').getByRole('heading', { level: 1 })).toHaveText(
      'Newsletter archive now online',
    );
    await page
      .locator('app-news-detail')
      .getByRole('button', { name: /Open Link/ })
      .click();
    await expect(page.locator('ion-toast').last()).toHaveText(new RegExp(UNABLE));
    await expect(page).toHaveURL(/\/tabs\/news\/detail$/);
    // tapping the title says the same
    await page.locator('ion-toast').getByRole('button', { name: 'Close' }).click();
    await page
      .locator('app-news-detail')
      .getByRole('heading', { level: 1 })
      .getByRole('link')
      .click();
    await expect(page.locator('ion-toast').last()).toHaveText(new RegExp(UNABLE));
  });
});
