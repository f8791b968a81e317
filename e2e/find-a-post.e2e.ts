import { readFileSync } from 'node:fs';
import path from 'node:path';
import { axeViolations } from './support/axe';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { REPO_ROOT } from './support/builds';

interface DirectoryPost {
  ID: number;
  PostName: string;
  Address: string;
  PostMeetingAddress: string;
  Phone: string;
  Latitude: string;
  Longitude: string;
}

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const SEARCH_PATH = '/api/v1/public/findAPost';
const NO_POSITION = 'Unable to access the current position of this device.';

/** the directory file the local services and the app both start from, in ID order */
function directory(): DirectoryPost[] {
  const file = path.join(REPO_ROOT, 'src', 'assets', 'scripts', 'findapost.json');
  const document = JSON.parse(readFileSync(file, 'utf8')) as { Posts: DirectoryPost[] };
  // the app's daily update merges the service's changes into the list and sorts it by ID
  return [...document.Posts].sort((a, b) => a.ID - b.ID);
}

/** miles with one decimal, by the haversine the app uses (0.6214 miles a kilometre) */
function miles(latitude1: number, longitude1: number, latitude2: number, longitude2: number) {
  const k = 0.017453292519943295;
  const a =
    0.5 -
    Math.cos((latitude2 - latitude1) * k) / 2 +
    (Math.cos(latitude1 * k) *
      Math.cos(latitude2 * k) *
      (1 - Math.cos((longitude2 - longitude1) * k))) /
      2;
  const km = 12742 * Math.asin(Math.sqrt(a));
  if (Number.isNaN(km)) {
    return 10000;
  }
  return Math.round(0.6214 * km * 10) / 10;
}

