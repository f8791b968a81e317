import { mkdir } from 'node:fs/promises';
import path from 'node:path';
import { test as base, expect, type BrowserContext } from '@playwright/test';
import { startAppServer, type AppServer, type Flavor } from './support/app-server';
import { appDir, REPO_ROOT } from './support/builds';
import { drawTextAtSize } from './support/text-size';

export { expect };
export type { AppServer, Flavor };

export type ProblemPattern = string | RegExp;

/**
 * Console errors, uncaught page errors, failed requests and Content Security Policy violations
 * seen during one test.
 */
export interface PageProblems {
  /** Lets problems matching the pattern (a substring or a RegExp) pass for the rest of the test. */
  allow(pattern: ProblemPattern): void;
  /** Every problem seen so far, allowed or not, one line each. */
  readonly seen: readonly string[];
}

interface WorkerFixtures {
  /** This worker's servers, one per flavor, each started on first use. */
  appServers: { get(flavor: Flavor): Promise<AppServer> };
}

interface TestFixtures {
  /** Which build the test runs against: the production build (default) or the development one. */
  flavor: Flavor;
  /** The server of the test's flavor; `baseURL` points at it, so `page.goto('/')` opens the app. */
  appServer: AppServer;
  /** Problems this test expects, as with `pageProblems.allow()`; set with `test.use()`. */
  allowedProblems: ProblemPattern[];
  pageProblems: PageProblems;
  /** Saves a full-page screenshot to e2e/screenshots/<file>-<flavor>-<name>.png. */
  saveScreenshot: (name: string) => Promise<string>;
  /**
   * The phone's text size in percent (200 for 200 %), set with `test.use()`: see
   * e2e/support/text-size.ts. 100, the default, leaves the browser as it is.
   */
  textSize: number;
  phoneTextSize: void;
}

const DEVELOPMENT_SIGN_IN_LINE = /DEVELOPMENT FEATURES TURNED ON FOR AUTO-AUTHENTICATION/;

const SCREENSHOT_DIR = path.join(REPO_ROOT, 'e2e', 'screenshots');

function matches(line: string, pattern: ProblemPattern): boolean {
  return typeof pattern === 'string' ? line.includes(pattern) : pattern.test(line);
}

function watchProblems(context: BrowserContext, record: (line: string) => void): void {
  context.on('console', (message) => {
    if (message.type() !== 'error') {
      return;
    }
    const { url } = message.location();
    record(`console error: ${message.text()}${url ? ` (${url})` : ''}`);
  });
  context.on('weberror', (webError) => {
    const error = webError.error();
    record(`page error: ${error.stack ?? error.message}`);
  });
  context.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'unknown';
    // A request cut off by the page navigating away is not a fault of the page.
    if (reason === 'net::ERR_ABORTED') {
      return;
    }
    record(`request failed: ${request.method()} ${request.url()} (${reason})`);
  });
  context.on('response', (response) => {
    if (response.status() >= 400) {
      record(`HTTP ${response.status()}: ${response.request().method()} ${response.url()}`);
    }
  });
}

/** What the page reports of a `securitypolicyviolation` event. */
interface PolicyViolation {
  directive: string;
  blocked: string;
  documentUrl: string;
  /** the script that made the page break the rule */
  sourceFile: string;
  /** the event was fired at an element of the page rather than at the document */
  atElement: boolean;
}

/**
 * Chromium from 156 on reports an inline event handler when its attribute is created, whether
 * it ever runs or not, so a sanitizer that parses outside content in an inert document
 * (DOMParser, <template>, createHTMLDocument) is reported although nothing runs there. The
 * report's disposition ("enforce"), document (the page), sample (empty) and source (the script
 * that set the markup) are the same as for a handler put into the page; what differs is where
 * the event is fired: at the element while it is in the page, at the document when the element
 * is not (an inert parse). A handler on an element the page never attaches is not counted
 * either: the policy blocks it all the same, and there is no field to tell it apart. One put
 * into the page after its report came (markup made off the page) is: once its policy has blocked
 * a handler, the page reports each element that joins it with a handler attribute.
 */
function isInertParse(violation: PolicyViolation): boolean {
  return violation.directive === 'script-src-attr' && !violation.atElement;
}

/** Chromium's console line for a blocked inline handler, as the fixture records it. */
const HANDLER_CONSOLE_LINE = 'console error: Executing inline event handler violates ';

/** Each inert parse's console line (from the same script) is not a problem either. */
function withoutInertParses(lines: readonly string[], inert: readonly PolicyViolation[]): string[] {
  const left = [...lines];
  for (const violation of inert) {
    // the console line names the script as the fixture writes it: " (url)", or nothing
    const source = violation.sourceFile ? ` (${violation.sourceFile})` : '';
    const at = left.findIndex(
      (line) =>
        line.startsWith(HANDLER_CONSOLE_LINE) &&
        (source ? line.endsWith(source) : !line.endsWith(')')),
    );
    if (at !== -1) {
      left.splice(at, 1);
    }
  }
  return left;
}

const VIOLATION_BINDING = '__kivPolicyViolation';

