import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { htmlDataAddress, signInPostPage } from '../src/app/signin/login/sign-in-post-page';
import { deviceLog, startApp } from './support/app-start';
import {
  callEmulatedWindow,
  emulatedWindowEvents,
  handedWindowEvents,
  openEmulatedWindow,
  runInEmulatedWindow,
} from './support/emulated-windows';

// The live emulation of the native shell: in-app windows are a frame over the app that loads
// the local services' pages for real, the system browser is a new tab.

test.use({ flavor: 'dev' });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

const start = (page: Page, platform: 'ios' | 'android' = 'ios') =>
  startApp(page, { emulate: { platform, live: true } });

const overlay = (page: Page) => page.locator('.kiv-emulated-window');
const framed = (page: Page) => page.frameLocator('.kiv-emulated-window iframe');

test('an in-app window is a frame over the app: pages load for real, scripts and styles reach them, the bar closes it', async ({
  page,
  baseURL,
  saveScreenshot,
}) => {
  await start(page);
  const origin = new URL(baseURL!).origin;

  await openEmulatedWindow(page, '/join', { closeButtonCaption: 'Cancel', footer: true });

  await expect(overlay(page)).toBeVisible();
  await expect(framed(page).getByRole('heading', { name: 'Join', exact: true })).toBeVisible();
  await expect
    .poll(() => emulatedWindowEvents(page))
    .toEqual([
      { type: 'loadstart', url: '/join' },
      { type: 'loadstop', url: `${origin}/join` },
    ]);
  // the app behind takes no taps or focus while the window is up
  await expect(page.locator('ion-app')).toHaveAttribute('inert', '');
  await saveScreenshot('in-app-window');

  expect(await runInEmulatedWindow(page, 'executeScript', { code: 'document.title' })).toEqual({
    value: ['Join | KIV'],
  });
  expect(
    await runInEmulatedWindow(page, 'executeScript', { code: '({ n: 1, missing: undefined })' }),
  ).toEqual({ value: [{ n: 1 }] });
  expect(await runInEmulatedWindow(page, 'executeScript', { code: 'undefined' })).toEqual({
    value: [null],
  });
  expect(
    await runInEmulatedWindow(page, 'executeScript', { code: 'throw new Error("boom")' }),
  ).toEqual({
    error: 'boom',
  });
  expect(await runInEmulatedWindow(page, 'insertCSS', { code: 'h1 { display: none; }' })).toEqual(
    {},
  );
  await expect(framed(page).getByRole('heading', { name: 'Join', exact: true })).toBeHidden();

  // a link in the page: the start is seen before the next page loads
  await framed(page).getByRole('link', { name: 'Renew Your Membership' }).first().click();
  await expect.poll(async () => (await emulatedWindowEvents(page)).length).toBe(4);
  const [start2, stop2] = (await emulatedWindowEvents(page)).slice(2);
  expect(start2.type).toBe('loadstart');
  expect(stop2).toEqual({ type: 'loadstop', url: start2.url });
  expect(start2.url).toMatch(new RegExp(`^${origin}/join/`));

  await overlay(page).getByRole('button', { name: 'Cancel', exact: true }).click();

  await expect(overlay(page)).toHaveCount(0);
  await expect.poll(async () => (await handedWindowEvents(page)).at(-1)).toEqual({ type: 'exit' });
  await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
  // the app's own close after the user's: no second exit
  await callEmulatedWindow(page, 'close');
  await page.waitForTimeout(100);
  expect((await handedWindowEvents(page)).filter((event) => event.type === 'exit')).toHaveLength(1);
});

