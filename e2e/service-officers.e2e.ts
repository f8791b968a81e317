import { readFileSync } from 'node:fs';
import path from 'node:path';
import { axeViolations } from './support/axe';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { REPO_ROOT } from './support/builds';

interface Officer {
  FullName: string;
  Latitude: number;
  Longitude: number;
  State: string;
}

const OFFICERS = JSON.parse(
  readFileSync(path.join(REPO_ROOT, 'src/assets/scripts/stateserviceofficer.json'), 'utf8'),
) as Officer[];

// Austin, TX: the position the browser grants
const DEVICE = { latitude: 30.2672, longitude: -97.7431 };

// the development build: its services are the local stand-in
test.use({ flavor: 'dev', viewport: { width: 360, height: 740 }, geolocation: DEVICE });

/** Before a screenshot: no loading overlay up, page transitions and ripples over, no hover. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
}

/** great-circle miles, enough to rank the officers */
function miles(latitude: number, longitude: number): number {
  const k = Math.PI / 180;
  const a =
    0.5 -
    Math.cos((latitude - DEVICE.latitude) * k) / 2 +
    (Math.cos(DEVICE.latitude * k) *
      Math.cos(latitude * k) *
      (1 - Math.cos((longitude - DEVICE.longitude) * k))) /
      2;
  return 0.6214 * 12742 * Math.asin(Math.sqrt(a));
}

/**
 * Opens the page from home at once, often before the browser's first fix has come in, and waits
 * for the fix: the nearest search then has to ask for the position once more.
 */
async function open(page: Page): Promise<void> {
  const positioned = page.waitForEvent('console', (message) =>
    message.text().includes('New Position Loaded'),
  );
  await page.goto('/');
  await page.getByRole('button', { name: 'SERVICE OFFICERS', exact: true }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'SERVICE OFFICERS' })).toBeVisible();
  await positioned;
}

const names = (page: Page) => page.locator('app-find-a-service-officer .kiv-officer-name');
const stateSelect = (page: Page) =>
  page.getByRole('button', { name: /^FIND SERVICE OFFICER BY STATE/ });

async function chooseState(page: Page, name: string): Promise<void> {
  await page.locator('app-find-a-service-officer ion-select').click();
  await page.getByRole('radio', { name, exact: true }).click();
  await expect(stateSelect(page)).toHaveAccessibleName(`FIND SERVICE OFFICER BY STATE, ${name}`);
  await page.getByRole('button', { name: 'Find Contacts' }).click();
}

test('the five nearest officers, nearest first, none of them at 0, 0', async ({
  page,
  saveScreenshot,
}) => {
  await open(page);
  await page.getByRole('button', { name: 'FIND SERVICE OFFICER', exact: true }).click();
  const expected = OFFICERS.map((officer) => ({
    name: officer.FullName.toUpperCase(),
    distance: miles(officer.Latitude, officer.Longitude),
    located: officer.Latitude !== 0 || officer.Longitude !== 0,
  }))
    .sort((a, b) => a.distance - b.distance)
    .slice(0, 5);
  expect(expected.every((officer) => officer.located)).toBe(true);
  await expect(names(page)).toHaveText(expected.map((officer) => officer.name));
  await settle(page);
  await saveScreenshot('nearest');
});

test("a state's officers in list order", async ({ page, saveScreenshot }) => {
  await open(page);
  await expect(page.getByRole('button', { name: 'Find Contacts' })).toBeDisabled();
  await chooseState(page, 'Texas');
  const texas = OFFICERS.filter((officer) => officer.State === 'TX');
  expect(texas).toHaveLength(5);
  await expect(names(page)).toHaveText(texas.map((officer) => officer.FullName.toUpperCase()));
  await settle(page);
  await saveScreenshot('texas');
  await page.locator('.kiv-officer').nth(1).scrollIntoViewIfNeeded();
  await settle(page);
  await saveScreenshot('texas-blocks');
});

test('a blank phone disables CALL', async ({ page }) => {
  await open(page);
  await chooseState(page, 'Ohio');
  const block = page.locator('.kiv-officer', { hasText: 'ROLAND NAKAMURA' });
  await expect(block.getByRole('button', { name: 'CALL' })).toBeDisabled();
  await expect(block.getByRole('button', { name: 'DIRECTIONS' })).toBeEnabled();
});

test.describe('as the native shell', () => {
  test('DIRECTIONS hands the one-line address to the maps service', async ({ page }) => {
    await page.addInitScript(() => {
      (window as unknown as Record<string, unknown>)['__KIV_EMULATE_DEVICE__'] = {
        platform: 'ios',
      };
    });
    await open(page);
    await chooseState(page, 'Texas');
    await page.locator('.kiv-officer').first().getByRole('button', { name: 'DIRECTIONS' }).click();
    await expect
      .poll(() =>
        page.evaluate(() =>
          (
            (window as unknown as { __KIV_DEVICE_LOG__?: { args: unknown[] }[] })
              .__KIV_DEVICE_LOG__ ?? []
          ).map((call) => String(call.args[0])),
        ),
      )
      .toContainEqual(expect.stringMatching(/\/maps\?daddr=.+%2C%20%20TX%20\d{5}$/));
  });
});

test('the page has no axe violation, with officers shown', async ({ page }) => {
  await open(page);
  await page.getByRole('button', { name: 'FIND SERVICE OFFICER', exact: true }).click();
  await expect(names(page)).toHaveCount(5);
  expect(await axeViolations(page)).toEqual([]);
});
