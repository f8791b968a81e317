import type { Page, Response } from '@playwright/test';
import { htmlDataAddress, signInPostPage } from '../src/app/signin/login/sign-in-post-page';
import { expect, test, type PageProblems } from './fixtures';

/** the fixture's line for a reported violation, Chromium's console line and failed request */
const VIOLATION = /CSP violation|Content Security Policy|\(csp\)$/;

/** a host named by no build's policy */
const ELSEWHERE = 'https://elsewhere.example.net';

interface Marked {
  __kivRan?: string;
}

/** directive name -> sources */
function directives(policy: string): Record<string, string[]> {
  return Object.fromEntries(
    policy
      .split(';')
      .map((directive) => directive.trim().split(/\s+/))
      .map(([name, ...sources]) => [name, sources]),
  );
}

async function metaPolicy(page: Page): Promise<string> {
  const content = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  expect(content, 'the page carries a policy').toBeTruthy();
  return content ?? '';
}

/** The page's policy, checked against the header and the other headers of the app's files. */
async function servedPolicy(page: Page, response: Response | null): Promise<string> {
  const policy = await metaPolicy(page);
  expect(response?.headers()).toMatchObject({
    'content-security-policy': `${policy}; frame-ancestors 'none'`,
    'x-frame-options': 'DENY',
    'x-content-type-options': 'nosniff',
    'referrer-policy': 'no-referrer',
  });
  return policy;
}

/** Before a test breaks the policy on purpose: the app itself has not. */
function expectNoViolationYet(problems: PageProblems): void {
  expect(problems.seen.filter((line) => VIOLATION.test(line))).toEqual([]);
}

/** Waits until a violation of the directive has been reported. */
async function violationOf(problems: PageProblems, directive: string): Promise<void> {
  await expect
    .poll(() => problems.seen.some((line) => line.startsWith(`CSP violation: ${directive} `)), {
      message: `a ${directive} violation is reported`,
    })
    .toBe(true);
}

/** Answers every request to another host than the stand-in, and lists those that got out. */
async function outsideRequests(page: Page, standIn: string): Promise<string[]> {
  const reached: string[] = [];
  const own = new URL(standIn).origin;
  await page.route(
    (url) => url.origin !== own && url.protocol.startsWith('http'),
    (route) => {
      reached.push(route.request().url());
      return route.fulfill({
        status: 200,
        contentType: 'text/plain',
        headers: { 'access-control-allow-origin': '*' },
        body: 'ok',
      });
    },
  );
  return reached;
}

/**
 * Opens the app with requests to other hosts answered and listed, and checks that the app itself
 * has broken no rule before the test does so on purpose.
 */
async function openApp(page: Page, standIn: string, problems: PageProblems): Promise<string[]> {
  const reached = await outsideRequests(page, standIn);
  await page.goto('/');
  await expect(page.locator('app-home')).toBeVisible();
  expectNoViolationYet(problems);
  return reached;
}

/** fetch from the page: "allowed" when an answer came, else the error's name */
function fetchFrom(page: Page, url: string): Promise<string> {
  return page.evaluate(
    (address) =>
      fetch(address).then(
        () => 'allowed',
        (error: Error) => error.name,
      ),
    url,
  );
}

