// The committed towns of the posts map are the generator's output, byte for byte: the larger
// places of every part of the map, each on its own state's outline, without the data set's
// quarters of cities and figures copied from other places.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

const here = (path) => fileURLToPath(new URL(path, import.meta.url));
const COMMITTED = here('../../src/app/locators/post-map/us-places.json');
const places = JSON.parse(readFileSync(COMMITTED, 'utf8'));
const outlines = JSON.parse(
  readFileSync(here('../../src/app/locators/post-map/us-outlines.json'), 'utf8'),
);

const pointOf = (name) => {
  const i = places.names.indexOf(name);
  assert.ok(i >= 0, `${name} is there`);
  return [places.points[2 * i], places.points[2 * i + 1]];
};
const inBox = ([x, y], [left, top, right, bottom]) =>
  x >= left && x <= right && y >= top && y <= bottom;
const boxOf = (id) => outlines.states.find((state) => state.id === id).box;

describe('the map towns', () => {
  it('are written again byte for byte', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kiv-places-'));
    try {
      const out = join(dir, 'us-places.json');
      const run = spawnSync(
        process.execPath,
        ['--import', 'tsx', here('./generate-places.mjs'), '--out', out],
        { encoding: 'utf8' },
      );
      assert.equal(run.status, 0, run.stderr);
      assert.ok(readFileSync(out).equals(readFileSync(COMMITTED)), 'the towns differ');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('are a few thousand, one position each, in the units of the outlines, largest first', () => {
    assert.ok(places.names.length > 5000 && places.names.length < 10000, places.names.length);
    assert.equal(places.points.length, 2 * places.names.length);
    assert.equal(places.unit, outlines.unit);
    assert.deepEqual(places.bands[0], [0, 4096000]);
    for (let i = 1; i < places.bands.length; i++) {
      const [first, population] = places.bands[i];
      assert.ok(first > places.bands[i - 1][0] && population < places.bands[i - 1][1]);
    }
    assert.equal(places.bands.at(-1)[1], 1000);
    assert.deepEqual(places.names.slice(0, 3), ['New York City', 'Los Angeles', 'Chicago']);
  });

  for (const [name, state] of [
    ['Denver', 'CO'],
    ['Aurora', 'CO'],
    ['Anchorage', 'AK'],
    ['Honolulu', 'HI'],
    ['San Juan', 'PR'],
    ['Charlotte Amalie', 'VI'],
    ['Cheyenne', 'WY'],
  ]) {
    it(`put ${name} on the outline of ${state}`, () => {
      assert.ok(inBox(pointOf(name), boxOf(state)));
    });
  }

  it('leave out quarters of cities, copied figures, the Pacific territories and notes in names', () => {
    // a quarter of Memphis, a place with the Huntington-Ashland metro's figure, a part of
    // Chattanooga with about its figure, and the largest towns of Guam and American Samoa
    for (const name of [
      'New South Memphis',
      'Ironville',
      'East Chattanooga',
      'Dededo Village',
      'Pago Pago',
    ]) {
      assert.ok(!places.names.includes(name), name);
    }
    assert.ok(places.names.includes('Chattanooga') && places.names.includes('Milford'));
    assert.deepEqual(
      places.names.filter((name) => /[()]|^City of |, [A-Z]{2}$/.test(name)),
      [],
    );
  });
});
