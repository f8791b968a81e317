// Writes the state outlines of the posts map (src/app/locators/post-map/us-outlines.json) from
// the Census boundaries of us-atlas (states-10m), projected here with the app's own projection
// so the phone only draws them. Same input, same bytes: the committed file is always its output.
//
//   node --import tsx tools/geo/generate-outlines.mjs [--out FILE]
import { geoPath } from 'd3-geo';
import { readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import { appProjection, outPath } from './map-files.mjs';

const { albersUsa, caribbeanInset, FRAME_HEIGHT, FRAME_WIDTH } = await appProjection();

const require = createRequire(import.meta.url);
const ATLAS_VERSION = require('us-atlas/package.json').version;
const atlas = JSON.parse(readFileSync(require.resolve('us-atlas/states-10m.json'), 'utf8'));

const OUT = outPath('us-outlines.json');

/** stored units per frame unit: a tenth of a frame unit is about 500 m */
const UNIT = 10;

/** FIPS state codes of the Census files, as the postal abbreviations the app uses */
const POSTAL = {
  '01': 'AL',
  '02': 'AK',
  '04': 'AZ',
  '05': 'AR',
  '06': 'CA',
  '08': 'CO',
  '09': 'CT',
  10: 'DE',
  11: 'DC',
  12: 'FL',
  13: 'GA',
  15: 'HI',
  16: 'ID',
  17: 'IL',
  18: 'IN',
  19: 'IA',
  20: 'KS',
  21: 'KY',
  22: 'LA',
  23: 'ME',
  24: 'MD',
  25: 'MA',
  26: 'MI',
  27: 'MN',
  28: 'MS',
  29: 'MO',
  30: 'MT',
  31: 'NE',
  32: 'NV',
  33: 'NH',
  34: 'NJ',
  35: 'NM',
  36: 'NY',
  37: 'NC',
  38: 'ND',
  39: 'OH',
  40: 'OK',
  41: 'OR',
  42: 'PA',
  44: 'RI',
  45: 'SC',
  46: 'SD',
  47: 'TN',
  48: 'TX',
  49: 'UT',
  50: 'VT',
  51: 'VA',
  53: 'WA',
  54: 'WV',
  55: 'WI',
  56: 'WY',
  60: 'AS',
  66: 'GU',
  69: 'MP',
  72: 'PR',
  78: 'VI',
};
const CARIBBEAN = new Set(['PR', 'VI']);

/** a d3 path context that keeps rings of whole stored units */
function ringCollector() {
  const rings = [];
  let ring = null;
  const add = (x, y) => {
    const px = Math.round(x * UNIT);
    const py = Math.round(y * UNIT);
    const last = ring[ring.length - 1];
    if (!last || last[0] !== px || last[1] !== py) {
      ring.push([px, py]);
    }
  };
  const close = () => {
    if (ring) {
      const first = ring[0];
      const last = ring[ring.length - 1];
      if (ring.length > 1 && first[0] === last[0] && first[1] === last[1]) {
        ring.pop();
      }
      if (ring.length >= 3) {
        rings.push(ring);
      }
    }
    ring = null;
  };
  return {
    rings,
    moveTo(x, y) {
      close();
      ring = [];
      add(x, y);
    },
    lineTo(x, y) {
      add(x, y);
    },
    closePath: close,
    arc() {},
  };
}

/** "M x y" then relative steps, the shortest text a path takes */
function encode(rings) {
  const number = (text, value) => (value < 0 || text === '' ? text + value : text + ' ' + value);
  let d = '';
  for (const ring of rings) {
    let [x, y] = ring[0];
    let step = '';
    for (let i = 1; i < ring.length; i++) {
      step = number(number(step, ring[i][0] - x), ring[i][1] - y);
      [x, y] = ring[i];
    }
    d += `M${ring[0][0]} ${ring[0][1]}l${step}z`;
  }
  return d;
}

function box(rings) {
  let x0 = Infinity,
    y0 = Infinity,
    x1 = -Infinity,
    y1 = -Infinity;
  for (const ring of rings) {
    for (const [x, y] of ring) {
      x0 = Math.min(x0, x);
      y0 = Math.min(y0, y);
      x1 = Math.max(x1, x);
      y1 = Math.max(y1, y);
    }
  }
  return [x0, y0, x1, y1];
}

const usa = albersUsa();
const caribbean = caribbeanInset();
const states = [];
for (const state of feature(atlas, atlas.objects.states).features) {
  const id = POSTAL[state.id];
  if (!id) {
    throw new Error(`No postal code for FIPS ${state.id} (${state.properties.name})`);
  }
  const collector = ringCollector();
  geoPath(CARIBBEAN.has(id) ? caribbean : usa, collector)(state);
  collector.closePath();
  // the Pacific territories are outside every inset
  if (collector.rings.length > 0) {
    states.push({
      id,
      name: state.properties.name,
      box: box(collector.rings),
      d: encode(collector.rings),
    });
  }
}
states.sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

const outlines = {
  source: `us-atlas ${ATLAS_VERSION} states-10m: US Census Bureau cartographic state boundaries, 2017`,
  unit: UNIT,
  width: FRAME_WIDTH * UNIT,
  height: FRAME_HEIGHT * UNIT,
  states,
};
// one state a line keeps diffs of a regenerated file readable
const text =
  '{\n' +
  Object.entries(outlines)
    .filter(([key]) => key !== 'states')
    .map(([key, value]) => `  ${JSON.stringify(key)}: ${JSON.stringify(value)},\n`)
    .join('') +
  '  "states": [\n' +
  states.map((s) => '    ' + JSON.stringify(s)).join(',\n') +
  '\n  ]\n}\n';
writeFileSync(OUT, text);
console.log(`${OUT}: ${states.length} outlines, ${text.length} bytes`);