/** A data: page's address is its whole content: only its start is worth a line. */
const shortUrl = (url: string): string => (url.length > 80 ? `${url.slice(0, 77)}...` : url);

/**
 * Reports every Content Security Policy violation of every page and frame of the context;
 * the reports of an inert parse go to `inert` instead.
 */
async function watchPolicyViolations(
  context: BrowserContext,
  record: (line: string) => void,
  inert: PolicyViolation[],
): Promise<void> {
  await context.exposeBinding(VIOLATION_BINDING, (_source, violation: PolicyViolation) => {
    if (isInertParse(violation)) {
      inert.push(violation);
      return;
    }
    record(
      `CSP violation: ${violation.directive} blocked ${violation.blocked || 'inline'} ` +
        `(${shortUrl(violation.documentUrl)})`,
    );
  });
  await context.addInitScript((binding) => {
    const report = (violation: PolicyViolation) =>
      (window as unknown as Record<string, (v: PolicyViolation) => void>)[binding]?.(violation);
    let blocksHandlers = false;
    document.addEventListener('securitypolicyviolation', (event) => {
      blocksHandlers ||= event.effectiveDirective === 'script-src-attr';
      report({
        directive: event.effectiveDirective,
        blocked: event.blockedURI,
        documentUrl: event.documentURI,
        sourceFile: event.sourceFile,
        atElement: event.target instanceof Element,
      });
    });
    // an event handler attribute, as opposed to another attribute that starts with "on"
    const hasHandler = (element: Element) =>
      element.getAttributeNames().some((name) => name.startsWith('on') && name in element);
    new MutationObserver((changes) => {
      if (!blocksHandlers) {
        return;
      }
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (
            node instanceof Element &&
            node.isConnected &&
            [node, ...node.querySelectorAll('*')].some(hasHandler)
          ) {
            report({
              directive: 'script-src-attr',
              blocked: '',
              documentUrl: document.URL,
              sourceFile: '',
              atElement: true,
            });
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  }, VIOLATION_BINDING);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  appServers: [
    // Playwright reads a fixture's dependencies from its destructuring pattern; this one has none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const started = new Map<Flavor, Promise<AppServer>>();
      await use({
        get(flavor) {
          let server = started.get(flavor);
          if (!server) {
            server = startAppServer({ appDir: appDir(flavor), flavor });
            started.set(flavor, server);
          }
          return server;
        },
      });
      // a server that failed to start has nothing to close
      await Promise.all(
        Array.from(started.values(), (server) =>
          server.then(
            (running) => running.close(),
            () => undefined,
          ),
        ),
      );
    },
    { scope: 'worker' },
  ],

  flavor: ['prod', { option: true }],

  appServer: async ({ appServers, flavor }, use) => {
    await use(await appServers.get(flavor));
  },

  baseURL: async ({ appServer }, use) => {
    await use(appServer.url);
  },

  allowedProblems: [[], { option: true }],

  pageProblems: [
    async ({ context, allowedProblems, flavor }, use) => {
      // A development build announces its auto sign-in at error level on every start.
      const allowed = [...allowedProblems, ...(flavor === 'dev' ? [DEVELOPMENT_SIGN_IN_LINE] : [])];
      const recorded: string[] = [];
      const inert: PolicyViolation[] = [];
      watchProblems(context, (line) => recorded.push(line));
      await watchPolicyViolations(context, (line) => recorded.push(line), inert);
      // read at each use: a console line and its report arrive in either order
      const seenNow = () => withoutInertParses(recorded, inert);
      await use({
        allow: (pattern) => {
          allowed.push(pattern);
        },
        get seen() {
          return seenNow();
        },
      });
      if (recorded.some((line) => line.startsWith(HANDLER_CONSOLE_LINE))) {
        // a violation event is fired a task after its console line: let the pages fire theirs
        await Promise.all(
          context
            .pages()
            .map((open) =>
              open
                .evaluate(() => new Promise((done) => setTimeout(done, 50)))
                .catch(() => undefined),
            ),
        );
      }
      const unexpected = seenNow().filter(
        (line) => !allowed.some((pattern) => matches(line, pattern)),
      );
      expect(unexpected, 'console errors, page errors, failed requests, policy violations').toEqual(
        [],
      );
    },
    { auto: true },
  ],

  textSize: [100, { option: true }],

  // Chromium honours the text size adjustment only when it emulates a phone.
  isMobile: async ({ textSize, contextOptions }, use) => {
    await use(textSize !== 100 || (contextOptions.isMobile ?? false));
  },

  phoneTextSize: [
    async ({ context, textSize }, use) => {
      if (textSize !== 100) {
        await context.addInitScript(drawTextAtSize, textSize);
      }
      await use();
    },
    { auto: true },
  ],

  saveScreenshot: async ({ page, flavor }, use, testInfo) => {
    await use(async (name) => {
      const file = path.join(
        SCREENSHOT_DIR,
        `${path.basename(testInfo.file, '.e2e.ts')}-${flavor}-${name}.png`,
      );
      await mkdir(SCREENSHOT_DIR, { recursive: true });
      await page.screenshot({ path: file, fullPage: true });
      return file;
    });
  },
});
