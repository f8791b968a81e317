import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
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

describe('favicon', () => {
  it('answers /favicon.ico when the build has none', async () => {
    const app = await services();
    const res = await app.inject('/favicon.ico');
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('image/svg+xml');
  });
});
