import type { APIRequestContext, Page } from '@playwright/test';
import { axeViolations } from './support/axe';
import { expect, test } from './fixtures';

const AUSTIN = { latitude: 30.2672, longitude: -97.7431 };
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
/** texts only the map's lazy chunk holds: the source lines of the bundled outlines and towns */
const OUTLINE_MARK = 'US Census Bureau cartographic state boundaries';
const PLACES_MARK = 'GeoNames (geonames.org) populated places';

const nearestMap = (page: Page) => page.locator('app-find-a-post app-post-map').first();
const searchMap = (page: Page) => page.locator('app-find-a-post app-post-map.fap-found-map');
const pins = (map: ReturnType<typeof nearestMap>) => map.getByRole('button');
const labels = (map: ReturnType<typeof nearestMap>) =>
  pins(map).evaluateAll((all) => all.map((pin) => pin.getAttribute('aria-label')));
const blockNames = async (page: Page, blocks: string) =>
  (await page.locator(`app-find-a-post ${blocks} .fap-post-name`).allTextContents()).map((t) =>
    t.trim(),
  );

async function openFindAPost(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByRole('button', { name: 'FIND A POST', exact: true }).click();
  // the radius gets its default once the directory and the position are in
  await expect(page.locator('app-find-a-post ion-select.fap-range')).toHaveJSProperty(
    'value',
    '5 Miles',
  );
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
}

async function findNearest(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Find Nearest KIV Posts', exact: true }).click();
  await expect(page.locator('app-find-a-post .fap-nearest')).toHaveCount(5);
  await expect(pins(nearestMap(page))).toHaveCount(5);
}

async function search(page: Page, fill: () => Promise<void>): Promise<void> {
  await fill();
  await page.getByRole('button', { name: 'Search for Posts', exact: true }).click();
  await expect(page.locator('app-find-a-post .fap-found').first()).toBeVisible();
  await expect(searchMap(page).locator('figcaption')).toBeVisible();
}

async function choose(page: Page, field: 'state' | 'range', name: string): Promise<void> {
  await page.locator(`app-find-a-post ion-select[formcontrolname="${field}"]`).click();
  const sheet = page.locator('ion-action-sheet');
  await sheet.getByRole('radio', { name, exact: true }).click();
  await expect(sheet).toHaveCount(0);
}

/** the scripts the page has loaded so far that hold the text */
async function scriptsWith(
  page: Page,
  request: APIRequestContext,
  mark: string,
): Promise<string[]> {
  const scripts = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((entry) => entry.name)
      .filter((name) => name.endsWith('.js')),
  );
  const holders: string[] = [];
  for (const script of scripts) {
    if ((await (await request.get(script)).text()).includes(mark)) {
      holders.push(script);
    }
  }
  return holders;
}

test.use({ flavor: 'dev', geolocation: AUSTIN, permissions: ['geolocation'] });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

test('the nearest search draws five numbered pins and the device, from code fetched only then', async ({
  page,
  request,
  appServer,
}) => {
  const asked: string[] = [];
  page.on('request', (req) => asked.push(req.url()));
  await openFindAPost(page);
  expect(await scriptsWith(page, request, OUTLINE_MARK)).toEqual([]);
  expect(await scriptsWith(page, request, PLACES_MARK)).toEqual([]);

  await findNearest(page);
  const map = nearestMap(page);
  const names = await blockNames(page, '.fap-nearest');
  await expect(pins(map)).toHaveText(['1', '2', '3', '4', '5']);
  // the pins carry the names as the directory writes them, the blocks in capitals
  expect((await labels(map)).map((label) => label?.toUpperCase())).toEqual(
    names.map((name, i) => `${i + 1}: ${name}`),
  );
  await expect(map.locator('.pm-device')).toHaveCount(1);
  await expect(map.locator('figcaption')).toHaveText(
    /^5 posts within \d+(\.\d)? miles of your position, near [A-Z][^.;]+\.\s*Your position$/,
  );
  expect(await scriptsWith(page, request, OUTLINE_MARK)).toHaveLength(1);
  expect(await scriptsWith(page, request, PLACES_MARK)).toHaveLength(1);
  // the outlines and towns come with the app: nothing was asked of any other origin
  expect(asked.filter((url) => !url.startsWith(appServer.url) && !url.startsWith('data:'))).toEqual(
    [],
  );
});

