import { existsSync, mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { precompress } from '../../tools/precompress.mjs';
import { browser, services } from './support';

describe('web pages', () => {
  it.each([
    ['/NewMember.aspx', 'Join the KIV'],
    ['/oms/NewMember.aspx', 'Join the KIV'],
    ['/oms/quickrenew.aspx', 'Enter your membership number'],
    ['/oms/quickrenew.aspx?cardnumber=2471036', 'membership #<span id="cardnumber">2471036</span>'],
    ['/AccountHelp.aspx?f=pw', 'Reset your password'],
    ['/oms/AccountHelp.aspx?f=pw', 'Reset your password'],
    ['/wallet/api/membershipCards/apple/v1/generate/2471036', 'Apple Wallet pass'],
    ['/wallet/api/membershipCards/android/v1/generate/1300554', 'Google Wallet pass'],
    ['/api/membershipCards/apple/v1/generate/2471036', 'Apple Wallet pass'],
    ['/idp/about', 'What is ExampleID?'],
    ['/about', 'What is ExampleID?'],
    [
      '/maps?daddr=1%20Harbor%20St%2C%20Portland',
      'Directions to: <strong id="destination">1 Harbor St, Portland</strong>',
    ],
    ['/app/who-we-are', 'Who We Are'],
    ['/app/my-kiv', 'Sign in to see your member area'],
    ['/app/my-kiv/', 'My KIV'],
    ['/join', 'Join'],
    ['/join/renew', 'Renew'],
    ['/JOIN/Renew', 'Renew'],
    ['/contact-us', 'Contact Us'],
    ['/inappbrowser/close?state=app.find-a-post', 'Back to the app'],
    ['/inappbrowser/share?link=/news/x&title=X', 'Back to the app'],
    ['/inappbrowser/authenticate?user=U2471036', 'Back to the app'],
  ])('answers %s with a page', async (url, text) => {
    const app = await services();
    const res = await app.inject({ url, headers: browser });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(text);
  });

  it.each([
    ['/wallet/api/membershipCards/apple/v1/generate/999', 404],
    ['/wallet/api/membershipCards/windows/v1/generate/2471036', 404],
    ['/not-a-site-page', 404],
    ['/assets/missing.png', 404],
    ['/api/v1/public/unknown', 404],
    ['/api/mobile/news/feed/oldest', 404],
  ])('answers %s with %d', async (url, status) => {
    const app = await services();
    expect((await app.inject({ url, headers: browser })).statusCode).toBe(status);
  });

  it.each([
    ['/oms/quickrenew.aspx?cardnumber=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
    ['/maps?daddr=%3Cscript%3Ealert(1)%3C%2Fscript%3E'],
  ])('never writes markup from the address into %s', async (url) => {
    const app = await services();
    const res = await app.inject({ url, headers: browser });
    expect(res.body).not.toContain('<script>alert(1)');
  });

  it.each(['/app/my-kiv', '/oms/NewMember.aspx', '/maps'])(
    'signs out of the site on %s?logout=true',
    async (page) => {
      const app = await services();
      const ping = await app.inject({
        url: '/api/mobile/security/ping?token=local-life-token&state=/app/my-kiv',
        headers: browser,
      });
      const cookie = ([] as string[])
        .concat(ping.headers['set-cookie'] ?? [])
        .map((c) => c.split(';')[0])
        .join('; ');
      expect(
        (await app.inject({ url: '/app/my-kiv', headers: { ...browser, cookie } })).body,
      ).toContain('Dana M. Whitfield');
      const out = await app.inject({
        url: `${page}?logout=true`,
        headers: { ...browser, cookie },
      });
      expect(out.statusCode).toBe(200);
      expect(String(out.headers['set-cookie'])).toContain('kiv_session=; Path=/; HttpOnly');
      expect(
        (await app.inject({ url: '/app/my-kiv', headers: { ...browser, cookie } })).body,
      ).not.toContain('Dana M. Whitfield');
    },
  );
});

describe('the built app', () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'kiv-app-'));
  mkdirSync(path.join(appDir, 'assets', 'scripts'), { recursive: true });
  writeFileSync(path.join(appDir, 'index.html'), '<!doctype html><title>app index</title>');
  writeFileSync(path.join(appDir, 'main.js'), 'console.log(1);');
  writeFileSync(path.join(appDir, 'assets', 'scripts', 'nav.json'), '{"Sections":[]}');

  it.each(['/', '/tabs', '/tabs/home', '/tabs/news/detail', '/login'])(
    'serves index.html for the app route %s',
    async (url) => {
      const app = await services({ appDir });
      const res = await app.inject({ url, headers: browser });
      expect(res.statusCode).toBe(200);
      expect(res.body).toContain('app index');
    },
  );

  it.each([
    ['/main.js', 200, 'console.log(1);'],
    ['/assets/scripts/nav.json', 200, '{"Sections":[]}'],
    ['/missing.js', 404, 'Not Found'],
    ['/tabs/missing.css', 404, 'Not Found'],
    ['/api/mobile/membership/unknown', 404, 'Not Found'],
    ['/__test/unknown', 404, 'Not Found'],
  ])('answers %s with %d, never the index', async (url, status, text) => {
    const app = await services({ appDir });
    const res = await app.inject({ url, headers: browser });
    expect(res.statusCode).toBe(status);
    expect(res.body).toContain(text);
    expect(res.body).not.toContain('app index');
  });
});

