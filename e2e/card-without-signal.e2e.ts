import type { APIRequestContext, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { type AppStart, startApp, tapMenuEntry } from './support/app-start';
import { decodeCode128 } from './support/code128';
import { readKivDb } from './support/kiv-db';
import { allowRefusedServices, refuseEveryService } from './support/refused-services';

// a sample member of the local services (README, "Sample accounts")
const MEMBER = {
  token: 'local-annual-token',
  name: 'Jordan A. Reyes',
  card: '2471036',
  info: ['Jordan A. Reyes', '2471036', '4721'],
};
const MEMBER_TABS = ['My KIV', 'Recruit', 'Digital Card', 'Renew/Upgrade'];

test.use({ flavor: 'dev' });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const card = (page: Page) => page.getByRole('region', { name: 'Membership Card' });
const keptLine = (page: Page) => page.locator('app-digital-card').getByText(/^Saved /);

async function tabLabels(page: Page): Promise<string[]> {
  const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
  return (await labels.allTextContents()).map((text) => text.trim());
}

/** the store's entries that hold anything of the member's profile, sealed or in the clear */
async function profileInStore(page: Page): Promise<string[]> {
  return (await readKivDb(page))
    .filter(
      ({ key, value }) =>
        /profile/i.test(key) || value.includes(MEMBER.name) || value.includes(MEMBER.card),
    )
    .map(({ key }) => key);
}

/** the card's name, numbers and what its bars say, as shown */
async function shownCard(page: Page) {
  await page.getByRole('tab', { name: 'Digital Card' }).click();
  await expect(page).toHaveURL(/\/tabs\/digital-card$/);
  const bars = card(page).locator('svg.barcode');
  await expect(bars.locator('rect').first()).toBeAttached();
  const drawn = await bars.evaluate((svg) =>
    Array.from(svg.querySelectorAll('g rect'), (rect) => {
      const { x, width } = rect.getBoundingClientRect();
      return { x, width };
    }),
  );
  const info = (await card(page).locator('.card-info dd').allTextContents()).map((t) => t.trim());
  return { info, barcode: decodeCode128(drawn).text };
}

/**
 * Signed in, the card as the service gives it; then every service refused and the app started
 * again: the card of the profile kept on the device, saying so.
 */
async function startWithoutSignal(page: Page, request: APIRequestContext, start: AppStart) {
  await startApp(page, start);
  expect(await shownCard(page)).toEqual({ info: MEMBER.info, barcode: MEMBER.card });
  await expect(keptLine(page)).toHaveCount(0);
  // kept sealed: the store holds its entry, and nothing of it in the clear
  await expect.poll(() => profileInStore(page)).toEqual(['developer-KIVApp_MemberProfile_sealed']);

  await refuseEveryService(request);
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(MEMBER_TABS);
  expect(await shownCard(page)).toEqual({ info: MEMBER.info, barcode: MEMBER.card });
  const today = await page.evaluate(() => {
    const now = new Date();
    return `${now.getMonth() + 1}/${now.getDate()}/${now.getFullYear()}`;
  });
  await expect(keptLine(page)).toHaveText(`Saved ${today} — no connection`);
  await expect(card(page)).toHaveAccessibleDescription(`Saved ${today} — no connection`);
}

test('without a signal the card is the kept one and says so; back in the app with the services there, the line goes; after sign-out nothing of it is left', async ({
  page,
  request,
  pageProblems,
}) => {
  allowRefusedServices(pageProblems);
  await startWithoutSignal(page, request, {
    token: MEMBER.token,
    emulate: { platform: 'ios', online: true },
  });

  await request.delete('/__test/faults');
  // the phone shell's own event as the app comes back to the foreground
  await page.evaluate(() => document.dispatchEvent(new Event('resume')));
  await expect(keptLine(page)).toHaveCount(0);
  await expect(card(page)).toHaveAccessibleDescription('');
  // confirmed as it was: the member stays on the card
  await expect(page).toHaveURL(/\/tabs\/digital-card$/);
  expect(await card(page).locator('.card-info dd').allTextContents()).toEqual(MEMBER.info);

  await page.getByRole('button', { name: 'MENU', exact: true }).click();
  await tapMenuEntry(page.locator('#kiv-menu .kiv-menu-link', { hasText: 'Logout' }));
  await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();
  await expect.poll(() => profileInStore(page)).toEqual([]);

  // the development build signs in with its token again, but its kept profile went with the
  // sign-out
  await refuseEveryService(request);
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Logout' })).toBeVisible();
  // the profile load has failed by now: the security and the membership service were asked
  await expect
    .poll(() =>
      pageProblems.seen.filter((line) => line.includes('/api/mobile/membership/profile/')),
    )
    .not.toEqual([]);
  expect(await tabLabels(page)).toEqual(['Logout', 'Join Now', 'Renew/Upgrade']);
  expect(await profileInStore(page)).toEqual([]);
});

test('in a desktop browser the line goes once the connection comes back', async ({
  page,
  context,
  request,
  pageProblems,
}) => {
  allowRefusedServices(pageProblems);
  await startWithoutSignal(page, request, { token: MEMBER.token });

  await request.delete('/__test/faults');
  // the browser's "offline" and "online" events
  await context.setOffline(true);
  await context.setOffline(false);
  await expect(keptLine(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/digital-card$/);
  expect(await card(page).locator('.card-info dd').allTextContents()).toEqual(MEMBER.info);
});