test('a tap on pin 3 brings block 3 into view, marked; Enter on a pin does the same', async ({
  page,
}) => {
  await openFindAPost(page);
  await findNearest(page);
  const blocks = page.locator('app-find-a-post .fap-nearest');
  await page.evaluate(() =>
    (
      document.querySelector('app-find-a-post ion-content') as unknown as {
        scrollToTop(): Promise<void>;
      }
    ).scrollToTop(),
  );
  await expect(blocks.nth(2)).not.toBeInViewport();

  await pins(nearestMap(page)).nth(2).click();
  await expect(blocks.nth(2)).toBeInViewport();
  await expect(blocks.nth(2)).toHaveClass(/fap-highlight/);
  await expect(blocks.nth(2)).toBeFocused();
  await expect(blocks.nth(2).locator('.fap-number')).toHaveText('3');

  await pins(nearestMap(page)).nth(4).focus();
  await page.keyboard.press('Enter');
  await expect(blocks.nth(4)).toBeFocused();
  await expect(blocks.nth(4)).toBeInViewport();
  await expect(page.locator('app-find-a-post .fap-highlight')).toHaveCount(1);
});

test('a city search shows its state; a ZIP search then redraws the map', async ({ page }) => {
  await openFindAPost(page);
  await search(page, async () => {
    await page.getByRole('textbox', { name: 'City' }).fill('Austin');
    await choose(page, 'state', 'Texas');
  });
  const map = searchMap(page);
  const cityCount = await page.locator('app-find-a-post .fap-found').count();
  await expect(map.locator('figcaption')).toContainText(`in Austin, TX.`);
  await expect(map.locator('.pm-state-focus')).toHaveCount(1);
  await expect(pins(map)).toHaveCount(cityCount);
  const cityLabels = await labels(map);

  await page.getByRole('textbox', { name: 'City' }).fill('');
  await choose(page, 'state', 'Select State');
  await search(page, async () => {
    await page.getByRole('textbox', { name: 'ZIP Code' }).fill('78701');
    // the city took the radius away
    await choose(page, 'range', '10 Miles');
  });
  await expect(map.locator('figcaption')).toContainText('within 10 miles of ZIP code 78701.');
  await expect(map.locator('.pm-state-focus')).toHaveCount(0);
  const zipCount = await page.locator('app-find-a-post .fap-found').count();
  await expect(pins(map)).toHaveCount(zipCount);
  const zipLabels = await labels(map);
  expect(zipLabels).not.toEqual(cityLabels);
  expect(zipLabels.map((label) => label?.toUpperCase())).toEqual(
    (await blockNames(page, '.fap-found')).map((name, i) => `${i + 1}: ${name}`),
  );
});

test('the page with both maps passes an axe-core scan', async ({ page }) => {
  await openFindAPost(page);
  await findNearest(page);
  await search(page, () => page.getByRole('textbox', { name: 'ZIP Code' }).fill('78701'));
  await pins(nearestMap(page)).first().click();
  expect(await axeViolations(page)).toEqual([]);
});