test('a data address posts its form; the address reached after the redirects is reported at load start, the token kept out of every record', async ({
  page,
  baseURL,
}) => {
  await start(page);
  const origin = new URL(baseURL!).origin;
  // the login page's own posting page
  const form = signInPostPage(`${origin}/api/mobile/security/authenticate`, {
    username: 'annual.member@example.org',
    password: 'Annual-Local-1',
    state: `${origin}/api/mobile/security/authorize`,
  });
  const dataAddress = htmlDataAddress(form);

  // hidden, as the sign-in window opens
  await openEmulatedWindow(page, dataAddress, { hidden: true });

  await expect
    .poll(async () => (await handedWindowEvents(page)).map((event) => event.type))
    .toEqual(['loadstart', 'loadstart', 'loadstop']);
  // the posting page never finishes loading: its form is sent while it is read
  const handed = await handedWindowEvents(page);
  expect(handed[0].url).toBe(dataAddress);
  expect(handed[1].url).toMatch(
    new RegExp(`^${origin}/api/mobile/security/loggedIn\\?token=[\\w-]{8,}$`),
  );
  const token = new URL(handed[1].url!).searchParams.get('token')!;
  await expect(overlay(page)).toBeHidden();

  // the page of another origin (the data address) cannot be read, the landing page can
  const recorded = JSON.stringify([await emulatedWindowEvents(page), await deviceLog(page)]);
  expect(recorded).toContain('security/loggedIn?token=');
  expect(recorded).toMatch(/data:text\/html;base64,\[\d+ characters left out\]/);
  expect(recorded).not.toContain(token);
  expect(recorded).not.toContain('Annual-Local-1');
  expect(recorded).not.toContain(Buffer.from(form).toString('base64').slice(0, 40));

  expect(
    await runInEmulatedWindow(page, 'executeScript', { code: 'document.body.innerText' }),
  ).toEqual({
    value: [expect.stringContaining('You are signed in.')],
  });
  await callEmulatedWindow(page, 'show');
  await expect(overlay(page)).toBeVisible();
  await expect(framed(page).getByText('You are signed in.')).toBeVisible();
});

test('scripts and styles stay out of a page of another origin, and a refused load reports "loaderror"', async ({
  page,
  request,
  pageProblems,
}) => {
  await start(page);
  await openEmulatedWindow(page, 'data:text/html;charset=utf-8,<p>elsewhere</p>');
  await expect.poll(async () => (await handedWindowEvents(page)).length).toBe(2);

  for (const call of ['executeScript', 'insertCSS'] as const) {
    expect(await runInEmulatedWindow(page, call, { code: '1' })).toEqual({
      error: expect.stringContaining("the window shows no page of the app's origin"),
    });
  }

  pageProblems.allow(/request failed: GET .*\/join /);
  await request.post('/__test/faults', { data: { path: '/join', fault: 'refuse' } });
  const refused = await openEmulatedWindow(page, '/join');

  await expect
    .poll(() => handedWindowEvents(page, refused))
    .toEqual([
      { type: 'loadstart', url: '/join' },
      { type: 'loaderror', url: '/join', message: 'The page could not be loaded' },
    ]);
});

test("the window keeps a history of its own, apart from the app's; on its first page back does nothing", async ({
  page,
}) => {
  await start(page);
  const appHistory = await page.evaluate(() => history.length);
  await openEmulatedWindow(page, '/join');
  await expect(framed(page).locator('.child-grouping')).toHaveCount(6);
  await framed(page).getByRole('link', { name: 'Renew Your Membership' }).first().click();
  await expect(framed(page).locator('h1')).toHaveText('Renew Your Membership');
  expect(await page.evaluate(() => history.length)).toBe(appHistory);

  await runInEmulatedWindow(page, 'executeScript', { code: 'history.back()' });
  await expect(framed(page).locator('h1')).toHaveText('Join');
  await runInEmulatedWindow(page, 'executeScript', { code: 'history.go(-1)' });
  await page.waitForTimeout(300);
  await expect(framed(page).locator('h1')).toHaveText('Join');
  await expect(page).toHaveURL(/\/tabs\/home$/);
  expect(
    (await handedWindowEvents(page))
      .filter((event) => event.type === 'loadstart')
      .map((event) => new URL(event.url!, 'http://x').pathname),
  ).toEqual(['/join', '/join/renew', '/join']);
});

