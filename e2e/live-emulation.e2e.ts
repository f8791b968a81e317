import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The live emulation of the native shell: in-app windows are a frame over the app that loads
// the local services' pages for real, the system browser is a new tab.

test.use({ flavor: 'dev' });

test.afterEach(async ({ request }) => {
  await request.post('/__test/reset');
});

interface WindowEvent {
  type: string;
  url?: string;
  message?: string;
}

async function start(page: Page, platform: 'ios' | 'android' = 'ios'): Promise<void> {
  await page.addInitScript((shell) => {
    (window as unknown as Record<string, unknown>)['__KIV_EMULATE_DEVICE__'] = {
      platform: shell,
      live: true,
    };
  }, platform);
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
}

/**
 * Opens a window through the emulation as the app's browser-window service would; the addresses
 * the app is handed (token values and all) are collected in `window.__handed`.
 */
async function openWindow(page: Page, url: string, options: object = {}): Promise<number> {
  return page.evaluate(
    ([address, settings]) => {
      const w = window as unknown as {
        __KIV_EMULATION__: { openWindow(u: string, t: string, o: object): number };
        __KIV_EMULATED_WINDOWS__: {
          on(type: string): { subscribe(next: (event: WindowEvent) => void): void };
        }[];
        __handed?: WindowEvent[];
      };
      const index = w.__KIV_EMULATION__.openWindow(address, '_blank', settings);
      w.__handed = [];
      for (const type of ['loadstart', 'loadstop', 'loaderror', 'exit']) {
        w.__KIV_EMULATED_WINDOWS__[index].on(type).subscribe((event) => w.__handed!.push(event));
      }
      return index;
    },
    [url, options] as const,
  );
}

/** What the window's record says it handed the app (addresses without token values). */
function recordedEvents(page: Page, index = 0): Promise<WindowEvent[]> {
  return page.evaluate(
    (i) =>
      (window as unknown as { __KIV_EMULATED_WINDOWS__: { events: WindowEvent[] }[] })
        .__KIV_EMULATED_WINDOWS__[i].events,
    index,
  );
}

function handedEvents(page: Page): Promise<WindowEvent[]> {
  return page.evaluate(() => (window as unknown as { __handed: WindowEvent[] }).__handed);
}

async function runInWindow(
  page: Page,
  call: 'executeScript' | 'insertCSS',
  injection: { code: string } | { file: string },
): Promise<unknown> {
  return page.evaluate(
    ([method, argument]) => {
      const handle = (
        window as unknown as {
          __KIV_EMULATED_WINDOWS__: Record<string, (arg: unknown) => Promise<unknown>>[];
        }
      ).__KIV_EMULATED_WINDOWS__[0];
      // handled at once, as the app does (a rejection left for a later turn would be reported)
      return handle[method](argument).then(
        (value) => ({ value }),
        (err: Error) => ({ error: err.message }),
      );
    },
    [call, injection] as const,
  );
}

const overlay = (page: Page) => page.locator('.kiv-emulated-window');
const framed = (page: Page) => page.frameLocator('.kiv-emulated-window iframe');

test('an in-app window is a frame over the app: pages load for real, scripts and styles reach them, the bar closes it', async ({
  page,
  baseURL,
  saveScreenshot,
}) => {
  await start(page);
  const origin = new URL(baseURL!).origin;

  await openWindow(page, '/join', { closeButtonCaption: 'Cancel', footer: true });

  await expect(overlay(page)).toBeVisible();
  await expect(framed(page).getByRole('heading', { name: 'Join' })).toBeVisible();
  await expect
    .poll(() => recordedEvents(page))
    .toEqual([
      { type: 'loadstart', url: '/join' },
      { type: 'loadstop', url: `${origin}/join` },
    ]);
  // the app behind takes no taps or focus while the window is up
  await expect(page.locator('ion-app')).toHaveAttribute('inert', '');
  await saveScreenshot('in-app-window');

  expect(await runInWindow(page, 'executeScript', { code: 'document.title' })).toEqual({
    value: ['Join | KIV'],
  });
  expect(
    await runInWindow(page, 'executeScript', { code: '({ n: 1, missing: undefined })' }),
  ).toEqual({ value: [{ n: 1 }] });
  expect(await runInWindow(page, 'executeScript', { code: 'undefined' })).toEqual({
    value: [null],
  });
  expect(await runInWindow(page, 'executeScript', { code: 'throw new Error("boom")' })).toEqual({
    error: 'boom',
  });
  expect(await runInWindow(page, 'insertCSS', { code: 'h1 { display: none; }' })).toEqual({});
  await expect(framed(page).getByRole('heading', { name: 'Join' })).toBeHidden();

  // a link in the page: the start is seen before the next page loads
  await framed(page).getByRole('link').filter({ hasText: /./ }).nth(1).click();
  await expect.poll(async () => (await recordedEvents(page)).length).toBe(4);
  const [start2, stop2] = (await recordedEvents(page)).slice(2);
  expect(start2.type).toBe('loadstart');
  expect(stop2).toEqual({ type: 'loadstop', url: start2.url });
  expect(start2.url).toMatch(new RegExp(`^${origin}/join/`));

  await overlay(page).getByRole('button', { name: 'Cancel', exact: true }).click();

  await expect(overlay(page)).toHaveCount(0);
  await expect.poll(async () => (await handedEvents(page)).at(-1)).toEqual({ type: 'exit' });
  await expect(page.locator('ion-app')).not.toHaveAttribute('inert');
  // the app's own close after the user's: no second exit
  await page.evaluate(() =>
    (
      window as unknown as { __KIV_EMULATED_WINDOWS__: { close(): void }[] }
    ).__KIV_EMULATED_WINDOWS__[0].close(),
  );
  await page.waitForTimeout(100);
  expect((await handedEvents(page)).filter((event) => event.type === 'exit')).toHaveLength(1);
});

