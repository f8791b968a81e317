import { expect, test } from './fixtures';
import { recordConsole } from './support/app-start';
import { readKivDb } from './support/kiv-db';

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