interface Circle {
  x: number;
  y: number;
  r: number;
}
interface Box {
  name: string;
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** what the map draws, as the screen shows it (CSS px) */
async function drawn(map: ReturnType<typeof nearestMap>) {
  return map.evaluate((figure) => {
    const circle = (element: Element) => {
      const box = element.getBoundingClientRect();
      return { x: box.x + box.width / 2, y: box.y + box.height / 2, r: box.width / 2 };
    };
    const svg = figure.querySelector('svg')!;
    const places = figure.querySelector('.pm-places')!;
    return {
      labels: Array.from(figure.querySelectorAll('.pm-place'), (text) => {
        const box = text.getBoundingClientRect();
        return {
          name: text.textContent ?? '',
          left: box.left,
          top: box.top,
          right: box.right,
          bottom: box.bottom,
        };
      }),
      pins: Array.from(figure.querySelectorAll('.pm-pin-body'), circle),
      device: Array.from(figure.querySelectorAll('.pm-device-dot'), circle),
      // the names' size as drawn, beside the caption's, which follows the phone's text size
      labelPx:
        (parseFloat(getComputedStyle(places).fontSize) * svg.getBoundingClientRect().width) /
        svg.viewBox.baseVal.width,
      captionPx: parseFloat(getComputedStyle(figure.querySelector('figcaption')!).fontSize),
    };
  });
}

const boxesMeet = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
const boxMeetsCircle = (box: Box, c: Circle) =>
  Math.hypot(
    Math.max(box.left - c.x, 0, c.x - box.right),
    Math.max(box.top - c.y, 0, c.y - box.bottom),
  ) < c.r;

for (const textSize of [100, 200]) {
  test.describe(`the towns round Denver at ${textSize} % text on a 360 x 740 phone`, () => {
    test.use({ viewport: { width: 360, height: 740 }, textSize, geolocation: DENVER });

    test('are named, Denver among them, clear of the pins, the device and each other, at the text size', async ({
      page,
      appServer,
      saveScreenshot,
    }) => {
      const asked: string[] = [];
      page.on('request', (req) => asked.push(req.url()));
      await openFindAPost(page);
      await findNearest(page);
      const map = nearestMap(page);
      await expect(map.locator('figcaption')).toHaveText(
        /^5 posts within \d+(\.\d)? miles of your position, near Denver\.\s*Your position$/,
      );
      await map.scrollIntoViewIfNeeded();
      await saveScreenshot(`denver-${textSize}`);

      const { labels, pins, device, labelPx, captionPx } = await drawn(map);
      const names = labels.map((label) => label.name);
      expect(names).toContain('Denver');
      expect(names.length, names.join(', ')).toBeGreaterThanOrEqual(3);
      expect(pins).toHaveLength(5);
      expect(device).toHaveLength(1);
      for (const [i, label] of labels.entries()) {
        for (const other of labels.slice(i + 1)) {
          expect(boxesMeet(label, other), `${label.name} on ${other.name}`).toBe(false);
        }
        for (const [j, pin] of pins.entries()) {
          expect(boxMeetsCircle(label, pin), `${label.name} on pin ${j + 1}`).toBe(false);
        }
        expect(boxMeetsCircle(label, device[0]), `${label.name} on the device`).toBe(false);
      }
      // the names grow with the text as the caption does: fewer names, never smaller ones
      expect(labelPx).toBeGreaterThanOrEqual(0.75 * captionPx);
      expect(asked.filter((url) => !url.startsWith(appServer.url))).toEqual([]);
    });
  });
}

for (const [width, height] of [
  [360, 740],
  [430, 932],
]) {
  test.describe(`on a ${width} x ${height} phone`, () => {
    test.use({ viewport: { width, height } });

    test('screenshots of the maps', async ({ page, saveScreenshot }) => {
      await openFindAPost(page);
      await findNearest(page);
      await nearestMap(page).scrollIntoViewIfNeeded();
      await saveScreenshot(`nearest-${width}`);
      await pins(nearestMap(page)).nth(2).click();
      await expect(page.locator('app-find-a-post .fap-highlight')).toBeInViewport();
      await page.waitForTimeout(600);
      await saveScreenshot(`pin-3-${width}`);
      await search(page, async () => {
        await page.getByRole('textbox', { name: 'City' }).fill('Houston');
        await choose(page, 'state', 'Texas');
      });
      await page.waitForTimeout(600);
      await saveScreenshot(`city-${width}`);
    });
  });
}
