import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { createRequire } from 'node:module';
import puppeteer from 'puppeteer-core';

export const CATEGORIES = ['performance', 'accessibility', 'best-practices'] as const;
export type Category = (typeof CATEGORIES)[number];

export interface LighthouseResult {
  scores: Record<Category, number>;
  /** milliseconds */
  metrics: { fcp: number; lcp: number; tbt: number; speedIndex: number };
  /** audits that cost points, worst first: id, title and what Lighthouse shows beside it */
  shortfalls: { category: Category; id: string; title: string; display: string }[];
}

const require = createRequire(import.meta.url);
export const LIGHTHOUSE_VERSION = (require('lighthouse/package.json') as { version: string })
  .version;
// CommonJS, whose names not every Node version hands to an ES module: required whole
const { CHROMIUM_ARGS } =
  require('../../e2e/support/chromium') as typeof import('../../e2e/support/chromium');

/** Where the member stands when the position is granted (as in the browser tests). */
export const GRANTED_POSITION = { latitude: 30.2672, longitude: -97.7431 };

/**
 * One Lighthouse run with its default (mobile) settings: a phone screen, simulated slow 4G and
 * a 4x slower CPU, in the given Chromium started by chrome-launcher. Headless Chromium refuses
 * every position request, on which the app's start-up writes its error line; with
 * `grantPosition` the page has a position, as for a member who allows it.
 */
export async function runLighthouse(
  url: string,
  chromePath: string,
  grantPosition: boolean,
): Promise<LighthouseResult> {
  const flags = ['--headless=new', ...CHROMIUM_ARGS];
  if (process.getuid?.() === 0) {
    // Chromium will not start as root with its sandbox on
    flags.push('--no-sandbox');
  }
  const chrome = await launch({ chromePath, chromeFlags: flags, logLevel: 'silent' });
  const browser = await puppeteer.connect({ browserURL: `http://127.0.0.1:${chrome.port}` });
  try {
    const page = await browser.newPage();
    if (grantPosition) {
      await browser
        .defaultBrowserContext()
        .overridePermissions(new URL(url).origin, ['geolocation']);
      await page.setGeolocation(GRANTED_POSITION);
    }
    const result = await lighthouse(
      url,
      { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES] },
      undefined,
      page,
    );
    if (!result) {
      throw new Error(`Lighthouse gave no result for ${url}`);
    }
    const { lhr } = result;
    if (lhr.runtimeError) {
      throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    }
    const score = (category: Category) => Math.round((lhr.categories[category]?.score ?? 0) * 100);
    const metric = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    const shortfalls: LighthouseResult['shortfalls'] = [];
    for (const category of CATEGORIES) {
      for (const ref of lhr.categories[category]?.auditRefs ?? []) {
        const audit = lhr.audits[ref.id];
        if (ref.weight > 0 && audit && audit.score !== null && audit.score < 1) {
          shortfalls.push({
            category,
            id: ref.id,
            title: audit.title,
            display: audit.displayValue ?? '',
          });
        }
      }
    }
    // opportunities weigh nothing in the score but say where the time goes
    for (const id of [
      'uses-text-compression',
      'unused-javascript',
      'modern-image-formats',
      'uses-long-cache-ttl',
      'total-byte-weight',
      'render-blocking-resources',
    ]) {
      const audit = lhr.audits[id];
      if (audit && audit.score !== null && audit.score < 1) {
        shortfalls.push({
          category: 'performance',
          id,
          title: audit.title,
          display: audit.displayValue ?? '',
        });
      }
    }
    return {
      scores: {
        performance: score('performance'),
        accessibility: score('accessibility'),
        'best-practices': score('best-practices'),
      },
      metrics: {
        fcp: metric('first-contentful-paint'),
        lcp: metric('largest-contentful-paint'),
        tbt: metric('total-blocking-time'),
        speedIndex: metric('speed-index'),
      },
      shortfalls,
    };
  } finally {
    await browser.disconnect();
    chrome.kill();
  }
}
