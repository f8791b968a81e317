import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { axeViolations } from './support/axe';
import { deviceLog, recordConsole, startApp } from './support/app-start';
import { emulatedWindowEvents } from './support/emulated-windows';
import { readKivDb } from './support/kiv-db';
import { layoutProblems } from './support/screen-layout';

// Signing in through the sign-in window of the live emulation, against the local services'
// security service and identity provider (README, "Sample accounts").

test.use({ flavor: 'dev' });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const ANNUAL = { username: 'annual.member@example.org', password: 'Annual-Local-1' };
// the stand-in signs this member in only when the password arrives exactly as typed
const GOLD = { username: 'gold.legacy@example.org', password: `Gold"&<'Löwe>日本1` };
const WRONG = 'The email address or password you entered is incorrect.';
const DEFAULT_FAILURE = 'Unable to verify login information provided. Please try again.';
const MEMBER_TABS = ['My KIV', 'Recruit', 'Digital Card', 'Renew/Upgrade'];
const AUTHENTICATE = '/api/mobile/security/authenticate';

const windowLayer = (page: Page) => page.locator('.kiv-emulated-window');
const framed = (page: Page) => page.frameLocator('.kiv-emulated-window iframe');
const loginButton = (page: Page) => page.getByRole('button', { name: 'Login', exact: true });
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email Address:' });
const passwordField = (page: Page) => page.getByLabel('Password:', { exact: true });

async function tabLabels(page: Page): Promise<string[]> {
  const labels = page.locator('ion-tab-bar ion-tab-button ion-label');
  return (await labels.allTextContents()).map((text) => text.trim());
}

/** the app in the live emulation, on the login page reached through the Login tab */
async function openLogin(page: Page, platform: 'ios' | 'android' = 'ios'): Promise<void> {
  await startApp(page, { emulate: { platform, live: true } });
  await page.getByRole('tab', { name: 'Login' }).click();
  await expect(page.locator('app-login')).toBeVisible();
}

async function typeCredentials(page: Page, username: string, password: string): Promise<void> {
  await emailField(page).fill(username);
  await passwordField(page).fill(password);
}

/** the member's tabs on the home page, inside the shell */
async function expectSignedInHome(page: Page, tabs = MEMBER_TABS): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/home$/);
  await expect(page.locator('app-tabs app-home')).toBeVisible();
  await expect.poll(() => tabLabels(page)).toEqual(tabs);
  // shown, not only there: a sign-in made with the keyboard up once left it hidden
  await expect(page.locator('ion-tab-bar')).toBeInViewport();
  await expect(windowLayer(page)).toHaveCount(0);
}

function requestsTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname === path) {
      seen.push(request);
    }
  });
  return seen;
}

test('right credentials: the window posts them, the token is taken at load start, validated, stored sealed, and the member is home with the tabs', async ({
  page,
  baseURL,
}) => {
  const origin = new URL(baseURL!).origin;
  const lines = recordConsole(page);
  const posts = requestsTo(page, AUTHENTICATE);
  const pings = requestsTo(page, '/api/mobile/security/ping');
  const profiles = requestsTo(page, '/api/mobile/membership/profile/');
  await openLogin(page);

  await typeCredentials(page, ANNUAL.username, ANNUAL.password);
  await loginButton(page).click();

  await expectSignedInHome(page);
  expect(posts).toHaveLength(1);
  expect(new URLSearchParams(posts[0].postData() ?? '')).toEqual(
    new URLSearchParams({
      username: ANNUAL.username,
      password: ANNUAL.password,
      state: `${origin}/api/mobile/security/authorize`,
    }),
  );
  // the window was left at the load start of the address with the token, before it loaded
  const events = await emulatedWindowEvents(page);
  expect(events.map((event) => `${event.type} ${event.url ?? ''}`)).toEqual([
    expect.stringMatching(/^loadstart data:text\/html;base64,\[\d+ characters left out\]$/),
    `loadstart ${origin}/api/mobile/security/loggedIn?token=`,
    'exit ',
  ]);
  await expect.poll(() => pings.length).toBe(1);
  const token = new URL(pings[0].url()).searchParams.get('token')!;
  expect(token).toMatch(/^[\w-]{16,}$/);
  await expect.poll(() => profiles.length).toBe(1);
  expect(await profiles[0].headerValue('authorization')).toBe(`Bearer ${token}`);

  // kept sealed under the token keys, and nowhere in the clear
  await expect
    .poll(async () => (await readKivDb(page)).map((entry) => entry.key))
    .toEqual(expect.arrayContaining(['developer-KIVApp_AccessToken', 'developer-KIVApp_VaultKey']));
  const stored = await readKivDb(page);
  expect(stored.find((entry) => entry.key === 'developer-KIVApp_AccessToken')?.value).toBe(
    JSON.stringify({ vault: 'developer-KIVApp_AccessToken' }),
  );
  const everything = JSON.stringify([
    lines,
    stored,
    await deviceLog(page),
    events,
    await page.evaluate(() => JSON.stringify(localStorage)),
  ]);
  for (const secret of [token, ANNUAL.password, encodeURIComponent(ANNUAL.password)]) {
    expect(everything).not.toContain(secret);
  }
});

