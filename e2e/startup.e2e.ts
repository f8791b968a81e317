import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, test } from './fixtures';
import { recordConsole } from './support/app-start';
import { appDir, buildScripts } from './support/builds';
import { readKivDb } from './support/kiv-db';
import { startUpJs } from './support/start-up-chunks';

// the access token of a sample member of the local services
const DEV_TOKEN = 'local-annual-token';

/** the start-up lines, each after the one before it */
const STARTUP_LINES: RegExp[] = [
  /^AppComponent\.initializeApp - Starting \(/,
  /^AppComponent\.ngOnInit - Starting \(/,
  /^Starting Promises$/,
  /^AppSettings\.initializePromises - Starting \(.*, message: Promise Initializing\.\.\.\)$/,
  /^Process Promises$/,
  /^Completed Promises!$/,
  /^AppComponent\.completeloading - Starting \(/,
  /^AppSettings Loaded!$/,
  /^appLoaded-Set - \(value: true\)$/,
  /^Hide Splashscreen$/,
  /^AppComponent\.completeloading - Finished \(/,
];

function expectInOrder(lines: string[], patterns: RegExp[]): void {
  const positions = patterns.map((pattern) => lines.findIndex((line) => pattern.test(line)));
  patterns.forEach((pattern, i) =>
    expect(positions[i], `a line ${pattern}`).toBeGreaterThanOrEqual(0),
  );
  expect(positions, 'start-up lines in order').toEqual([...positions].sort((a, b) => a - b));
}

/** texts found only in the code of the native device set, its plugin wrappers and Capacitor */
const NATIVE_MARKERS = [
  'cordova-plugin-inappbrowser',
  'cordova-plugin-nativegeocoder',
  'cordova-plugin-request-location-accuracy',
  // the plugins' names as registered, in any quotes
  /["'`]SplashScreen["'`]/,
  /["'`]SecureStorage["'`]/,
  'CapacitorCookies',
];

/** texts found only in the code of the loading overlay and the toast */
const OVERLAY_MARKERS = ['loading-wrapper', 'toast-wrapper'];

/** texts found only in the code of @angular/forms and of Ionic's form value accessors */
const FORMS_MARKERS = ['ngModelChange', 'ion-pristine'];

/** texts found only in the code of the menu loader, the membership client and the kept profile */
const CLIENT_MARKERS = ['Load From Static File', 'Bearer ', 'KIVApp_MemberProfile'];

/** texts found only in the posts map's outlines and towns, which come with the first map */
const MAP_MARKERS = [
  'US Census Bureau cartographic state boundaries',
  'GeoNames (geonames.org) populated places',
];

const filesWith = (scripts: Map<string, string>, marker: string | RegExp) =>
  [...scripts]
    .filter(([, code]) => (typeof marker === 'string' ? code.includes(marker) : marker.test(code)))
    .map(([file]) => file);

test.describe('what the production build loads at start', () => {
  test('carries no device emulation at all, and the store, the native set, the service clients, the overlays, the map and the forms code only outside the start-up chunks', () => {
    const dir = appDir('prod');
    const scripts = buildScripts(dir);
    const startUp = startUpJs(dir).files;

    expect(filesWith(scripts, '__KIV_EMULATE_DEVICE__')).toEqual([]);
    for (const marker of [
      ...NATIVE_MARKERS,
      'localforage',
      ...CLIENT_MARKERS,
      ...OVERLAY_MARKERS,
      ...MAP_MARKERS,
      ...FORMS_MARKERS,
    ]) {
      const holders = filesWith(scripts, marker);
      expect(holders, `some chunk holds ${marker}`).not.toEqual([]);
      expect(
        holders.filter((file) => startUp.includes(file)),
        String(marker),
      ).toEqual([]);
    }
  });

  test('a desktop start fetches neither the native set, nor the forms code, nor the overlays before it is loaded, nor a picture the home page does not show', async ({
    page,
  }) => {
    // the scripts asked for, and where start-up ended among them
    const events: string[] = [];
    const pictures: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.pathname.endsWith('.js')) {
        events.push(url.pathname);
      }
    });
    page.on('response', (response) => {
      const url = new URL(response.url());
      if (/\.(png|jpe?g|webp|gif)$/.test(url.pathname)) {
        pictures.push(url.pathname);
      }
    });
    page.on('console', (message) => {
      if (message.text() === 'AppSettings Loaded!') {
        events.push('loaded');
      }
    });
    await page.goto('/');
    await expect.poll(() => events.includes('loaded')).toBe(true);
    await expect(page.locator('app-home img.tile-picture')).toHaveCount(5);

    const code = buildScripts(appDir('prod'));
    const codeOf = (paths: string[]) =>
      paths
        .filter((path) => path !== 'loaded')
        .map((path) => code.get(path.slice(1)) ?? '')
        .join('\n');
    const untilLoaded = codeOf(events.slice(0, events.indexOf('loaded')));
    for (const marker of OVERLAY_MARKERS) {
      expect(untilLoaded, marker).not.toContain(marker);
    }
    // the store and the start-up's clients come on first use, after the start-up chunks
    for (const marker of ['localforage', ...CLIENT_MARKERS]) {
      expect(untilLoaded, marker).toContain(marker);
    }
    // the overlays' code comes afterwards, while the app is idle
    for (const marker of OVERLAY_MARKERS) {
      await expect.poll(() => codeOf(events), marker).toContain(marker);
    }
    await page.waitForLoadState('networkidle');
    for (const marker of [...NATIVE_MARKERS, ...FORMS_MARKERS]) {
      expect(codeOf(events), String(marker)).not.toMatch(marker);
    }
    expect([...new Set(pictures)].sort()).toEqual(
      [
        '/assets/imgs/app/favicon-32.png',
        '/assets/imgs/home/assistance-dark.webp',
        '/assets/imgs/home/find-a-post.webp',
        '/assets/imgs/home/news.webp',
        '/assets/imgs/home/who-we-are-old.webp',
        '/assets/imgs/home/who-we-are.webp',
        '/assets/imgs/logo/kiv-star-logo.png',
      ].sort(),
    );
  });
  test("the first paint waits for no style sheet: the first screen's styles are in the page, the later ones come marked for print and are on once the app runs", async ({
    page,
  }) => {
    const html = readFileSync(path.join(appDir('prod'), 'index.html'), 'utf8');
    const links = html.match(/<link rel="stylesheet"[^>]*>/g) ?? [];
    expect(links).toHaveLength(1);
    expect(links[0]).toMatch(/ media="print" /);
    expect(html).toMatch(/<style>:root\{--ion-color-primary/);

    await page.goto('/');
    await expect
      .poll(() =>
        page.evaluate(() => {
          const sheet = [...document.styleSheets].find((s) => s.href?.includes('later-styles'));
          return sheet && { media: sheet.media.mediaText, rules: sheet.cssRules.length > 0 };
        }),
      )
      .toEqual({ media: 'all', rules: true });
  });
});

test.describe('start-up', () => {
  test.use({
    geolocation: { latitude: 30.2672, longitude: -97.7431 },
    permissions: ['geolocation'],
  });

  test('the production build writes the start-up lines in order and ends loaded', async ({
    page,
  }) => {
    const lines = recordConsole(page);
    await page.goto('/');

    await expect.poll(() => lines.includes('AppSettings Loaded!')).toBe(true);
    await expect
      .poll(() => lines.some((l) => l.startsWith('AppComponent.completeloading - Finished')))
      .toBe(true);
    expectInOrder(lines, STARTUP_LINES);
    // a production build never signs in by itself
    expect(lines).not.toContain(
      'DEVELOPMENT FEATURES TURNED ON FOR AUTO-AUTHENTICATION - Do Not Deploy To Production',
    );
  });

  test.describe('development build', () => {
    test.use({ flavor: 'dev' });
    // the development sign-in announces itself on the error level, by design
    test.use({ allowedProblems: [/DEVELOPMENT FEATURES TURNED ON FOR AUTO-AUTHENTICATION/] });

    test('signs in with the development token and keeps it in the store only sealed', async ({
      page,
    }) => {
      const lines = recordConsole(page);
      await page.addInitScript((token) => {
        (window as { __KIV_DEV_TOKEN__?: string }).__KIV_DEV_TOKEN__ = token;
      }, DEV_TOKEN);
      await page.goto('/');

      await expect.poll(() => lines.includes('AppSettings Loaded!')).toBe(true);
      expectInOrder(lines, STARTUP_LINES);
      await expect
        .poll(() => lines.some((l) => l.startsWith('loadProfile - {')), { timeout: 10_000 })
        .toBe(true);

      const tokenKeys = [
        'developer-KIVApp_AccessToken',
        'developer-KIVApp_AccessToken_lastSaveDate',
        'developer-KIVApp_AccessToken_createdDate',
      ];
      await expect
        .poll(async () => {
          const keys = (await readKivDb(page)).map((entry) => entry.key);
          return tokenKeys.every((key) => keys.includes(key));
        })
        .toBe(true);

      const entries = await readKivDb(page);
      const everything = entries.map((entry) => `${entry.key}=${entry.value}`).join('\n');
      expect(everything).not.toContain(DEV_TOKEN);
      const byKey = new Map(entries.map((entry) => [entry.key, entry.value]));
      expect(byKey.get('developer-KIVApp_AccessToken')).toBe(
        JSON.stringify({ vault: 'developer-KIVApp_AccessToken' }),
      );
      expect(byKey.get('developer-KIVApp_AccessToken_lastSaveDate')).toMatch(/^"date:/);
      expect(byKey.get('developer-KIVApp_VaultKey')).toBe('"cryptoKey:AES-GCM:extractable=false"');

      expect(lines.filter((line) => line.includes(DEV_TOKEN))).toEqual([]);
    });
  });
});
