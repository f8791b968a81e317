// Renders SVG markup to PNG or JPEG in headless Debian chromium through playwright-core.
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { chromium } from 'playwright-core';

function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const found = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (found) return found;
    } catch {
      // not on PATH, try the next name
    }
  }
  throw new Error(
    'chromium not found: install it (apt-get install -y chromium) or set CHROMIUM_PATH',
  );
}

export async function openRenderer() {
  const args = [
    '--disable-gpu',
    '--disable-quic',
    '--no-first-run',
    '--disable-background-networking',
    '--disable-component-update',
    '--disable-sync',
    '--font-render-hinting=none',
  ];
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args });
  const context = await browser.newContext({ deviceScaleFactor: 1 });
  const page = await context.newPage();

  /**
   * @param {string} markup an <svg> element or any HTML body
   * @param {{width:number,height:number,type:'png'|'jpeg',quality?:number}} opts
   * @returns {Promise<Buffer>}
   */
  async function render(markup, { width, height, type, quality }) {
    await page.setViewportSize({ width, height });
    const bg = type === 'png' ? 'transparent' : '#000';
    await page.setContent(
      `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:${bg};overflow:hidden}` +
        `svg{display:block}</style></head><body>${markup}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready);
    return page.screenshot({
      type,
      quality: type === 'jpeg' ? (quality ?? 82) : undefined,
      omitBackground: type === 'png',
      clip: { x: 0, y: 0, width, height },
      animations: 'disabled',
    });
  }

  return { page, render, close: () => browser.close() };
}