test.describe('the production build', () => {
  test('carries its policy first in the page, the same as a header, and no inline script', async ({
    page,
  }) => {
    const response = await page.goto('/tabs/home');
    const html = (await response?.text()) ?? '';
    const policy = await servedPolicy(page, response);
    expect(directives(policy)).toMatchObject({
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-src': ["'none'"],
      'form-action': ["'self'"],
    });
    // a <meta> policy governs only what comes after it
    const metaAt = html.indexOf('http-equiv="Content-Security-Policy"');
    for (const tag of ['<script', '<link', '<style']) {
      const at = html.indexOf(tag);
      expect(at === -1 || at > metaAt, `${tag} after the policy`).toBe(true);
    }
    expect(html).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/);
    expect(html).not.toMatch(/\son[a-z]+\s*=/i);
    await expect(page.locator('app-home')).toBeVisible();
  });

  test.describe('what the policy forbids does not run', () => {
    test.use({ allowedProblems: [VIOLATION] });

    const cases: [string, string, (marker: string) => void][] = [
      [
        'a script element put into the page',
        'script-src-elem',
        (marker) => {
          const script = document.createElement('script');
          script.textContent = `window.__kivRan = '${marker}';`;
          document.body.append(script);
        },
      ],
      [
        'an inline event handler',
        'script-src-attr',
        (marker) => {
          const img = document.createElement('img');
          img.setAttribute('onerror', `window.__kivRan = '${marker}';`);
          img.src = 'data:image/png;base64,AAAA';
          document.body.append(img);
        },
      ],
      [
        // Chromium 156 reports it while the markup is off the page, at the document
        'an inline event handler in markup made off the page and put in later',
        'script-src-attr',
        (marker) => {
          const holder = document.createElement('div');
          holder.innerHTML = `<button onclick="window.__kivRan = '${marker}'">Go</button>`;
          setTimeout(() => {
            document.body.append(holder);
            holder.querySelector('button')?.click();
          }, 100);
        },
      ],
      [
        'eval',
        'script-src',
        (marker) => {
          try {
            (0, eval)(`window.__kivRan = '${marker}';`);
          } catch {
            // refused
          }
        },
      ],
      [
        'the Function constructor',
        'script-src',
        (marker) => {
          try {
            // eslint-disable-next-line @typescript-eslint/no-implied-eval, @typescript-eslint/no-unsafe-call -- what the policy must refuse
            new Function(`window.__kivRan = '${marker}';`)();
          } catch {
            // refused
          }
        },
      ],
      [
        'a script from another host',
        'script-src-elem',
        () => {
          const script = document.createElement('script');
          script.src = 'https://elsewhere.example.net/tracker.js';
          document.body.append(script);
        },
      ],
    ];

    for (const [name, directive, inject] of cases) {
      test(name, async ({ page, appServer, pageProblems }) => {
        const reached = await openApp(page, appServer.url, pageProblems);
        // from a timer, as the page's own code: eval inside Playwright's evaluate is let through
        await page.evaluate(`setTimeout(() => (${inject.toString()})(${JSON.stringify(name)}))`);
        await violationOf(pageProblems, directive);
        expect(await page.evaluate(() => (window as Marked).__kivRan)).toBeUndefined();
        expect(reached).toEqual([]);
      });
    }
  });

  test.describe('the problem check', () => {
    const handler = `<img src="data:," onerror="window.__kivRan = 'parsed'">`;
    const inertParses: [string, (markup: string) => void][] = [
      ['DOMParser', (markup) => void new DOMParser().parseFromString(markup, 'text/html')],
      [
        'a template',
        (markup) => {
          document.createElement('template').innerHTML = markup;
        },
      ],
      [
        'createHTMLDocument',
        (markup) => {
          document.implementation.createHTMLDocument('').body.innerHTML = markup;
        },
      ],
    ];

    for (const [name, parse] of inertParses) {
      test(`does not count a handler parsed into an inert document (${name})`, async ({
        page,
        appServer,
        pageProblems,
      }) => {
        await openApp(page, appServer.url, pageProblems);
        // an inline script put into the page afterwards is reported after the parse's reports
        await page.evaluate(
          `setTimeout(() => {
            (${parse.toString()})(${JSON.stringify(handler)});
            document.body.append(Object.assign(document.createElement('script'), { text: '1' }));
          })`,
        );
        await violationOf(pageProblems, 'script-src-elem');
        pageProblems.allow(VIOLATION);
        expect(
          pageProblems.seen.filter((line) => /script-src-attr|event handler/.test(line)),
        ).toEqual([]);
        expect(await page.evaluate(() => (window as Marked).__kivRan)).toBeUndefined();
      });
    }
  });

  test.describe('a request to a host outside the policy is blocked', () => {
    test.use({ allowedProblems: [VIOLATION] });

    test('the API host is reached, another host is not', async ({
      page,
      appServer,
      pageProblems,
    }) => {
      const reached = await openApp(page, appServer.url, pageProblems);
      expect(await fetchFrom(page, 'https://api.kiv.example.org/core-api/ping')).toBe('allowed');
      expect(await fetchFrom(page, `${ELSEWHERE}/collect?member=1`)).toBe('TypeError');
      await violationOf(pageProblems, 'connect-src');
      expect(reached).toEqual(['https://api.kiv.example.org/core-api/ping']);
    });

    const cases: [string, string, (url: string) => void][] = [
      [
        'a picture',
        'img-src',
        (url) => {
          const img = document.createElement('img');
          img.src = `${url}/pixel.png`;
          document.body.append(img);
        },
      ],
      [
        'a frame, even of the site',
        'frame-src',
        () => {
          const frame = document.createElement('iframe');
          frame.src = 'https://www.kiv.example.org/join';
          document.body.append(frame);
        },
      ],
      [
        'a form sent to another host (what an injected sign-in form would do)',
        'form-action',
        (url) => {
          const form = document.createElement('form');
          form.method = 'post';
          form.action = `${url}/collect`;
          const field = document.createElement('input');
          field.name = 'password';
          field.value = 'typed';
          form.append(field);
          document.body.append(form);
          form.submit();
        },
      ],
      ['a beacon', 'connect-src', (url) => navigator.sendBeacon(`${url}/beacon`, 'x')],
      ['a web socket', 'connect-src', (url) => new WebSocket(url.replace('https:', 'wss:'))],
      [
        'a plug-in object',
        'object-src',
        (url) => {
          const object = document.createElement('object');
          object.data = `${url}/plugin.swf`;
          document.body.append(object);
        },
      ],
    ];

    for (const [name, directive, load] of cases) {
      test(name, async ({ page, appServer, pageProblems }) => {
        const reached = await openApp(page, appServer.url, pageProblems);
        await page.evaluate(load, ELSEWHERE);
        await violationOf(pageProblems, directive);
        expect(reached).toEqual([]);
      });
    }
  });
});