/** the five nearest, equal distances in directory order (Array.prototype.sort is stable) */
function fiveNearest(latitude: number, longitude: number): DirectoryPost[] {
  const read = (text: string) => (text.trim() === '' ? 0 : Number(text));
  return directory()
    .map((post) => ({
      post,
      distance: miles(latitude, longitude, read(post.Latitude), read(post.Longitude)),
    }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 5)
    .map(({ post }) => post);
}

/** the address as the app shows it: its HTML line breaks joined with ", " */
const cleaned = (address: string) =>
  address.replace(/<br\s*\/?>/gi, ', ').replace(/(?:\\[rn])+/g, ', ');

const nearestButton = (page: Page) =>
  page.getByRole('button', { name: 'Find Nearest KIV Posts', exact: true });
const searchButton = (page: Page) =>
  page.getByRole('button', { name: 'Search for Posts', exact: true });
const zipField = (page: Page) => page.getByRole('textbox', { name: 'ZIP Code' });
const cityField = (page: Page) => page.getByRole('textbox', { name: 'City' });
const radiusSelect = (page: Page) => page.locator('app-find-a-post ion-select.fap-range');

async function names(page: Page, blocks: string): Promise<string[]> {
  const headings = page.locator(`app-find-a-post ${blocks} .fap-post-name`);
  return (await headings.allTextContents()).map((text) => text.trim());
}

/** the typical road: the home page's FIND A POST tile, then wait for the page's two loads */
async function openFindAPost(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  await page.getByRole('button', { name: 'FIND A POST', exact: true }).click();
  await expect(page).toHaveURL(/\/tabs\/find-a-post$/);
  // the radius gets its default once the directory and the position are in
  await expect(radiusSelect(page)).toHaveJSProperty('value', '5 Miles');
  // an overlay prepared for the next message stays in the page, hidden
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

async function chooseRadius(page: Page, title: string): Promise<void> {
  await radiusSelect(page).click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await sheet.getByRole('radio', { name: title, exact: true }).click();
  await expect(sheet).toHaveCount(0);
  await expect(radiusSelect(page)).toHaveJSProperty('value', title);
}

// the development build: its services are the local ones on the page's own origin
test.use({ flavor: 'dev' });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test.describe('with the position granted', () => {
  test.use({ geolocation: AUSTIN, permissions: ['geolocation'] });

  test('"Find Nearest KIV Posts" shows exactly five blocks, nearest first', async ({ page }) => {
    await openFindAPost(page);
    await nearestButton(page).click();
    await expect(page.locator('app-find-a-post .fap-nearest')).toHaveCount(5);
    const expected = fiveNearest(AUSTIN.latitude, AUSTIN.longitude);
    expect(await names(page, '.fap-nearest')).toEqual(
      expected.map((post) => post.PostName.toUpperCase()),
    );
    const firstAddress = page.locator('app-find-a-post .fap-nearest').first().locator('.fap-copy');
    await expect(firstAddress.first()).toHaveText(cleaned(expected[0].Address));
    await expect(nearestButton(page)).toBeEnabled();
  });

  test('a ZIP search with "100 Miles" asks for radius 100 and shows the directory records', async ({
    page,
  }) => {
    await openFindAPost(page);
    await zipField(page).fill('78701');
    await chooseRadius(page, '100 Miles');
    const answered = page.waitForResponse((response) => {
      const url = new URL(response.url());
      return url.pathname === SEARCH_PATH && url.searchParams.has('zipcode');
    });
    await searchButton(page).click();
    const response = await answered;
    const asked = new URL(response.url()).searchParams;
    expect([asked.get('zipcode'), asked.get('radius')]).toEqual(['78701', '100']);

    const results = ((await response.json()) as { Results: { ID: number }[] }).Results;
    expect(results.length).toBeGreaterThan(5);
    const byId = new Map(directory().map((post) => [post.ID, post]));
    const expected = results.map((result) => byId.get(result.ID)!);
    await expect(page.locator('app-find-a-post .fap-found')).toHaveCount(expected.length);
    expect(await names(page, '.fap-found')).toEqual(
      expected.map((post) => post.PostName.toUpperCase()),
    );
    // the directory's cleaned record, not the raw answer with its <br /> breaks
    const address = page.locator('app-find-a-post .fap-found').first().locator('.fap-copy').first();
    await expect(address).toHaveText(cleaned(expected[0].Address));
    expect(cleaned(expected[0].Address)).not.toBe(expected[0].Address);
  });

  test('the page says "Loading Posts..." while the directory loads', async ({ page, request }) => {
    await request.post('/__test/faults', {
      data: { path: '/assets/scripts/findapost.json', fault: 'delay', ms: 1200 },
    });
    await page.goto('/');
    await expect(page.locator('app-home')).toBeVisible();
    await page.getByRole('button', { name: 'FIND A POST', exact: true }).click();
    const overlay = page.locator('ion-loading:not(.overlay-hidden)');
    await expect(overlay).toContainText('Loading Posts...');
    await expect(overlay).toHaveCount(0);
    await expect(radiusSelect(page)).toHaveJSProperty('value', '5 Miles');
  });

  test('typing a city disables and clears the ZIP code and the radius', async ({ page }) => {
    await openFindAPost(page);
    await cityField(page).fill('Austin');
    await expect(zipField(page)).toBeDisabled();
    await expect(zipField(page)).toHaveValue('');
    await expect(radiusSelect(page)).toHaveJSProperty('disabled', true);
    await expect(radiusSelect(page)).toHaveJSProperty('value', null);

    // the city cleared again, with no state chosen: both come back, empty
    await cityField(page).fill('');
    await expect(zipField(page)).toBeEnabled();
    await expect(radiusSelect(page)).toHaveJSProperty('disabled', false);
    await expect(radiusSelect(page)).toHaveJSProperty('value', null);
  });

  test('the search service failing shows no results and no error dialog', async ({
    page,
    request,
    pageProblems,
  }) => {
    await openFindAPost(page);
    await request.post('/__test/faults', { data: { path: SEARCH_PATH, fault: '500' } });
    // the failed request and the app's own lines about it
    pageProblems.allow(/^HTTP 500: GET \S+\/api\/v1\/public\/findAPost\?zipcode=78701&radius=5$/);
    pageProblems.allow(/^console error: Failed to load resource: .* 500 .*findAPost\?zipcode=/);
    pageProblems.allow(/^console error: load - \(url: \S+findAPost\?zipcode=78701&radius=5, err:/);
    await zipField(page).fill('78701');
    const answered = page.waitForResponse((response) =>
      response.url().includes(`${SEARCH_PATH}?zipcode=78701`),
    );
    await searchButton(page).click();
    expect((await answered).status()).toBe(500);
    await expect(searchButton(page)).toBeEnabled();
    await expect(nearestButton(page)).toBeEnabled();
    await expect(page.locator('app-find-a-post .fap-found')).toHaveCount(0);
    // mended: the failure used to leave the page without an answer
    await expect(page.locator('app-find-a-post .fap-search-not-found')).toContainText(
      'No Posts Found',
    );
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(page.locator('ion-toast')).toHaveCount(0);
  });

  for (const [zip, rule] of [
    ['7870', false],
    ['12a45', true],
  ] as const) {
    test(`a ZIP code ${zip} is sent, refused by the service, and answered on the page`, async ({
      page,
      pageProblems,
      saveScreenshot,
    }) => {
      pageProblems.allow(new RegExp(`^HTTP 400: GET \\S+findAPost\\?zipcode=${zip}&radius=5$`));
      pageProblems.allow(/^console error: Failed to load resource: .* 400/);
      pageProblems.allow(
        new RegExp(`^console error: load - \\(url: \\S+zipcode=${zip}&radius=5, err:`),
      );
      await openFindAPost(page);
      await zipField(page).fill(zip);
      const answered = page.waitForResponse((response) =>
        response.url().includes(`${SEARCH_PATH}?zipcode=${zip}&`),
      );
      await searchButton(page).click();
      expect((await answered).status()).toBe(400);
      await expect(page.locator('app-find-a-post .fap-search-not-found')).toBeInViewport();
      await expect(page.locator('app-find-a-post .fap-search-not-found')).toContainText(
        'No Posts Found',
      );
      const shownRule = page
        .locator('app-find-a-post ion-input.fap-zip')
        .getByText('Digits only, at most 5.');
      await expect(shownRule).toHaveCount(rule ? 1 : 0);
      if (rule) {
        await expect(shownRule).toBeVisible();
        await page.waitForTimeout(600);
        await saveScreenshot('zip-rule');
      }
      await expect(zipField(page)).toBeEnabled();
      await expect(searchButton(page)).toBeEnabled();
    });
  }

  test('a search with nothing to search for says what the form needs', async ({ page }) => {
    await openFindAPost(page);
    await searchButton(page).click();
    await expect(page.getByText('Enter a ZIP code, or a city and a state.')).toBeVisible();
    await expect(page.locator('app-find-a-post .fap-search-not-found')).toHaveCount(0);
  });

  test('the page with results passes an axe-core scan', async ({ page }) => {
    await openFindAPost(page);
    await nearestButton(page).click();
    await expect(page.locator('app-find-a-post .fap-nearest')).toHaveCount(5);
    await zipField(page).fill('78701');
    await searchButton(page).click();
    await expect(page.locator('app-find-a-post .fap-found').first()).toBeVisible();
    expect(await axeViolations(page)).toEqual([]);
  });
});

test.describe('inside the native shell (emulated)', () => {
  test.use({ geolocation: AUSTIN, permissions: ['geolocation'] });

  test('copy by tap or keyboard, Directions and Call hand over what the block shows', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__KIV_EMULATE_DEVICE__'] = { online: true };
    });
    await openFindAPost(page);
    await nearestButton(page).click();
    const nearest = fiveNearest(AUSTIN.latitude, AUSTIN.longitude)[0];
    const block = page.locator('app-find-a-post .fap-nearest').first();
    const [address, phone] = [block.locator('.fap-copy').nth(0), block.locator('.fap-copy').nth(1)];
    await expect(address).toHaveAccessibleDescription('Address (click to copy)');
    await address.focus();
    await page.keyboard.press('Enter');
    await phone.click();
    await block.getByRole('button', { name: 'Directions' }).click();
    await block.getByRole('button', { name: 'Call' }).click();

    // the copies and the windows opened, leaving out what the windows did afterwards
    const handedOver = async () =>
      (
        await page.evaluate(
          () =>
            (
              window as unknown as {
                __KIV_DEVICE_LOG__?: { service: string; op: string; args: unknown[] }[];
              }
            ).__KIV_DEVICE_LOG__ ?? [],
        )
      )
        .filter((entry) => entry.op === 'writeText' || entry.op === 'open')
        .map((entry) => [entry.service, entry.op, entry.args[0]]);
    await expect.poll(async () => (await handedOver()).length).toBe(4);
    const calls = await handedOver();
    // the maps service gets the meeting address with a ZIP+4 code cut to five digits
    const meeting = cleaned(nearest.PostMeetingAddress).replace(/(\d{5})-\d{4}$/, '$1');
    expect(calls).toEqual([
      ['clipboard', 'writeText', cleaned(nearest.Address)],
      ['clipboard', 'writeText', nearest.Phone],
      [
        'browserWindow',
        'open',
        expect.stringContaining('/maps?daddr=' + encodeURIComponent(meeting)),
      ],
      ['browserWindow', 'open', 'tel:' + nearest.Phone.split('/')[0].replace(/\D/g, '')],
    ]);
    await expect(page.locator('ion-toast').last()).toContainText('to the device.');
  });
});

