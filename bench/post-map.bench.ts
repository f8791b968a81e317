/**
 * The posts map: projecting and laying out the five nearest and a 50-result search (what the map
 * component computes before the SVG is drawn), each beside a floor measured in the same run, d3-geo
 * alone projecting the same points; then the town names laid out round them, at the usual and at
 * 200 % text, and the whole map. Run from locators.bench.ts.
 */
import { geoAlbersUsa, geoPath } from 'd3-geo';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature } from 'topojson-client';
import { LocationService } from '../src/app/locators/location-service';
import { PostModel } from '../src/app/locators/post-model';
import { ESTIMATED_FONT } from '../src/app/locators/post-map/label-font';
import { labelPlaces } from '../src/app/locators/post-map/place-labels';
import { LABEL_SIZE } from '../src/app/locators/post-map/post-map-canvas';
import {
  MapArea,
  MapFocus,
  PostMapLayout,
  layoutPostMap,
  mapSummary,
} from '../src/app/locators/post-map/post-map-layout';
import { median, mod, ms as msDigits, row } from './figures';

const require = createRequire(import.meta.url);

const ms = (value: number) => msDigits(value, 4);

interface Case {
  posts: PostModel[];
  position: { latitude: number; longitude: number };
  focus: MapFocus;
  area: MapArea;
  /** the case laid out once, for timing the names alone */
  layout: PostMapLayout;
}

// the browser measures the names with a canvas, once each; here a table gives their widths
const USUAL_TEXT = { size: LABEL_SIZE, font: ESTIMATED_FONT };
const LARGE_TEXT = { size: 2 * LABEL_SIZE, font: ESTIMATED_FONT };

/** median time of one call, over blocks of calls that take turns with the other method */
function timeTurns(
  methods: [string, (c: Case) => unknown][],
  cases: Case[],
  rounds: number,
  block: number,
): Map<string, number> {
  const times = new Map<string, number[]>(methods.map(([name]) => [name, []]));
  for (let round = -3; round < rounds; round++) {
    for (let m = 0; m < methods.length; m++) {
      const [name, run] = methods[mod(m + round, methods.length)];
      const start = performance.now();
      for (let call = 0; call < block; call++) {
        run(cases[mod(round * block + call, cases.length)]);
      }
      if (round >= 0) {
        times.get(name)?.push((performance.now() - start) / block);
      }
    }
  }
  return new Map([...times].map(([name, values]) => [name, median(values)]));
}

