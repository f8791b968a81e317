// Renders SVG markup to PNG or JPEG in headless Debian chromium through playwright-core, and
// encodes WebP twins of the results with the same chromium's own encoder.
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

  /**
   * A WebP twin of a JPEG, made from `source`, the lossless render the JPEG was made from: the
   * lowest quality (in hundredths) whose error against the source is no larger than the JPEG's
   * (PSNR over RGB), so the picture looks no worse than it does now.
   *
   * @param {Buffer} jpeg
   * @param {Buffer} source PNG bytes
   * @returns {Promise<{webp: Buffer, quality: number, psnr: number, reference: number}>}
   */
  async function webp(jpeg, source) {
    const result = await page.evaluate(
      async ({ jpeg, source }) => {
        const decode = async (b64, type) => {
          const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
          const bitmap = await createImageBitmap(new Blob([bytes], { type }));
          const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
          const context = canvas.getContext('2d');
          context.drawImage(bitmap, 0, 0);
          return { canvas, pixels: context.getImageData(0, 0, bitmap.width, bitmap.height).data };
        };
        const psnr = (a, b) => {
          let sum = 0;
          for (let i = 0; i < a.length; i += 4) {
            for (let c = 0; c < 3; c++) {
              const d = a[i + c] - b[i + c];
              sum += d * d;
            }
          }
          return sum === 0 ? Infinity : 10 * Math.log10((255 * 255 * (a.length / 4) * 3) / sum);
        };
        const toBase64 = async (blob) => {
          const bytes = new Uint8Array(await blob.arrayBuffer());
          let text = '';
          for (let i = 0; i < bytes.length; i += 0x8000) {
            text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
          }
          return btoa(text);
        };
        const original = await decode(source, 'image/png');
        const reference = psnr(original.pixels, (await decode(jpeg, 'image/jpeg')).pixels);
        const tried = new Map();
        const attempt = async (q) => {
          if (!tried.has(q)) {
            const blob = await original.canvas.convertToBlob({
              type: 'image/webp',
              quality: q / 100,
            });
            const b64 = await toBase64(blob);
            tried.set(q, {
              b64,
              psnr: psnr(original.pixels, (await decode(b64, 'image/webp')).pixels),
            });
          }
          return tried.get(q);
        };
        // quality 1 is chromium's lossless WebP, always close enough
        let low = 50;
        let high = 100;
        while (low < high) {
          const q = (low + high) >> 1;
          if ((await attempt(q)).psnr >= reference) {
            high = q;
          } else {
            low = q + 1;
          }
        }
        const best = await attempt(low);
        return { b64: best.b64, quality: low / 100, psnr: best.psnr, reference };
      },
      { jpeg: jpeg.toString('base64'), source: source.toString('base64') },
    );
    return {
      webp: Buffer.from(result.b64, 'base64'),
      quality: result.quality,
      psnr: result.psnr,
      reference: result.reference,
    };
  }

  return { page, render, webp, close: () => browser.close() };
}
