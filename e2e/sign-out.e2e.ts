import type { FrameLocator, Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { deviceLog, recordConsole, startApp, tapMenuEntry } from './support/app-start';

// Signing out in the live emulation of the native shell against the local services: the token
// ends on the security service, and the next in-app window starts without the member's site
// session (the site's cookies of the last member).

test.use({ flavor: 'dev' });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

// sample members of the local services (README, "Sample accounts")
const SILVER = {
  token: 'local-silver-token',
  userId: 'U1300554',
  name: 'Casey R. Lindqvist',
  cardNumber: '1300554',
};
const ANNUAL = { username: 'annual.member@example.org', password: 'Annual-Local-1' };

const SIGNED_OUT_TABS = ['LOGIN', 'JOIN NOW', 'RENEW/UPGRADE MEMBERSHIP'];

const windowLayer = (page: Page) => page.locator('.kiv-emulated-window');
const site = (page: Page): FrameLocator => page.frameLocator('.kiv-emulated-window iframe');
const shownTabs = (page: Page) => site(page).locator('.navbar-bottom .tab-item:visible');

async function openMenuEntry(page: Page, text: string): Promise<void> {
  await page.getByRole('button', { name: 'MENU', exact: true }).click();
  await expect(page.locator('#kiv-menu')).toHaveClass(/\bshow\b/);
  await tapMenuEntry(page.locator('#kiv-menu .kiv-menu-link', { hasText: text }).first());
}

/** MENU → Logout, as the member signs out */
async function signOut(page: Page): Promise<void> {
  await openMenuEntry(page, 'Logout');
  await expect(page.getByText('You have been logged out.')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();
}

/** how many pages have finished their start-up */
const startedPages = (lines: string[]) =>
  lines.filter((line) => line.startsWith('BasePage.ngOnInit - Finished')).length;

/**
 * Closes the site window with its own button, as the member would, once the site browser page
 * has started (its opening overlay done): a window closed before that sends the page back once
 * more when its start-up ends.
 */
async function closeSiteWindow(
  page: Page,
  lines: string[],
  pagesBefore: number,
  caption: string,
): Promise<void> {
  await expect.poll(() => startedPages(lines)).toBeGreaterThan(pagesBefore);
  await windowLayer(page).getByRole('button', { name: caption }).click();
  await expect(windowLayer(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/tabs\/home$/);
}

/**
 * The silver member, started signed in, opens My KIV: signed in on the site too, through the ping
 * address, with the member's RECRUIT link; the window is then closed.
 */
async function signedInOnTheSite(page: Page): Promise<void> {
  const lines = recordConsole(page);
  await startApp(page, { token: SILVER.token, emulate: { platform: 'ios', live: true } });
  await expect(page.getByRole('tab', { name: 'My KIV' })).toBeVisible();
  const pagesBefore = startedPages(lines);
  await page.getByRole('tab', { name: 'My KIV' }).click();
  await expect(site(page).getByText(`Welcome back, ${SILVER.name}.`)).toBeVisible();
  await expect(site(page).locator(`.tab-recruit[href$="userid=${SILVER.userId}"]`)).toHaveCount(1);
  await closeSiteWindow(page, lines, pagesBefore, 'Done');
}

/** the settings each in-app window was opened with, in order */
async function inAppWindowSettings(page: Page): Promise<Record<string, unknown>[]> {
  return (await deviceLog(page))
    .filter((call) => call.op === 'open' && call.args[1] === '_blank')
    .map((call) => call.args[2] as Record<string, unknown>);
}

function requestsUnder(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith(path)) {
      seen.push(request);
    }
  });
  return seen;
}

/**
 * The next window found the site session gone: the page chosen shows the site's signed-out
 * tabs and nothing of the member, and the member area, opened from there, has nobody signed in.
 */
