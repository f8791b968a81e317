// Links between the repository's pages, and the README's sections that code points at.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, it } from 'node:test';

import { brokenLinks, headingAnchors, relativeLinks, repositoryFiles } from './doc-links.mjs';

/**
 * Resolved from this module's own URL, one level above tools, so the result does not depend on the
 * folder the tests are started from.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
// the checker and its test quote pointers as examples
const CHECKER = /^tools\/doc-links\./;

/** a repository of the given files (path → text) */
function repository(files) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kiv-links-'));
  for (const [file, text] of Object.entries(files)) {
    // Creates nested folders such as src/app, and with recursive set it accepts a folder that
    // already exists, as for README.md at the top.
    mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    writeFileSync(path.join(dir, file), text);
  }
  return dir;
}

describe('the links of the repository', () => {
  it('lead to files that exist and to headings those pages have', () => {
    const files = repositoryFiles(root);
    const sources = files.sources.filter((file) => !CHECKER.test(file));
    // Without this check, a walk that found no pages would give an empty list of broken links and
    // pass.
    assert.ok(files.pages.includes('README.md') && files.pages.includes('docs/README.md'));
    assert.deepEqual(brokenLinks(root, { pages: files.pages, sources }), []);
  });
});

describe('brokenLinks', () => {
  // Built once and shared by the tests below. The second Tests heading gets the anchor tests-1,
  // the empty e2e file only makes its folder exist, and docs/map.md creates the folder that
  // page.md is later written to.
  const dir = repository({
    'README.md': '# App\n\n## Sample accounts\n\n## Tests\n\n### Tests\n',
    'docs/map.md': '# Posts map\n\n## Fault control (tests only)\n',
    'src/app/a.ts': '// the members (README, "Sample accounts")\n',
    'src/app/b.ts': '// the members (README, "Accounts")\n',
    'e2e/x.e2e.ts': '',
  });

  for (const [name, page, expected] of [
    ['a file beside the page', '[m](map.md)', []],
    ['a folder', '[e2e](../e2e/)', []],
    ['a heading of another page', '[f](map.md#fault-control-tests-only)', []],
    ['a heading of the same page', '# Here\n\n[h](#here)', []],
    ['a repeated heading', '[t](../README.md#tests-1)', []],
    ['an outside address', '[g](https://www.example.org/x.md) <mailto:a@example.org>', []],
    ['a link in code', '`[x](gone.md)`\n\n```md\n[y](gone.md)\n```', []],
    ['a missing file', 'text\n[g](gone.md)', ['docs/page.md:2: gone.md (no such file)']],
    [
      'a moved section',
      '[s](../README.md#fault-control-tests-only)',
      ['docs/page.md:1: ../README.md#fault-control-tests-only (no such heading in README.md)'],
    ],
    [
      'a picture',
      '![p](../src/assets/imgs/x.png)',
      ['docs/page.md:1: ../src/assets/imgs/x.png (no such file)'],
    ],
  ]) {
    it(`takes ${name} as ${expected.length ? 'broken' : 'sound'}`, () => {
      // Each case overwrites the same page, and the check follows in the same synchronous
      // callback, so no case reads another's text.
      writeFileSync(path.join(dir, 'docs/page.md'), page);
      assert.deepEqual(brokenLinks(dir, { pages: ['docs/page.md'], sources: [] }), expected);
    });
  }

  it('names a pointer of the code to a section the README no longer has', () => {
    // With no pages given, only the pointer check runs. "Accounts" becomes accounts, which does
    // not match the anchor sample-accounts, because a pointer must name the whole heading.
    assert.deepEqual(brokenLinks(dir, { pages: [], sources: ['src/app/a.ts', 'src/app/b.ts'] }), [
      'src/app/b.ts:1: README, "Accounts" (no such heading in README.md)',
    ]);
  });
});

describe('headingAnchors and relativeLinks', () => {
  it('make anchors as GitHub does, and read a link with a title', () => {
    // Dropping the & leaves two spaces, and each becomes a hyphen, hence the double one; the
    // underscore is kept.
    assert.deepEqual(
      [...headingAnchors('# Native projects (Android and iOS)\n## `CHROMIUM_PATH` & more\n')],
      ['native-projects-android-and-ios', 'chromium_path--more'],
    );
    // The quoted title is matched but left out of the target, while a fragment stays in it.
    assert.deepEqual(relativeLinks('see [a](docs/a.md "the a page") and [b](b.md#x)'), [
      { line: 1, target: 'docs/a.md' },
      { line: 1, target: 'b.md#x' },
    ]);
  });
});