test('a password with " & < > \' and letters beyond Latin-1 reaches the service unchanged', async ({
  page,
}) => {
  const posts = requestsTo(page, AUTHENTICATE);
  await openLogin(page, 'android');

  await typeCredentials(page, GOLD.username, GOLD.password);
  await loginButton(page).click();

  await expectSignedInHome(page);
  expect(new URLSearchParams(posts[0].postData() ?? '').get('password')).toBe(GOLD.password);
});

test.describe('a sign-in that fails', () => {
  test("wrong credentials: the window closes, the service's Message is the toast, the fields keep what was typed", async ({
    page,
  }) => {
    await openLogin(page);
    await typeCredentials(page, ANNUAL.username, 'not-the-password');

    await loginButton(page).click();

    await expect(page.locator('ion-toast')).toContainText(WRONG);
    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(emailField(page)).toHaveValue(ANNUAL.username);
    await expect(passwordField(page)).toHaveValue('not-the-password');
  });

  test('an empty answer gives the default toast', async ({ page, request }) => {
    await request.post('/__test/faults', { data: { path: AUTHENTICATE, fault: 'empty' } });
    await openLogin(page);
    await typeCredentials(page, ANNUAL.username, ANNUAL.password);

    await loginButton(page).click();

    await expect(page.locator('ion-toast')).toContainText(DEFAULT_FAILURE);
    await expect(windowLayer(page)).toHaveCount(0);
  });

  test('a page whose text is not JSON stays shown; Cancel then leaves the page as it was, without a toast', async ({
    page,
    request,
  }) => {
    await request.post('/__test/faults', { data: { path: AUTHENTICATE, fault: 'malformed' } });
    await openLogin(page);
    await typeCredentials(page, ANNUAL.username, ANNUAL.password);

    await loginButton(page).click();
    await expect(windowLayer(page)).toBeVisible();
    await expect(framed(page).locator('body')).toContainText('{');
    await page.waitForTimeout(300);
    await expect(windowLayer(page)).toBeVisible();

    await windowLayer(page).getByRole('button', { name: 'Cancel', exact: true }).click();

    await expect(windowLayer(page)).toHaveCount(0);
    await expect(page.locator('app-login')).toBeVisible();
    await expect(emailField(page)).toHaveValue(ANNUAL.username);
    await expect(page.locator('ion-toast')).toHaveCount(0);
    // still signed out: the shell kept behind the login page has the signed-out tabs
    expect(await tabLabels(page)).toEqual(['Login', 'Join Now', 'Renew/Upgrade']);
  });
});

test.describe('the identity provider', () => {
  for (const [button, account, submit, tabs] of [
    ['Sign in with Troop ID', ANNUAL, 'Sign in', MEMBER_TABS],
    [
      'Sign up with Troop ID',
      { username: 'new.member@example.org', password: 'New-Local-1' },
      'Create account',
      // a new account has no membership profile
      ['Logout', 'Join Now', 'Renew/Upgrade'],
    ],
  ] as const) {
    test(`${button}: both fields emptied, signed in through the provider's page`, async ({
      page,
      pageProblems,
    }) => {
      pageProblems.allow('No membership record was found for this account.');
      await openLogin(page);
      await typeCredentials(page, 'typed@example.org', 'typed');

      await page.getByRole('button', { name: button, exact: true }).click();

      await expect(emailField(page)).toHaveValue('');
      await expect(passwordField(page)).toHaveValue('');
      await expect(windowLayer(page)).toBeVisible();
      const provider = framed(page);
      await provider.getByLabel('Email address').fill(account.username);
      await provider.getByLabel('Password').fill(account.password);
      await provider.getByRole('button', { name: submit, exact: true }).click();

      await expectSignedInHome(page, [...tabs]);
    });
  }
});