export function benchPostMap(directory: PostModel[], quick: boolean): void {
  const rounds = quick ? 5 : 41;
  const block = quick ? 20 : 200;
  // device positions over the lower 48, the same in every run
  let seed = 7;
  const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
  const places = Array.from({ length: 24 }, () => ({
    latitude: 26 + random() * 22,
    longitude: -122 + random() * 50,
  }));
  // the nearest five, and a search of fifty around the same places (the 50 nearest, as a wide
  // ZIP search finds them), copied so later searches do not reorder them
  const cases = (count: number, kind: 'nearest' | 'zip'): Case[] =>
    places.map((position) => {
      const posts = LocationService.getNearestLocationList(
        directory,
        position.latitude,
        position.longitude,
      )
        .slice(0, count)
        .map((post) => ({ ...post }));
      const focus = { withPosition: kind === 'nearest' };
      return {
        posts,
        position,
        focus,
        area: kind === 'nearest' ? { kind } : { kind, zip: '00000', miles: 100 },
        layout: layoutPostMap(posts, position, focus),
      };
    });

  const usa = geoAlbersUsa().scale(1300).translate([487.5, 305]);
  const point: [number, number] = [0, 0];
  const floor = (c: Case) => {
    let sum = 0;
    for (const post of c.posts) {
      point[0] = Number(post.Longitude);
      point[1] = Number(post.Latitude);
      sum += usa(point)?.[0] ?? 0;
    }
    point[0] = c.position.longitude;
    point[1] = c.position.latitude;
    return sum + (usa(point)?.[0] ?? 0);
  };
  const moved = (list: Case[]) =>
    list.reduce(
      (sum, c) =>
        sum + layoutPostMap(c.posts, c.position, c.focus).pins.filter((p) => p.moved).length,
      0,
    );
  const app = (c: Case) => {
    const layout = layoutPostMap(c.posts, c.position, c.focus);
    return mapSummary(c.posts, c.area, layout.notDrawn, layout.near?.name).length;
  };
  const names = (c: Case) => labelPlaces(c.layout, USUAL_TEXT).length;
  const largeNames = (c: Case) => labelPlaces(c.layout, LARGE_TEXT).length;
  const whole = (c: Case) => {
    const layout = layoutPostMap(c.posts, c.position, c.focus);
    return (
      labelPlaces(layout, USUAL_TEXT).length +
      mapSummary(c.posts, c.area, layout.notDrawn, layout.near?.name).length
    );
  };
  const named = (list: Case[], text: typeof USUAL_TEXT) =>
    list.reduce((sum, c) => sum + labelPlaces(c.layout, text).length, 0) / list.length;

  // what the bundled, already projected outlines save: d3 drawing them on the phone
  const atlas = JSON.parse(
    readFileSync(require.resolve('us-atlas/states-10m.json'), 'utf8'),
  ) as Parameters<typeof feature>[0];
  const states = feature(atlas, atlas.objects['states']);
  const outlinesAtRunTime = () => geoPath(usa)(states)?.length ?? 0;

  for (const [title, count, kind] of [
    ['Map of the five nearest', 5, 'nearest'],
    ['Map of a 50-result search', 50, 'zip'],
  ] as const) {
    const list = cases(count, kind);
    // the pins stand where d3 puts the posts
    const sample = list[0];
    const layout = layoutPostMap(sample.posts, sample.position, sample.focus);
    for (const pin of layout.pins) {
      const post = sample.posts[pin.index];
      const [x, y] = usa([Number(post.Longitude), Number(post.Latitude)])!;
      const expectedX = x * 10 * layout.scale + layout.offsetX;
      const expectedY = y * 10 * layout.scale + layout.offsetY;
      if (Math.abs(pin.anchorX - expectedX) > 1e-6 || Math.abs(pin.anchorY - expectedY) > 1e-6) {
        throw new Error(`pin ${pin.number} is not where d3 puts its post`);
      }
    }
    if (layout.pins.length !== count) {
      throw new Error(`${title}: ${layout.pins.length} pins for ${count} posts`);
    }
    const times = timeTurns(
      [
        ['app', app],
        ['floor', floor],
        ['names', names],
        ['large names', largeNames],
        ['whole', whole],
      ],
      list,
      rounds,
      block,
    );
    const appTime = times.get('app') ?? 0;
    const floorTime = times.get('floor') ?? 0;
    console.log(`${title} (median of ${rounds} blocks of ${block} maps, ${places.length} places)`);
    const five = kind === 'nearest';
    row('projection, view, pins, outlines, summary', ms(appTime));
    row('floor: d3 geoAlbersUsa on the same points', ms(floorTime));
    row('ratio to the floor', `${(appTime / floorTime).toFixed(2)}x`, five ? '(goal <= 3x)' : '');
    row('pins moved off others, per map', (moved(list) / list.length).toFixed(1));
    row('town names laid out', ms(times.get('names') ?? 0));
    row('the same at 200 % text', ms(times.get('large names') ?? 0));
    row(
      'towns named, per map (at 200 % text)',
      `${named(list, USUAL_TEXT).toFixed(1)} (${named(list, LARGE_TEXT).toFixed(1)})`,
    );
    row(
      'the whole map: layout, names, summary',
      ms(times.get('whole') ?? 0),
      five ? '(goal <= 16 ms)' : '',
    );
  }
  const outlineTimes: number[] = [];
  for (let i = 0; i < (quick ? 3 : 15); i++) {
    const start = performance.now();
    outlinesAtRunTime();
    outlineTimes.push(performance.now() - start);
  }
  row('not done: d3 projecting all outlines at run time', ms(median(outlineTimes)));
}
