// Where a production build puts its two style sheets.
import assert from 'node:assert/strict';
import { existsSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { placeStyleSheets } from './first-screen-styles.mjs';

const FIRST = '<link rel="stylesheet" href="styles-FIRST1.css">';
const LATER = '<link rel="stylesheet" href="later-styles-LATER1.css">';
const PRELOAD = '<link rel="modulepreload" href="chunk-CORE.js">';

/** a build's served files: index.html with the given head, and both sheets */
function build(head, firstCss = 'ion-app{display:block}') {
  const dir = mkdtempSync(path.join(tmpdir(), 'kiv-styles-'));
  writeFileSync(
    path.join(dir, 'index.html'),
    `<html><head>${head}</head><body><app-root></app-root></body></html>`,
  );
  writeFileSync(path.join(dir, 'styles-FIRST1.css'), firstCss);
  writeFileSync(path.join(dir, 'later-styles-LATER1.css'), '.kiv-band{height:148px}');
  return dir;
}

describe('first-screen styles', () => {
  it('puts the first sheet into the page in place of its link and marks the later one for print, by the id the app looks for', async () => {
    const dir = build(FIRST + LATER + PRELOAD);

    const placed = await placeStyleSheets(dir, 'later-id');

    assert.deepEqual(placed, {
      inlined: 'styles-FIRST1.css',
      inlinedBytes: 22,
      later: 'later-styles-LATER1.css',
    });
    assert.equal(
      readFileSync(path.join(dir, 'index.html'), 'utf8'),
      '<html><head><style>ion-app{display:block}</style>' +
        '<link rel="stylesheet" href="later-styles-LATER1.css" media="print" id="later-id">' +
        PRELOAD +
        '</head><body><app-root></app-root></body></html>',
    );
    assert.ok(!existsSync(path.join(dir, 'styles-FIRST1.css')), 'the inlined sheet is gone');
    assert.ok(existsSync(path.join(dir, 'later-styles-LATER1.css')));
  });

  it('keeps "$" sequences of the sheet as they are', async () => {
    const dir = build(FIRST + LATER, `.a::after{content:"$&$1"}`);

    await placeStyleSheets(dir, 'later-id');

    assert.match(
      readFileSync(path.join(dir, 'index.html'), 'utf8'),
      /<style>\.a::after\{content:"\$&\$1"\}<\/style>/,
    );
  });

  for (const [what, head, message] of [
    ['the first sheet', LATER, /no longer links the styles bundle/],
    ['the later sheet', FIRST, /no longer links the later-styles bundle/],
  ]) {
    it(`stops the build when index.html no longer links ${what}`, async () => {
      await assert.rejects(placeStyleSheets(build(head), 'later-id'), { message });
    });
  }

  it('stops the build when the first sheet would end its <style> element early', async () => {
    const dir = build(FIRST + LATER, '.a::after{content:"</style>"}');

    await assert.rejects(placeStyleSheets(dir, 'later-id'), { message: /holds "<\/style"/ });
  });
});
