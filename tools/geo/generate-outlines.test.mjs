// The committed outlines of the posts map are the generator's output, byte for byte, and hold
// every state of the app's select that has a place on the map.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const COMMITTED = fileURLToPath(
  new URL('../../src/app/locators/post-map/us-outlines.json', import.meta.url),
);
const outlines = JSON.parse(readFileSync(COMMITTED, 'utf8'));

describe('the map outlines', () => {
  it('are written again byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kiv-outlines-'));
    try {
      const out = join(dir, 'us-outlines.json');
      const script = fileURLToPath(new URL('./generate-outlines.mjs', import.meta.url));
      const run = spawnSync(process.execPath, ['--import', 'tsx', script, '--out', out], {
        encoding: 'utf8',
      });
      assert.equal(run.status, 0, run.stderr);
      assert.ok(readFileSync(out).equals(readFileSync(COMMITTED)), 'the outlines differ');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('hold the 50 states, DC, Puerto Rico and the Virgin Islands, and no Pacific territory', () => {
    const ids = outlines.states.map((s) => s.id);
    assert.equal(ids.length, 53);
    for (const id of ['AK', 'HI', 'DC', 'PR', 'VI', 'TX', 'WY']) {
      assert.ok(ids.includes(id), id);
    }
    for (const id of ['GU', 'AS', 'MP']) {
      assert.ok(!ids.includes(id), id);
    }
    // whole stored units, relative steps, each ring closed
    for (const state of outlines.states) {
      assert.match(state.d, /^(M-?\d+ -?\d+l(-?\d+( (?=\d)|(?=-))?)+z)+$/, state.id);
    }
  });
});
