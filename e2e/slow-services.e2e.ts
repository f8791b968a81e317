import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { recordConsole } from './support/app-start';
import { readKivDb } from './support/kiv-db';

// Every service the app talks to: the public, security, membership and news services and the
// core API. The app's own files stay as they are.
const SERVICE_PATHS = ['/api/*', '/core-api/*'];

const overlay = (page: Page) => page.locator('ion-loading:not(.overlay-hidden)');
const nearestPosts = (page: Page) => page.locator('app-find-a-post .fap-nearest .fap-post-name');
const officers = (page: Page) => page.locator('app-find-a-service-officer .kiv-officer-name');
const contacts = (page: Page) => page.locator('app-find-a-state-contact .kiv-contact');
const notFound = (page: Page) => page.locator('.fap-not-found, .kiv-not-found');

async function faultEveryService(
  request: APIRequestContext,
  fault: { fault: 'delay'; ms: number } | { fault: 'hang' },
): Promise<void> {
  for (const path of SERVICE_PATHS) {
    await request.post('/__test/faults', { data: { path, ...fault } });
  }
}

/** a home tile's page, opened once the opening overlay has closed by itself */
async function openFromHome(page: Page, tile: string, heading: string): Promise<void> {
  await page.getByRole('button', { name: tile, exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: heading })).toBeVisible();
  await expect(overlay(page)).toHaveCount(0, { timeout: 4000 });
}

async function chooseTexas(page: Page): Promise<void> {
  await page.locator('app-find-a-state-contact ion-select').click();
  await page.getByRole('radio', { name: 'Texas', exact: true }).click();
  await expect(page.getByRole('button', { name: /^FIND CONTACT BY STATE/ })).toHaveAccessibleName(
    'FIND CONTACT BY STATE, Texas',
  );
}

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

// the development build: its services are the local stand-in
test.use({ flavor: 'dev' });

