import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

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

interface StoredEntry {
  key: string;
  /** the value as text: dates as ISO text, bytes as Latin-1 text, key objects described */
  value: string;
}

/** every entry of every object store of the IndexedDB database "__kivdb" */
function readKivDb(page: Page): Promise<StoredEntry[]> {
  return page.evaluate(async () => {
    const describe = (value: unknown): unknown => {
      if (value instanceof Date) {
        return `date:${value.toISOString()}`;
      }
      if (value instanceof CryptoKey) {
        return `cryptoKey:${value.algorithm.name}:extractable=${value.extractable}`;
      }
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        return `bytes:${new TextDecoder('latin1').decode(bytes)}`;
      }
      if (Array.isArray(value)) {
        return value.map(describe);
      }
      if (value && typeof value === 'object') {
        return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, describe(v)]));
      }
      return value;
    };
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('__kivdb');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('the store did not open'));
    });
    const entries: { key: string; value: string }[] = [];
    for (const name of Array.from(db.objectStoreNames)) {
      const store = db.transaction(name, 'readonly').objectStore(name);
      const [keys, values] = await Promise.all(
        [store.getAllKeys(), store.getAll()].map(
          (request) =>
            new Promise<unknown[]>((resolve, reject) => {
              request.onsuccess = () => resolve(request.result as unknown[]);
              request.onerror = () => reject(request.error ?? new Error('the store was not read'));
            }),
        ),
      );
      keys.forEach((key, i) =>
        entries.push({ key: String(key), value: JSON.stringify(describe(values[i])) }),
      );
    }
    db.close();
    return entries;
  });
}

function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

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
