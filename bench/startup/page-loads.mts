import type { Browser } from 'playwright-core';

export const VIEWPORT = { width: 360, height: 740 };
export const CPU_SLOWDOWN = 4;

/** One cold load of an app: times from the start of navigation, in milliseconds. */
export interface PageLoad {
  /** the frame in which all five home tiles stood visible with their pictures loaded */
  tilesVisible: number;
  firstContentfulPaint: number;
  /** JavaScript responses complete by then */
  jsBeforeTiles: { files: number; decoded: number; encoded: number };
}

interface TileMark {
  tilesVisible?: number;
}

declare global {
  interface Window {
    __kivBench?: TileMark;
  }
}

/**
 * Runs in the page before any of its scripts: checks on every animation frame whether the five
 * tiles are laid out inside the window, shown (no hidden or transparent page around them) and
 * their pictures (an image in the tile, or its background) have arrived, and notes the frame's time once they are. Kept as
 * text: a function would be handed over with the names the TypeScript loader adds to it.
 */
const WATCH_TILES = `(() => {
  const mark = {};
  window.__kivBench = mark;
  const pictureLoaded = (tile) => {
    const img = tile.querySelector('img');
    if (img) return img.complete && img.naturalWidth > 0;
    const url = /url\\("?([^")]+)"?\\)/.exec(getComputedStyle(tile).backgroundImage)?.[1];
    if (!url) return false;
    const absolute = new URL(url, location.href).href;
    return performance.getEntriesByName(absolute, 'resource').some((entry) => entry.responseEnd > 0);
  };
  const shown = (tile) => {
    const box = tile.getBoundingClientRect();
    return box.width > 0 && box.height > 0 && box.top < innerHeight && box.left < innerWidth &&
      tile.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const check = (time) => {
    const tiles = Array.from(document.querySelectorAll('.tile'));
    if (tiles.length === 5 && tiles.every((tile) => shown(tile) && pictureLoaded(tile))) {
      mark.tilesVisible = time;
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** One load in a fresh browser context (empty cache), phone-sized, with the CPU slowed down. */
export async function loadOnce(browser: Browser, url: string): Promise<PageLoad> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript({ content: WATCH_TILES });
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__kivBench?.tilesVisible !== undefined, undefined, {
      timeout: 60_000,
      polling: 100,
    });
    return await page.evaluate(() => {
      const tilesVisible = window.__kivBench?.tilesVisible ?? NaN;
      const paint = performance.getEntriesByName('first-contentful-paint')[0];
      const js = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter(
        (entry) =>
          /\.m?js(\?|$)/.test(new URL(entry.name).pathname) && entry.responseEnd <= tilesVisible,
      );
      return {
        tilesVisible,
        firstContentfulPaint: paint?.startTime ?? NaN,
        jsBeforeTiles: {
          files: js.length,
          decoded: js.reduce((sum, entry) => sum + entry.decodedBodySize, 0),
          encoded: js.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
        },
      };
    });
  } finally {
    await context.close();
  }
}
