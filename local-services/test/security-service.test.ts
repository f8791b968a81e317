import type { FastifyInstance } from 'fastify';
import { describe, expect, it } from 'vitest';
import { SAMPLE_ACCOUNTS } from '../src/data/sample-members';
import { bearer, browser, jsonClient, ORIGIN, services, STATE } from './support';

const SECURITY = '/api/mobile/security';
const annual = SAMPLE_ACCOUNTS.find((a) => a.key === 'annual')!;
const gold = SAMPLE_ACCOUNTS.find((a) => a.key === 'gold')!;

function form(fields: Record<string, string>): string {
  return new URLSearchParams(fields).toString();
}

async function post(app: FastifyInstance, url: string, fields: Record<string, string>) {
  return app.inject({
    method: 'POST',
    url,
    headers: { ...browser, 'content-type': 'application/x-www-form-urlencoded' },
    payload: form(fields),
  });
}

/** Follows the state address to the address that carries the token. */
async function tokenFrom(app: FastifyInstance, location: string): Promise<string> {
  const state = new URL(location);
  expect(`${state.origin}${state.pathname}`).toBe(STATE);
  const landing = await app.inject({ url: state.pathname + state.search, headers: browser });
  expect(landing.statusCode).toBe(302);
  const target = new URL(String(landing.headers.location));
  expect(target.pathname).toBe(`${SECURITY}/loggedIn`);
  return target.searchParams.get('token') ?? '';
}

describe('authenticate', () => {
  it.each([
    ['annual, user name in another letter case', annual.username.toUpperCase(), annual.password],
    ['gold, password with " & < > \' and letters beyond Latin-1', gold.username, gold.password],
  ])(
    'leads a right sign-in (%s) on to an address with a working token',
    async (_, username, password) => {
      const app = await services();
      const res = await post(app, `${SECURITY}/authenticate`, { username, password, state: STATE });
      expect(res.statusCode).toBe(302);
      const token = await tokenFrom(app, String(res.headers.location));
      expect(token).not.toBe('');
      const profile = await app.inject({
        url: '/api/mobile/membership/profile/',
        headers: bearer(token),
      });
      expect(profile.json<{ success: boolean }>().success).toBe(true);
    },
  );

  it.each([
    ['a wrong password', { username: annual.username, password: 'wrong', state: STATE }],
    [
      'an unknown user',
      { username: 'nobody@example.org', password: annual.password, state: STATE },
    ],
    // what a sign-in page that garbles the password would send
    [
      'the gold password as character references',
      { username: gold.username, password: 'Gold&quot;&amp;&lt;&#39;Löwe&gt;日本1', state: STATE },
    ],
    [
      'the gold password read as Latin-1',
      {
        username: gold.username,
        password: Buffer.from(gold.password, 'utf8').toString('latin1'),
        state: STATE,
      },
    ],
  ])('answers %s with a JSON Message', async (_, fields) => {
    const app = await services();
    const res = await post(app, `${SECURITY}/authenticate`, fields);
    expect(res.statusCode).toBe(200);
    expect(res.json<{ Message: string }>().Message).toMatch(/incorrect/);
  });

  it.each([
    ['a blank user name', { username: ' ', password: annual.password, state: STATE }],
    ['no password', { username: annual.username, password: '', state: STATE }],
    ['no state', { username: annual.username, password: annual.password }],
    [
      'a state on another host',
      { username: annual.username, password: annual.password, state: 'https://evil.example.com/x' },
    ],
  ])('answers %s with an empty page and no redirect', async (_, fields) => {
    const app = await services();
    const res = await post(app, `${SECURITY}/authenticate`, fields as Record<string, string>);
    expect(res.body).toBe('');
    expect(res.headers.location).toBeUndefined();
  });

  it('accepts a sign-in code once', async () => {
    const app = await services();
    const res = await post(app, `${SECURITY}/authenticate`, {
      username: annual.username,
      password: annual.password,
      state: STATE,
    });
    const state = new URL(String(res.headers.location));
    await tokenFrom(app, state.toString());
    const again = await app.inject({ url: state.pathname + state.search, headers: browser });
    expect(again.statusCode).toBe(400);
    expect(again.headers.location).toBeUndefined();
  });
});