test.describe('every service answering 8 s late, with the real time limits', () => {
  // each test waits on the late answers once; they run side by side
  test.describe.configure({ mode: 'parallel' });
  test.setTimeout(45_000);

  test('"Find Nearest KIV Posts" waits for the directory and shows the five nearest', async ({
    page,
    request,
    saveScreenshot,
  }) => {
    await faultEveryService(request, { fault: 'delay', ms: 8000 });
    await page.goto('/');
    await openFromHome(page, 'FIND A POST', 'FIND A POST');
    await page.getByRole('button', { name: 'Find Nearest KIV Posts', exact: true }).click();
    await expect(overlay(page)).toContainText('Loading Posts...');
    await saveScreenshot('waiting-for-posts');
    await expect(nearestPosts(page)).toHaveCount(5, { timeout: 15_000 });
    await expect(notFound(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
    const late = await nearestPosts(page).allTextContents();

    // the services answering normally again: the same five, at once
    await request.delete('/__test/faults');
    await page.goto('/');
    await openFromHome(page, 'FIND A POST', 'FIND A POST');
    await page.getByRole('button', { name: 'Find Nearest KIV Posts', exact: true }).click();
    await expect(nearestPosts(page)).toHaveText(late);
  });

  test('"FIND SERVICE OFFICER" waits for the officers and shows the five nearest', async ({
    page,
    request,
  }) => {
    await faultEveryService(request, { fault: 'delay', ms: 8000 });
    await page.goto('/');
    await openFromHome(page, 'SERVICE OFFICERS', 'SERVICE OFFICERS');
    await page.getByRole('button', { name: 'FIND SERVICE OFFICER', exact: true }).click();
    await expect(overlay(page)).toContainText('Loading...');
    await expect(officers(page)).toHaveCount(5, { timeout: 15_000 });
    await expect(notFound(page)).toHaveCount(0);
    await expect(overlay(page)).toHaveCount(0);
  });

  test('a state contact search waits for the contacts and shows those of the state', async ({
    page,
    request,
  }) => {
    await faultEveryService(request, { fault: 'delay', ms: 8000 });
    await page.goto('/');
    await openFromHome(page, 'STATE CONTACTS', 'FIND STATE CONTACT');
    await chooseTexas(page);
    await page.getByRole('button', { name: 'Find Contacts' }).click();
    await expect(overlay(page)).toContainText('Loading...');
    await expect(contacts(page).first()).toContainText('Texas', { timeout: 15_000 });
    await expect(notFound(page)).toHaveCount(0);
  });
});

test.describe('every service accepting requests and never answering', () => {
  test.setTimeout(45_000);

  test.beforeEach(async ({ page, request, pageProblems }) => {
    // shortened, as a development build allows, so the run stays quick
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__KIV_REQUEST_TIME_LIMITS__'] = {
        standardMs: 1500,
        shippedListMs: 1000,
      };
    });
    await faultEveryService(request, { fault: 'hang' });
    // each request that got no answer is one error line of its client, and nothing else
    pageProblems.allow(/^console error: \S+ - \(.*: 0 No answer within 1(\.5)? s\)/);
  });

  test('the app starts, the shell and each page work from the shipped data', async ({
    page,
    pageProblems,
  }) => {
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.getByRole('button', { name: 'MENU', exact: true }).click();
    await page.getByRole('button', { name: 'Find', exact: true }).click();
    await page.getByRole('button', { name: 'Find a Post', exact: true }).click();
    await expect(page).toHaveURL(/\/tabs\/find-a-post$/);

    // tapped at once: the page waits for the held directory, the update given up at its limit
    await page.getByRole('button', { name: 'Find Nearest KIV Posts', exact: true }).click();
    await expect(nearestPosts(page)).toHaveCount(5);
    await page.getByRole('textbox', { name: 'ZIP Code' }).fill('78701');
    await page.getByRole('button', { name: 'Search for Posts', exact: true }).click();
    await expect(page.locator('app-find-a-post .fap-search-not-found')).toContainText(
      'No Posts Found',
    );

    await page.getByRole('button', { name: 'KIV Logo' }).click();
    await openFromHome(page, 'STATE CONTACTS', 'FIND STATE CONTACT');
    await chooseTexas(page);
    await page.getByRole('button', { name: 'Find Contacts' }).click();
    await expect(contacts(page).first()).toContainText('Texas');

    await page.getByRole('button', { name: 'KIV Logo' }).click();
    await openFromHome(page, 'SERVICE OFFICERS', 'SERVICE OFFICERS');
    await page.getByRole('button', { name: 'FIND SERVICE OFFICER', exact: true }).click();
    await expect(officers(page)).toHaveCount(5);

    // the news list stays empty and says nothing; leaving the app with its request still open
    // is no error either
    await page.getByRole('button', { name: 'KIV Logo' }).click();
    await page.getByRole('button', { name: 'NEWS', exact: true }).click();
    await expect(page.getByRole('heading', { level: 1, name: 'NEWS' })).toBeVisible();
    await expect(page.locator('app-news ion-item.kiv-article')).toHaveCount(0);
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();

    expect(pageProblems.seen.filter((line) => line.startsWith('page error'))).toEqual([]);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('a member signed in stays signed in when the security service never answers', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__KIV_DEV_TOKEN__'] = 'local-annual-token';
    });
    const lines = recordConsole(page);
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    // the token check fails at its limit as an unreachable service would: the token is kept
    await expect
      .poll(() =>
        lines.some((line) => /^load - \(url: \S+\/ping\?token=&state=.*No answer/.test(line)),
      )
      .toBe(true);
    await expect
      .poll(async () => (await readKivDb(page)).map((entry) => entry.key))
      .toContain('developer-KIVApp_AccessToken');
    await expect(page.getByRole('button', { name: 'FIND A POST', exact: true })).toBeEnabled();
  });
});
