import { mkdtempSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { policyOfPage } from '../src/security-headers';
import { browser, jsonClient, services } from './support';

const POLICY = "default-src 'self'; script-src 'self'; connect-src 'self' https://api.example.org";

/** A built app whose index.html carries `policy` the way tools/build.mjs writes it. */
function appWith(policy: string | undefined): string {
  const appDir = mkdtempSync(path.join(tmpdir(), 'kiv-csp-'));
  const meta = policy ? `<meta http-equiv="Content-Security-Policy" content="${policy}">` : '';
  writeFileSync(
    path.join(appDir, 'index.html'),
    `<!doctype html><html><head><meta charset="utf-8">${meta}<title>app</title></head></html>`,
  );
  writeFileSync(path.join(appDir, 'main.js'), 'console.log(1);');
  return appDir;
}

describe('security headers', () => {
  const appDir = appWith(POLICY);

  it.each(['/', '/index.html', '/tabs/home', '/login', '/main.js'])(
    'serves the app file %s with the build policy and no framing',
    async (url) => {
      const app = await services({ appDir });
      const res = await app.inject({ url, headers: browser });
      expect(res.statusCode).toBe(200);
      expect(res.headers).toMatchObject({
        'content-security-policy': `${POLICY}; frame-ancestors 'none'`,
        'x-frame-options': 'DENY',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  it.each([
    ['a site page', '/join', browser, 200],
    ['a provider page', '/idp/about', browser, 200],
    ['a service answer', '/api/v1/public/nav', jsonClient, 200],
    ['a service error', '/api/v1/public/unknown', jsonClient, 404],
    ['a missing file', '/missing.js', browser, 404],
  ])(
    'answers %s without the app policy, framed by its own origin only',
    async (_kind, url, headers, status) => {
      const app = await services({ appDir });
      const res = await app.inject({ url, headers });
      expect(res.statusCode).toBe(status);
      expect(res.headers['content-security-policy']).toBeUndefined();
      expect(res.headers).toMatchObject({
        'x-frame-options': 'SAMEORIGIN',
        'x-content-type-options': 'nosniff',
        'referrer-policy': 'no-referrer',
      });
    },
  );

  it('sends the policy of a rebuild to a server left running', async () => {
    const dir = appWith(POLICY);
    const app = await services({ appDir: dir });
    await app.inject({ url: '/', headers: browser });
    const rebuilt = "default-src 'self'; img-src 'self' data:";
    writeFileSync(
      path.join(dir, 'index.html'),
      `<head><meta http-equiv="Content-Security-Policy" content="${rebuilt}"></head>`,
    );
    // a rebuild within the same clock tick must still be seen
    utimesSync(path.join(dir, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const res = await app.inject({ url: '/tabs/home', headers: browser });
    expect(res.headers['content-security-policy']).toBe(`${rebuilt}; frame-ancestors 'none'`);
  });

  it('keeps the frame policy for a build without a policy', async () => {
    const app = await services({ appDir: appWith(undefined) });
    const res = await app.inject({ url: '/', headers: browser });
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  it.each([
    [`<meta http-equiv="Content-Security-Policy" content="${POLICY}">`, POLICY],
    [`<META HTTP-EQUIV='content-security-policy' CONTENT='a &quot;b&quot; &amp; c'>`, 'a "b" & c'],
    ['<meta name="referrer" content="no-referrer">', undefined],
  ])('reads the policy of %s', (html, policy) => {
    expect(policyOfPage(html)).toBe(policy);
  });
});
