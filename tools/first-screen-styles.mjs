// Places the style sheets of a production build so that the first paint waits for none of them.
//
// The first screen's sheet (src/styles.scss) goes into index.html as a <style> element: the page
// then paints as soon as its scripts have drawn it, without a request for the sheet first (the
// policy allows inline styles; Angular's own inlining is off because it loads the sheet through
// an inline handler). The sheet of the later screens (src/later-styles.scss) stays a file, marked
// for print so that the browser fetches it without waiting for it; the app switches it on as it
// starts (src/app/shell/later-styles.ts).
import { readFile, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';

const sheetLink = (bundle) =>
  new RegExp(`<link rel="stylesheet" href="(${bundle}-[A-Z0-9]+\\.css)"\\s*/?>`);

/**
 * @param {string} browserDir the served files of the build (index.html there)
 * @param {string} laterStylesId the id by which the app finds the later sheet
 * @returns {Promise<{ inlined: string, inlinedBytes: number, later: string }>}
 */
export async function placeStyleSheets(browserDir, laterStylesId) {
  const indexFile = path.join(browserDir, 'index.html');
  let html = await readFile(indexFile, 'utf8');
  const first = sheetLink('styles').exec(html);
  const later = sheetLink('later-styles').exec(html);
  if (!first || !later) {
    throw new Error(
      `index.html no longer links the ${first ? 'later-styles' : 'styles'} bundle; update tools/first-screen-styles.mjs`,
    );
  }
  const css = await readFile(path.join(browserDir, first[1]), 'utf8');
  if (/<\/style/i.test(css)) {
    throw new Error(`${first[1]} holds "</style", which would end its <style> element early`);
  }
  html = html
    .replace(first[0], () => `<style>${css}</style>`)
    .replace(
      later[0],
      `<link rel="stylesheet" href="${later[1]}" media="print" id="${laterStylesId}">`,
    );
  await writeFile(indexFile, html);
  await rm(path.join(browserDir, first[1]));
  return { inlined: first[1], inlinedBytes: Buffer.byteLength(css), later: later[1] };
}