test.describe('on a phone (live emulation)', () => {
  test.use({ geolocation: AUSTIN, permissions: ['geolocation'] });

  test('typing hides the tab bar; scrolling the page closes the keyboard and brings it back', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__KIV_EMULATE_DEVICE__'] = { live: true };
    });
    await openFindAPost(page);
    await nearestButton(page).click();
    await expect(page.locator('app-find-a-post .fap-nearest')).toHaveCount(5);
    const tabBar = page.locator('ion-tab-bar');

    await zipField(page).click();
    await expect(page.locator('ion-app')).toHaveClass(/hide-tabs/);
    await expect(tabBar).toBeHidden();

    // a real scroll of the content, as a finger would make it
    await page.locator('app-find-a-post .fap-nearest').first().hover();
    await page.mouse.wheel(0, 400);
    await expect(zipField(page)).not.toBeFocused();
    // the keyboard counts as down a second after it went
    await expect(tabBar).toBeVisible();
    await expect(page.locator('ion-app')).not.toHaveClass(/hide-tabs/);
  });
});

test.describe('on a 360 x 740 phone', () => {
  test.use({ viewport: { width: 360, height: 740 }, geolocation: AUSTIN });

  test('screenshots of the form, the nearest posts and the search results', async ({
    page,
    saveScreenshot,
  }) => {
    await openFindAPost(page);
    await saveScreenshot('form-360');
    await nearestButton(page).click();
    await expect(page.locator('app-find-a-post .fap-nearest')).toHaveCount(5);
    await saveScreenshot('nearest-360');
    await page.locator('app-find-a-post .fap-nearest').first().scrollIntoViewIfNeeded();
    await page
      .locator('app-find-a-post .fap-nearest .fap-buttons')
      .first()
      .scrollIntoViewIfNeeded();
    await saveScreenshot('nearest-block-360');
    await zipField(page).fill('78701');
    await chooseRadius(page, '20 Miles');
    await radiusSelect(page).click();
    await expect(page.locator('ion-action-sheet')).toBeVisible();
    await page.waitForTimeout(400);
    await saveScreenshot('radius-sheet-360');
    await page.keyboard.press('Escape');
    await expect(page.locator('ion-action-sheet')).toHaveCount(0);
    await searchButton(page).click();
    await expect(page.locator('app-find-a-post .fap-found').first()).toBeInViewport();
    await page.waitForTimeout(600);
    await saveScreenshot('found-360');
  });
});

test.describe('with the position denied', () => {
  test.use({ geolocation: AUSTIN, permissions: [] });

  test('"Find Nearest KIV Posts" says the position is not available', async ({
    page,
    pageProblems,
  }) => {
    // the position requests of the start-up and of the page are refused, and say so
    pageProblems.allow(
      /^console error: AppSettings\.currentPosition - \(error: User denied Geolocation\)/,
    );
    const warnings: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'warning') {
        warnings.push(message.text());
      }
    });
    await openFindAPost(page);
    await nearestButton(page).click();
    await expect(page.locator('ion-toast')).toContainText(NO_POSITION);
    await expect(page.locator('app-find-a-post .fap-nearest')).toHaveCount(0);
    await expect(page.locator('app-find-a-post .fap-not-found')).toHaveCount(0);
    await expect.poll(() => warnings).toContain('Current Position is not available');
    await expect(nearestButton(page)).toBeEnabled();
  });
});
