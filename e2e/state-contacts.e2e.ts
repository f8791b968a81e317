import { readFileSync } from 'node:fs';
import path from 'node:path';
import { axeViolations } from './support/axe';
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { REPO_ROOT } from './support/builds';

interface Contact {
  Address1: string;
  City: string;
  Email: string;
  FullState: string;
  Phone: string;
  State: string;
  Website: string;
}

const CONTACTS = JSON.parse(
  readFileSync(path.join(REPO_ROOT, 'src/assets/scripts/deptcontact.json'), 'utf8'),
) as Contact[];

interface DeviceCall {
  service: string;
  op: string;
  args: unknown[];
}

// The phone size the pages are checked at.
test.use({ flavor: 'dev', viewport: { width: 360, height: 740 } });

/** Before a screenshot: no loading overlay up, page transitions and ripples over, no hover. */
async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toHaveCount(0);
  await page.mouse.move(0, 0);
  await page.waitForTimeout(600);
}

/** Boots the app as the native shell with the geocoder's answer, then opens the page from home. */
async function openFromHome(page: Page, administrativeArea: string): Promise<void> {
  await page.addInitScript((area) => {
    (window as unknown as Record<string, unknown>)['__KIV_EMULATE_DEVICE__'] = {
      platform: 'ios',
      nearestAddress: { administrativeArea: area },
    };
  }, administrativeArea);
  // the app's first position fix comes in after start-up; a reader then taps a tile
  const positioned = page.waitForEvent('console', (message) =>
    message.text().includes('New Position Loaded'),
  );
  await page.goto('/');
  await positioned;
  await page.getByRole('button', { name: 'STATE CONTACTS' }).click();
  await expect(page.getByRole('heading', { level: 1, name: 'FIND STATE CONTACT' })).toBeVisible();
}

const stateSelect = (page: Page) => page.getByRole('button', { name: /^FIND CONTACT BY STATE/ });
const findButton = (page: Page) => page.getByRole('button', { name: 'Find Contacts' });
const blocks = (page: Page) => page.locator('app-find-a-state-contact .kiv-contact');

async function deviceLog(page: Page): Promise<DeviceCall[]> {
  return page.evaluate(
    () => (window as unknown as { __KIV_DEVICE_LOG__?: DeviceCall[] }).__KIV_DEVICE_LOG__ ?? [],
  );
}

test('Texas is preselected when the reverse-geocoded state is "TX"', async ({
  page,
  saveScreenshot,
}) => {
  await openFromHome(page, 'TX');
  await expect(stateSelect(page)).toHaveAccessibleName('FIND CONTACT BY STATE, Texas');
  await expect(findButton(page)).toBeEnabled();
  await settle(page);
  await saveScreenshot('texas-preselected');

  await findButton(page).click();
  const texas = CONTACTS.filter((contact) => contact.State === 'TX');
  await expect(blocks(page)).toHaveCount(texas.length);
  const block = blocks(page).first();
  await expect(block.getByRole('heading', { level: 3 })).toHaveText([
    'Address',
    'Phone',
    'Email',
    'Website',
  ]);
  await expect(block).toContainText(`${texas[0].City}, Texas`);
  await settle(page);
  await saveScreenshot('texas-contact');

  // EMAIL starts a message to the contact's address, in the device's mail program
  await block.getByRole('button', { name: 'EMAIL' }).click();
  await expect
    .poll(async () => (await deviceLog(page)).map((call) => [call.service, call.op, call.args[0]]))
    .toContainEqual(['browserWindow', 'open', `mailto:${texas[0].Email}`]);
});

test('a full state name preselects nothing and the find button waits for a choice', async ({
  page,
}) => {
  await openFromHome(page, 'Texas');
  await expect(stateSelect(page)).toHaveAccessibleName('FIND CONTACT BY STATE, Select State');
  await expect(findButton(page)).toBeDisabled();

  // choosing in the action sheet enables it
  await page.locator('app-find-a-state-contact ion-select').click();
  await page.getByRole('radio', { name: 'Rhode Island' }).click();
  await expect(stateSelect(page)).toHaveAccessibleName('FIND CONTACT BY STATE, Rhode Island');
  await findButton(page).click();
  // Rhode Island has no web site: no Website part and BROWSE disabled, CALL and EMAIL enabled
  const block = blocks(page);
  await expect(block).toHaveCount(1);
  await expect(block.getByRole('heading', { name: 'Website' })).toHaveCount(0);
  await expect(block.getByRole('button', { name: 'BROWSE' })).toBeDisabled();
  await expect(block.getByRole('button', { name: 'CALL' })).toBeEnabled();
  await expect(block.getByRole('button', { name: 'EMAIL' })).toBeEnabled();
});

test('an area without address lines shows its "State" part', async ({ page, saveScreenshot }) => {
  await openFromHome(page, 'AE');
  await findButton(page).click();
  const block = blocks(page);
  await expect(block).toHaveCount(1);
  await expect(block.getByRole('heading', { level: 3 }).first()).toHaveText('State');
  await expect(block).toContainText('Europe');
  await settle(page);
  await saveScreenshot('europe');
});

test('the page has no axe violation, with results shown', async ({ page }) => {
  await openFromHome(page, 'TX');
  await findButton(page).click();
  await expect(blocks(page).first()).toBeVisible();
  expect(await axeViolations(page)).toEqual([]);
});

test('buttons and the select are large enough to tap', async ({ page }) => {
  await openFromHome(page, 'TX');
  await findButton(page).click();
  const targets = page.locator(
    'app-find-a-state-contact ion-button, app-find-a-state-contact ion-select',
  );
  const sizes = await targets.evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return { width: Math.round(box.width), height: Math.round(box.height) };
    }),
  );
  expect(sizes.length).toBeGreaterThan(3);
  for (const size of sizes) {
    expect(size.width).toBeGreaterThanOrEqual(44);
    expect(size.height).toBeGreaterThanOrEqual(44);
  }
});