test("during the provider's sign-in, a token under another name or from another host signs nobody in", async ({
  page,
}) => {
  // a page of another host that the provider's page could lead to (one the development
  // build's policy lets the emulated window show)
  await page.route('https://test.kiv.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<p>Thanks!</p>' }),
  );
  const pings = requestsTo(page, '/api/mobile/security/ping');
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign in with Troop ID', exact: true }).click();
  await expect(framed(page).getByLabel('Email address')).toBeVisible();

  // another member's token, handed over by pages that are not the security service's own
  const goTo = (address: string) =>
    framed(page)
      .locator('body')
      .evaluate((_body, url) => window.location.assign(url), address);
  await goTo('/contact-us?utm=1&csrf_token=local-life-token');
  await expect(framed(page).locator('body')).toContainText('Contact Us');
  await goTo('https://test.kiv.example.org/cb?token=local-life-token');
  await expect(framed(page).getByText('Thanks!')).toBeVisible();

  // the window stays with the member, who is not signed in
  await page.waitForTimeout(300);
  await expect(windowLayer(page)).toBeVisible();
  expect(pings).toEqual([]);
  const starts = (await emulatedWindowEvents(page)).filter((event) => event.type === 'loadstart');
  expect(starts.map((event) => event.url)).toEqual(
    expect.arrayContaining([
      expect.stringMatching(/\/contact-us\?utm=1&csrf_token=$/),
      'https://test.kiv.example.org/cb?token=',
    ]),
  );
  await windowLayer(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.locator('app-login')).toBeVisible();
  expect(await tabLabels(page)).toEqual(['Login', 'Join Now', 'Renew/Upgrade']);
});

test("during the provider's sign-in, an empty page whose address only names the sign-in post's path closes nothing", async ({
  page,
}) => {
  await page.route('**/help/security/authenticate', (route) =>
    route.fulfill({ contentType: 'text/html', body: '' }),
  );
  await openLogin(page);
  await page.getByRole('button', { name: 'Sign in with Troop ID', exact: true }).click();
  await expect(framed(page).getByLabel('Email address')).toBeVisible();
  const readsBefore = (await deviceLog(page)).filter((call) => call.op === 'executeScript');

  await framed(page)
    .locator('body')
    .evaluate(() => window.location.assign('/help/security/authenticate'));
  // the app has read the empty page
  await expect
    .poll(async () => (await deviceLog(page)).filter((call) => call.op === 'executeScript'))
    .toHaveLength(readsBefore.length + 1);

  await expect(windowLayer(page)).toBeVisible();
  await expect(page.locator('ion-toast')).toHaveCount(0);
  await windowLayer(page).getByRole('button', { name: 'Cancel', exact: true }).click();
  await expect(page.locator('app-login')).toBeVisible();
});

test('a user name of only blanks keeps Login disabled', async ({ page }) => {
  await openLogin(page);

  await typeCredentials(page, '    ', ANNUAL.password);
  await expect(loginButton(page)).toBeDisabled();

  await emailField(page).fill(ANNUAL.username);
  await expect(loginButton(page)).toBeEnabled();
});

test.describe('the look', () => {
  test.use({ viewport: { width: 360, height: 740 } });

  test('a finished sign-in screen at 360 x 740 with no axe violation', async ({
    page,
    saveScreenshot,
  }) => {
    await openLogin(page);
    await page.waitForLoadState('networkidle');

    expect(await axeViolations(page)).toEqual([]);
    for (const element of [emailField(page), passwordField(page), loginButton(page)]) {
      await expect(element).toBeInViewport();
    }
    await saveScreenshot('login-360');
  });

  test.describe('at 200 % text size', () => {
    test.use({ textSize: 200 });

    test('usable: nothing cut, nothing wider than the screen', async ({ page, saveScreenshot }) => {
      await openLogin(page);
      await page.waitForLoadState('networkidle');

      const overflow = await page
        .locator('app-login .login-page')
        .evaluate((node) => node.scrollWidth - node.clientWidth);
      expect(overflow).toBe(0);
      await typeCredentials(page, ANNUAL.username, ANNUAL.password);
      // what is typed shows whole: the fields grow with the text
      const cut = await page
        .locator('app-login input')
        .evaluateAll(
          (inputs) => inputs.filter((input) => input.scrollHeight > input.clientHeight + 1).length,
        );
      expect(cut).toBe(0);
      await expect(loginButton(page)).toBeEnabled();
      await loginButton(page).scrollIntoViewIfNeeded();
      await expect(loginButton(page)).toBeInViewport();
      expect(await axeViolations(page)).toEqual([]);
      expect(await layoutProblems(page)).toEqual([]);
      await saveScreenshot('login-360-text-200');
    });
  });
});