describe('the built app, compressed and cached', () => {
  const appDir = mkdtempSync(path.join(tmpdir(), 'kiv-app-'));
  // text that compresses well, as a bundle does
  const bundle = 'export const tiles = ["STATE CONTACTS", "NEWS"];\n'.repeat(200);
  const bytes = (res: { rawPayload: Buffer }) => res.rawPayload;

  beforeAll(async () => {
    mkdirSync(path.join(appDir, 'assets', 'imgs'), { recursive: true });
    writeFileSync(
      path.join(appDir, 'index.html'),
      `<!doctype html><title>app index</title>${' '.repeat(2000)}`,
    );
    writeFileSync(path.join(appDir, 'main-Q65SM7DR.js'), bundle);
    writeFileSync(path.join(appDir, 'chunk-4L6KXE3K.js'), 'export{};');
    writeFileSync(path.join(appDir, 'assets', 'imgs', 'tile.webp'), Buffer.alloc(3000, 7));
    // a copy left by an earlier build of a file that no longer compresses
    writeFileSync(path.join(appDir, 'chunk-4L6KXE3K.js.br'), 'stale');
    await precompress(appDir);
  });

  it('writes copies only where they save something', () => {
    expect(existsSync(path.join(appDir, 'main-Q65SM7DR.js.br'))).toBe(true);
    expect(existsSync(path.join(appDir, 'main-Q65SM7DR.js.gz'))).toBe(true);
    expect(existsSync(path.join(appDir, 'chunk-4L6KXE3K.js.br'))).toBe(false);
    expect(existsSync(path.join(appDir, 'assets', 'imgs', 'tile.webp.gz'))).toBe(false);
  });

  it.each([
    ['br, gzip, deflate', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
    [undefined, undefined, (b: Buffer) => b],
  ])('answers accept-encoding %s with %s', async (accepted, encoding, decode) => {
    const app = await services({ appDir });
    const headers = { ...browser, ...(accepted ? { 'accept-encoding': accepted } : {}) };
    const res = await app.inject({ url: '/main-Q65SM7DR.js', headers });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['content-type']).toContain('javascript');
    expect(res.headers.vary).toContain('accept-encoding');
    expect(decode(bytes(res)).toString()).toBe(bundle);
  });

  it('sends a file without copies as it is', async () => {
    const app = await services({ appDir });
    const res = await app.inject({
      url: '/chunk-4L6KXE3K.js',
      headers: { ...browser, 'accept-encoding': 'br, gzip' },
    });
    expect(res.headers['content-encoding']).toBeUndefined();
    expect(res.body).toBe('export{};');
  });

  it.each([
    ['/main-Q65SM7DR.js', 'public, max-age=31536000, immutable'],
    ['/chunk-4L6KXE3K.js', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/tabs/home', 'no-cache'],
    ['/assets/imgs/tile.webp', 'no-cache'],
  ])('gives %s the cache rule %s', async (url, rule) => {
    const app = await services({ appDir });
    const res = await app.inject({ url, headers: { ...browser, 'accept-encoding': 'br' } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['cache-control']).toBe(rule);
  });

  it('serves the index compressed on app routes, still the index', async () => {
    const app = await services({ appDir });
    const res = await app.inject({
      url: '/tabs/home',
      headers: { ...browser, 'accept-encoding': 'br' },
    });
    expect(res.headers['content-encoding']).toBe('br');
    expect(res.headers['content-type']).toContain('text/html');
    expect(brotliDecompressSync(bytes(res)).toString()).toContain('app index');
  });
});

describe('favicon', () => {
  it('answers /favicon.ico when the build has none', async () => {
    const app = await services();
    const res = await app.inject('/favicon.ico');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });
});

describe('the live emulation of the native shell', () => {
  it('has the browser empty its cookies of this origin, as an in-app window opened with its cookies cleared does', async () => {
    const app = await services();
    const res = await app.inject({ method: 'POST', url: '/__emulation/clear-cookies' });
    expect([res.statusCode, res.headers['clear-site-data'], res.body]).toEqual([
      204,
      '"cookies"',
      '',
    ]);
    // nothing else under it: not the app's index either
    expect(
      (await app.inject({ url: '/__emulation/clear-cookies', headers: browser })).statusCode,
    ).toBe(404);
  });
});