test('a data address posts its form; the address reached after the redirects is reported at load start, the token kept out of every record', async ({
  page,
  baseURL,
}) => {
  await start(page);
  const origin = new URL(baseURL!).origin;
  const form =
    '<!doctype html><html><head><meta charset="utf-8"></head><body>' +
    `<form id="f" method="post" action="${origin}/api/mobile/security/authenticate">` +
    '<input type="hidden" name="username" value="annual.member@example.org">' +
    '<input type="hidden" name="password" value="Annual-Local-1">' +
    `<input type="hidden" name="state" value="${origin}/api/mobile/security/authorize">` +
    '</form><script>document.getElementById("f").submit();</script></body></html>';
  const dataAddress = 'data:text/html;base64,' + Buffer.from(form).toString('base64');

  // hidden, as the sign-in window opens
  await openWindow(page, dataAddress, { hidden: true });

  await expect
    .poll(async () => (await handedEvents(page)).map((event) => event.type))
    .toEqual(['loadstart', 'loadstart', 'loadstop']);
  // the posting page never finishes loading: its form is sent while it is read
  const handed = await handedEvents(page);
  expect(handed[0].url).toBe(dataAddress);
  expect(handed[1].url).toMatch(
    new RegExp(`^${origin}/api/mobile/security/loggedIn\\?token=[\\w-]{8,}$`),
  );
  const token = new URL(handed[1].url!).searchParams.get('token')!;
  await expect(overlay(page)).toBeHidden();

  // the page of another origin (the data address) cannot be read, the landing page can
  const recorded = JSON.stringify([
    await recordedEvents(page),
    await page.evaluate(() => (window as unknown as { __KIV_DEVICE_LOG__: [] }).__KIV_DEVICE_LOG__),
  ]);
  expect(recorded).toContain('security/loggedIn?token=');
  expect(recorded).toMatch(/data:text\/html;base64,\[\d+ characters left out\]/);
  expect(recorded).not.toContain(token);
  expect(recorded).not.toContain('Annual-Local-1');
  expect(recorded).not.toContain(Buffer.from(form).toString('base64').slice(0, 40));

  expect(await runInWindow(page, 'executeScript', { code: 'document.body.innerText' })).toEqual({
    value: [expect.stringContaining('You are signed in.')],
  });
  await page.evaluate(() =>
    (
      window as unknown as { __KIV_EMULATED_WINDOWS__: { show(): void }[] }
    ).__KIV_EMULATED_WINDOWS__[0].show(),
  );
  await expect(overlay(page)).toBeVisible();
  await expect(framed(page).getByText('You are signed in.')).toBeVisible();
});

test('scripts and styles stay out of a page of another origin, and a refused load reports "loaderror"', async ({
  page,
  request,
  pageProblems,
}) => {
  await start(page);
  await openWindow(page, 'data:text/html;charset=utf-8,<p>elsewhere</p>');
  await expect.poll(async () => (await handedEvents(page)).length).toBe(2);

  for (const call of ['executeScript', 'insertCSS'] as const) {
    expect(await runInWindow(page, call, { code: '1' })).toEqual({
      error: expect.stringContaining("the window shows no page of the app's origin"),
    });
  }

  pageProblems.allow(/request failed: GET .*\/join /);
  await request.post('/__test/faults', { data: { path: '/join', fault: 'refuse' } });
  await page.evaluate(() => {
    const w = window as unknown as {
      __KIV_EMULATION__: { openWindow(u: string): number };
      __KIV_EMULATED_WINDOWS__: {
        on(type: string): { subscribe(next: (event: WindowEvent) => void): void };
      }[];
      __refused?: WindowEvent[];
    };
    const index = w.__KIV_EMULATION__.openWindow('/join');
    w.__refused = [];
    w.__KIV_EMULATED_WINDOWS__[index]
      .on('loaderror')
      .subscribe((event) => w.__refused!.push(event));
  });

  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __refused: WindowEvent[] }).__refused))
    .toEqual([{ type: 'loaderror', url: '/join', message: 'The page could not be loaded' }]);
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
      await openWindow(page, '/join', options);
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

  const [tab] = await Promise.all([
    context.waitForEvent('page'),
    page.getByRole('tab', { name: /renew/i }).click(),
  ]);

  await tab.waitForLoadState();
  expect(new URL(tab.url()).pathname).toBe('/oms/quickrenew.aspx');
  await expect(page.locator('app-home')).toBeVisible();
  await expect(overlay(page)).toHaveCount(0);
  expect(
    await page.evaluate(
      () =>
        (window as unknown as { __KIV_DEVICE_LOG__: { op: string; args: unknown[] }[] })
          .__KIV_DEVICE_LOG__[0],
    ),
  ).toEqual({
    service: 'browserWindow',
    op: 'open',
    args: [expect.stringMatching(/\/oms\/quickrenew\.aspx$/), '_system', expect.any(Object)],
    window: 0,
  });
});