test.describe('the development build', () => {
  test.use({ flavor: 'dev' });

  test('frames what the emulated in-app window shows: site pages and the sign-in post', async ({
    page,
    appServer,
  }) => {
    const response = await page.goto('/');
    const policy = directives(await servedPolicy(page, response));
    expect(policy['frame-src']).toEqual(expect.arrayContaining(["'self'", 'data:']));
    await expect(page.locator('app-home')).toBeVisible();

    // the posting page of the user-name sign-in, with its one script, signs in from a frame
    const posting = htmlDataAddress(
      signInPostPage(`${appServer.url}api/mobile/security/authenticate`, {
        username: 'annual.member@example.org',
        password: 'Annual-Local-1',
        state: `${appServer.url}api/mobile/security/authorize`,
      }),
    );
    await page.evaluate(
      ([sitePage, postingPage]) => {
        for (const src of [sitePage, postingPage]) {
          const frame = document.createElement('iframe');
          frame.src = src;
          document.body.append(frame);
        }
      },
      ['/app/who-we-are', posting],
    );
    const framed = (path: string) => () =>
      page.frames().some((frame) => frame.url().startsWith(`${appServer.url}${path}`));
    await expect.poll(framed('app/who-we-are')).toBe(true);
    // posted, then led on through the state address to the address with the token
    await expect.poll(framed('api/mobile/security/loggedIn?token=')).toBe(true);
  });

  test.describe('and what it still forbids', () => {
    test.use({ allowedProblems: [VIOLATION] });

    test('any other script of a data: page, and frames of other hosts', async ({
      page,
      appServer,
      pageProblems,
    }) => {
      const reached = await openApp(page, appServer.url, pageProblems);
      const messages: unknown[] = [];
      await page.exposeFunction('kivMessage', (data: unknown) => messages.push(data));
      await page.evaluate(
        ([other, elsewhere]) => {
          window.addEventListener('message', (event) =>
            (window as unknown as { kivMessage(d: unknown): void }).kivMessage(event.data),
          );
          for (const src of [other, elsewhere]) {
            const frame = document.createElement('iframe');
            frame.src = src;
            document.body.append(frame);
          }
        },
        [`data:text/html,<script>parent.postMessage('ran', '*')</script>`, `${ELSEWHERE}/page`],
      );
      await violationOf(pageProblems, 'script-src-elem');
      await violationOf(pageProblems, 'frame-src');
      expect(messages).toEqual([]);
      expect(reached).toEqual([]);
    });
  });
});

test.describe('a staging build', () => {
  test.use({ flavor: 'staging' });
  test.use({ allowedProblems: [VIOLATION] });

  test('names the staging hosts, and only those', async ({ page, appServer, pageProblems }) => {
    const reached = await outsideRequests(page, appServer.url);
    const response = await page.goto('/');
    const policy = await servedPolicy(page, response);
    expect(directives(policy)).toMatchObject({
      'connect-src': [
        "'self'",
        'https://www.kiv-staging.example.org',
        'https://api.kiv-staging.example.org',
      ],
      'img-src': ["'self'", 'data:', 'https://www.kiv-staging.example.org'],
      'frame-src': ["'none'"],
    });
    expect(policy).not.toMatch(/www\.kiv\.example\.org|api\.kiv\.example\.org/);
    await expect(page.locator('app-home')).toBeVisible();
    expectNoViolationYet(pageProblems);

    expect(await fetchFrom(page, 'https://api.kiv-staging.example.org/core-api/ping')).toBe(
      'allowed',
    );
    expect(await fetchFrom(page, 'https://api.kiv.example.org/core-api/ping')).toBe('TypeError');
    await violationOf(pageProblems, 'connect-src');
    expect(reached).toEqual(['https://api.kiv-staging.example.org/core-api/ping']);
  });
});