test('one in-app window at a time; styles and scripts at a load start with no page being left reach none', async ({
  page,
}) => {
  await start(page);
  await openEmulatedWindow(page, '/join');
  await expect(framed(page).locator('h1')).toHaveText('Join');
  // the second window records what its load-start scripts gave back
  const second = await page.evaluate(() => {
    const w = window as unknown as {
      __KIV_EMULATION__: { openWindow(url: string, target: string, options: object): number };
      __KIV_EMULATED_WINDOWS__: {
        on(type: string): { subscribe(next: () => void): void };
        executeScript(script: object): Promise<unknown[]>;
      }[];
      __runs: unknown[];
    };
    w.__runs = [];
    const index = w.__KIV_EMULATION__.openWindow(
      '/api/mobile/security/ping?token=local-annual-token&state=/donate',
      '_blank',
      {},
    );
    const opened = w.__KIV_EMULATED_WINDOWS__[index];
    opened.on('loadstart').subscribe(() => {
      void opened
        .executeScript({ code: "document.documentElement.dataset.touched = 'yes'; 'ran'" })
        .then((value) => w.__runs.push(value));
    });
    return index;
  });
  await expect(overlay(page)).toHaveCount(1);
  await expect(framed(page).locator('h1')).toHaveText('Donate');
  expect(await page.evaluate(() => (window as unknown as { __runs: unknown[] }).__runs)).toEqual([
    [null],
    [null],
  ]);
  await expect(framed(page).locator('html')).not.toHaveAttribute('data-touched');
  expect(
    (await emulatedWindowEvents(page, second)).map((event) => [
      event.type,
      event.url && new URL(event.url, 'http://x').pathname,
    ]),
  ).toEqual([
    ['loadstart', '/api/mobile/security/ping'],
    ['loadstart', '/donate'],
    ['loadstop', '/donate'],
  ]);

  // the first window's object acts on the window shown in its place
  await callEmulatedWindow(page, 'close', 0);
  await expect(overlay(page)).toHaveCount(0);
  await expect
    .poll(async () => (await emulatedWindowEvents(page, second)).at(-1))
    .toEqual({
      type: 'exit',
    });
  expect(await handedWindowEvents(page, 0)).not.toContainEqual({ type: 'exit' });
});

test.describe('the close button sits where the native window puts it', () => {
  for (const [platform, options, caption, atBottom] of [
    ['ios', { closeButtonCaption: 'Cancel' }, 'Cancel', true],
    ['ios', { toolbarPosition: 'top' }, 'Done', false],
    [
      'android',
      { footer: true, footerColor: '#111111', closeButtonCaption: 'Cancel' },
      'Cancel',
      true,
    ],
    ['android', {}, 'Close', false],
  ] as const) {
    test(`${platform} ${JSON.stringify(options)}`, async ({ page }) => {
      await start(page, platform);
      await openEmulatedWindow(page, '/join', options);
      const button = overlay(page).getByRole('button', { name: caption, exact: true });
      const frame = overlay(page).locator('iframe');
      await expect(button).toBeVisible();

      const buttonBox = (await button.boundingBox())!;
      const frameBox = (await frame.boundingBox())!;
      expect(buttonBox.y >= frameBox.y + frameBox.height).toBe(atBottom);
    });
  }
});

test('the system browser is a new browser tab; the app stays where it was', async ({
  page,
  context,
}) => {
  await start(page, 'android');
  await page.getByRole('button', { name: 'FIND A POST', exact: true }).click();
  await page.getByRole('button', { name: 'Find Nearest KIV Posts', exact: true }).click();
  const block = page.locator('app-find-a-post .fap-nearest').first();

  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    block.getByRole('button', { name: 'Directions' }).click(),
  ]);

  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/maps');
  await expect(page.locator('app-find-a-post')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect((await deviceLog(page)).find((entry) => entry.op === 'open')).toEqual({
    service: 'browserWindow',
    op: 'open',
    args: [expect.stringMatching(/\/maps\?daddr=/), '_system', expect.any(Object)],
    window: 0,
  });
});