describe('identity provider sign-in', () => {
  it.each([
    ['', 'Sign in with ExampleID'],
    ['&op=signup', 'Create your ExampleID account'],
  ])('shows the provider page for state%s', async (op, title) => {
    const app = await services();
    const res = await app.inject({
      url: `${SECURITY}/oauth/authorize?state=${STATE}${op}`,
      headers: browser,
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(title);
    expect(res.body).toContain(`value="${STATE}"`);
  });

  it('refuses a state on another host', async () => {
    const app = await services();
    const res = await app.inject({
      url: `${SECURITY}/oauth/authorize?state=https://evil.example.com/`,
      headers: browser,
    });
    expect(res.statusCode).toBe(400);
  });

  it('signs a sample member in and ends at the token address', async () => {
    const app = await services();
    const res = await post(app, `${SECURITY}/oauth/authorize`, {
      username: annual.username,
      password: annual.password,
      state: STATE,
      op: '',
    });
    expect(res.statusCode).toBe(302);
    expect(await tokenFrom(app, String(res.headers.location))).not.toBe('');
  });

  it('signs up a new account whose token has no membership profile', async () => {
    const app = await services();
    const fields = {
      username: 'new.user@example.org',
      password: 'New-Local-1',
      state: STATE,
      op: 'signup',
    };
    const res = await post(app, `${SECURITY}/oauth/authorize`, fields);
    const token = await tokenFrom(app, String(res.headers.location));
    const profile = await app.inject({
      url: '/api/mobile/membership/profile/',
      headers: bearer(token),
    });
    expect(profile.json()).toMatchObject({ success: false, result: null });
    expect((await post(app, `${SECURITY}/oauth/authorize`, fields)).statusCode).toBe(409);
  });

  it('shows the page again with a message for wrong credentials', async () => {
    const app = await services();
    const res = await post(app, `${SECURITY}/oauth/authorize`, {
      username: annual.username,
      password: 'x',
      state: STATE,
      op: '',
    });
    expect(res.statusCode).toBe(401);
    expect(res.body).toContain('incorrect');
  });
});

describe('ping and logout', () => {
  const ping = (token: string, state = `${ORIGIN}${SECURITY}/loggedIn`) =>
    `${SECURITY}/ping?token=${token}&state=${state}`;

  it('signs in on the site with a cookie and goes on to the state address', async () => {
    const app = await services();
    const res = await app.inject({
      url: ping(annual.token, `${ORIGIN}/app/my-kiv`),
      headers: browser,
    });
    expect(res.statusCode).toBe(302);
    expect(res.headers.location).toBe(`${ORIGIN}/app/my-kiv`);
    const cookies = ([] as string[]).concat(res.headers['set-cookie'] ?? []);
    expect(cookies.find((c) => c.startsWith('kiv_session='))).toMatch(/HttpOnly/);
    expect(cookies).toContain(`USERID=${annual.userId}; Path=/; SameSite=Lax`);
    const session = cookies.map((c) => c.split(';')[0]).join('; ');
    const page = await app.inject({ url: '/app/my-kiv', headers: { ...browser, cookie: session } });
    expect(page.body).toContain(annual.profile!.fullName);
  });

  it('answers the app with JSON once the redirect reaches loggedIn', async () => {
    const app = await services();
    const landing = await app.inject({ url: `${SECURITY}/loggedIn`, headers: jsonClient });
    expect(landing.json()).toEqual({ Message: 'Signed in' });
    const page = await app.inject({ url: `${SECURITY}/loggedIn?token=abc`, headers: browser });
    expect(page.headers['content-type']).toContain('text/html');
    expect(page.body).not.toContain('abc');
  });

  it.each([
    ['an unknown token', 'not-a-token'],
    ['no token', ''],
  ])('answers 401 for %s', async (_, token) => {
    const app = await services();
    const res = await app.inject({ url: ping(token), headers: jsonClient });
    expect(res.statusCode).toBe(401);
    expect(res.headers['set-cookie']).toBeUndefined();
  });

  it('refuses a state address on another host', async () => {
    const app = await services();
    const res = await app.inject({
      url: ping(annual.token, 'https://evil.example.com/'),
      headers: jsonClient,
    });
    expect(res.statusCode).toBe(400);
  });

  it('revokes the token on logout: ping, the token check and the membership API answer 401, the site session opened with it ends', async () => {
    const app = await services();
    const signedIn = await app.inject({
      url: ping(annual.token, `${ORIGIN}/app/my-kiv`),
      headers: browser,
    });
    const session = ([] as string[])
      .concat(signedIn.headers['set-cookie'] ?? [])
      .map((c) => c.split(';')[0])
      .join('; ');

    // asked with the site window's cookies, as the emulation's one cookie jar does
    const out = await app.inject({
      url: `${SECURITY}/logout/${annual.token}`,
      headers: { ...jsonClient, cookie: session },
    });
    expect(out.statusCode).toBe(200);
    // the app's request is not the site window's: what the window keeps is its own business
    expect(out.headers['set-cookie']).toBeUndefined();

    for (const headers of [jsonClient, browser]) {
      expect((await app.inject({ url: ping(annual.token), headers })).statusCode).toBe(401);
    }
    const profile = await app.inject({
      url: '/api/mobile/membership/profile/',
      headers: bearer(annual.token),
    });
    expect(profile.statusCode).toBe(401);
    const memberArea = await app.inject({
      url: '/app/my-kiv',
      headers: { ...browser, cookie: session },
    });
    expect(memberArea.body).not.toContain(annual.profile!.fullName);
    // the test control brings the sample tokens back
    await app.inject({ method: 'POST', url: '/__test/reset' });
    expect((await app.inject({ url: ping(annual.token), headers: jsonClient })).statusCode).toBe(
      302,
    );
  });
});
