// The module preloads a production build gets for its first screen.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { addFirstScreenPreloads } from './first-screen-preload.mjs';

const INDEX =
  '<html><head><link rel="modulepreload" href="chunk-CORE.js"></head>' +
  '<body><script src="main-MAIN.js" type="module"></script></body></html>';

/**
 * A build whose tabs chunk imports a shared chunk (which imports the core one, already named in
 * index.html) and loads a page lazily; the home chunk imports the shared chunk too.
 */
function build(outputs) {
  const dir = mkdtempSync(path.join(tmpdir(), 'kiv-build-'));
  mkdirSync(path.join(dir, 'browser'));
  writeFileSync(path.join(dir, 'browser', 'index.html'), INDEX);
  writeFileSync(path.join(dir, 'stats.json'), JSON.stringify({ outputs }));
  return dir;
}

const chunk = (entryPoint, imports = []) => ({
  ...(entryPoint ? { entryPoint } : {}),
  imports: imports.map(([kind, file]) => ({ kind, path: file })),
});

const OUTPUTS = {
  'main-MAIN.js': chunk('src/main.ts', [['import-statement', 'chunk-CORE.js']]),
  'chunk-CORE.js': chunk(),
  'chunk-SHARED.js': chunk(undefined, [['import-statement', 'chunk-CORE.js']]),
  'chunk-TABS.js': chunk('src/tabs.ts', [
    ['import-statement', 'chunk-SHARED.js'],
    ['dynamic-import', 'chunk-PAGE.js'],
  ]),
  'chunk-PAGE.js': chunk('src/page.ts'),
  'chunk-HOME.js': chunk('src/home.ts', [['import-statement', 'chunk-SHARED.js']]),
  'chunk-TABS.js.map': chunk('src/tabs.ts'),
};

describe('first-screen preloads', () => {
  it('names each first-screen chunk and what it imports statically, once, and nothing already named or lazy', async () => {
    const dir = build(OUTPUTS);

    const added = await addFirstScreenPreloads(dir, ['src/tabs.ts', 'src/home.ts']);

    assert.deepEqual(added, ['chunk-HOME.js', 'chunk-SHARED.js', 'chunk-TABS.js']);
    const html = readFileSync(path.join(dir, 'browser', 'index.html'), 'utf8');
    assert.equal(html.match(/rel="modulepreload"/g).length, 4);
    assert.ok(!html.includes('chunk-PAGE.js'));
    assert.ok(
      html.indexOf('href="chunk-TABS.js"') < html.indexOf('</head>'),
      'the preloads stand in the head',
    );
  });

  it('finds the first-screen modules in the chunks that hold them once the chunk optimizer has merged chunks and the stats name no entry points', async () => {
    const merged = (inputs, imports = []) => ({
      inputs: Object.fromEntries(inputs.map((input) => [input, { bytesInOutput: 10 }])),
      imports: imports.map(([kind, file]) => ({ kind, path: file })),
    });
    const dir = build({
      'main-MAIN.js': { entryPoint: 'src/main.ts', ...merged(['src/main.ts', 'src/core.ts']) },
      'chunk-SHELL.js': merged(
        ['src/tabs.ts', 'src/home.ts'],
        [['dynamic-import', 'chunk-PAGE.js']],
      ),
      'chunk-PAGE.js': merged(['src/page.ts']),
    });

    const added = await addFirstScreenPreloads(dir, ['src/tabs.ts', 'src/home.ts']);

    assert.deepEqual(added, ['chunk-SHELL.js']);
  });

  it('stops the build when a first-screen module is in no chunk of the build', async () => {
    const dir = build(OUTPUTS);

    await assert.rejects(addFirstScreenPreloads(dir, ['src/tabs.ts', 'src/gone.ts']), {
      message: /src\/gone\.ts is in no chunk of the build/,
    });
  });
});