async function expectNoSiteSession(page: Page, member: typeof SILVER): Promise<void> {
  const frame = site(page);
  await expect(shownTabs(page)).toHaveText(SIGNED_OUT_TABS);
  const cookies = await frame.locator('body').evaluate(() => document.cookie);
  expect(cookies).not.toContain('USERID');
  const text = await frame.locator('body').innerText();
  expect(text).not.toContain(member.name);
  expect(text).not.toContain(member.cardNumber);
  await expect(frame.locator(`[href*="${member.userId}"]`)).toHaveCount(0);
  await frame.locator('body').evaluate(() => location.assign('/app/my-kiv'));
  await expect(frame.getByText('Sign in to see your member area.')).toBeVisible();
  expect(await frame.locator('body').innerText()).not.toContain(member.name);
}

test('MENU → Logout ends the token on the service, and the next site window starts without the member on the site', async ({
  page,
  request,
  baseURL,
}) => {
  const logouts = requestsUnder(page, '/api/mobile/security/logout/');
  await signedInOnTheSite(page);
  const windowsBefore = (await inAppWindowSettings(page)).length;

  await signOut(page);

  await expect
    .poll(() => logouts.map((r) => new URL(r.url()).pathname))
    .toEqual([`/api/mobile/security/logout/${SILVER.token}`]);
  // the old token no longer works anywhere
  const ping = await request.get(
    `/api/mobile/security/ping?token=${SILVER.token}&state=${baseURL}/api/mobile/security/loggedIn`,
    { headers: { accept: 'application/json' }, maxRedirects: 0 },
  );
  expect(ping.status()).toBe(401);
  const profile = await request.get('/api/mobile/membership/profile/', {
    headers: { authorization: `Bearer ${SILVER.token}` },
  });
  expect(profile.status()).toBe(401);

  await openMenuEntry(page, 'Contact Us');
  await expectNoSiteSession(page, SILVER);
  // the first window after the sign-out, and only that one, cleared what the site kept
  const cleared = (await inAppWindowSettings(page)).map(
    (options) => options['clearCookiesAndCache'],
  );
  expect(cleared.slice(0, windowsBefore)).not.toContain(true);
  expect(cleared.slice(windowsBefore)).toEqual([
    true,
    ...cleared.slice(windowsBefore + 1).map(() => false),
  ]);
});

test('signed out and the app closed before any window: the first window at the next start is cleared all the same', async ({
  page,
}) => {
  const lines = recordConsole(page);
  await startApp(page, { emulate: { platform: 'android', live: true } });
  await page.getByRole('tab', { name: 'Login' }).click();
  await page.getByRole('textbox', { name: 'Email Address:' }).fill(ANNUAL.username);
  await page.getByLabel('Password:', { exact: true }).fill(ANNUAL.password);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await expect(page.getByRole('tab', { name: 'My KIV' })).toBeVisible();
  const pagesBefore = startedPages(lines);
  await page.getByRole('tab', { name: 'My KIV' }).click();
  await expect(site(page).getByText('Welcome back, Jordan A. Reyes.')).toBeVisible();
  await closeSiteWindow(page, lines, pagesBefore, 'Close');
  await signOut(page);

  // the app again, as after it was closed
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await openMenuEntry(page, 'Contact Us');

  await expectNoSiteSession(page, {
    name: 'Jordan A. Reyes',
    cardNumber: '2471036',
    userId: 'U2471036',
    token: '',
  });
  expect((await inAppWindowSettings(page))[0]).toMatchObject({ clearCookiesAndCache: true });
});

test('a token the service refuses signs the member out, and the next site window starts without the member on the site', async ({
  page,
  request,
  pageProblems,
}) => {
  // the token check at the next start, refused
  pageProblems.allow(/\/api\/mobile\/security\/ping\?token=/);
  await signedInOnTheSite(page);

  // the member signs out everywhere on another phone; this app finds out at its next start
  await request.get(`/api/mobile/security/logout/${SILVER.token}`);
  await page.reload();
  await expect(page.locator('app-home')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Login' })).toBeVisible();

  await openMenuEntry(page, 'Contact Us');
  await expectNoSiteSession(page, SILVER);
  expect((await inAppWindowSettings(page))[0]).toMatchObject({ clearCookiesAndCache: true });
});
