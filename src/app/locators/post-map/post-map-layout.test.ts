import { describe, expect, it } from 'vitest';
import { CANVAS_HEIGHT, CANVAS_WIDTH, PIN_RADIUS } from './post-map-canvas';
import { PlaceTable } from './place-table';
import { MapArea, MapRecord, PostMapLayout, layoutPostMap, mapSummary } from './post-map-layout';
import { usProjection } from './us-projection';

const post = (name: string, lat: string | number, lon: string | number): MapRecord => ({
  PostName: name,
  Latitude: typeof lat === 'number' ? String(lat) : lat,
  Longitude: typeof lon === 'number' ? String(lon) : lon,
});

const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const nearDenver = [
  post('Post 1', '39.7510', '-104.9990'),
  post('Post 2', '39.7000', '-104.9400'),
  post('Post 3', '39.8000', '-105.0800'),
  post('Post 4', '39.6500', '-105.0200'),
  post('Post 5', '39.8600', '-104.9000'),
];
const coastToCoast = [post('Portland, ME', 43.66, -70.26), post('San Diego', 32.72, -117.16)];

/** every pin and its post inside the canvas, clear of the edge by a pin's radius */
function expectInside(layout: PostMapLayout) {
  for (const pin of layout.pins) {
    for (const [x, y] of [
      [pin.x, pin.y],
      [pin.anchorX, pin.anchorY],
    ]) {
      expect(x).toBeGreaterThanOrEqual(PIN_RADIUS);
      expect(x).toBeLessThanOrEqual(CANVAS_WIDTH - PIN_RADIUS);
      expect(y).toBeGreaterThanOrEqual(PIN_RADIUS);
      expect(y).toBeLessThanOrEqual(CANVAS_HEIGHT - PIN_RADIUS);
    }
  }
}

/** the share of the canvas that the drawn posts span, on the fuller side */
function fill(layout: PostMapLayout): number {
  const xs = layout.pins.map((p) => p.anchorX);
  const ys = layout.pins.map((p) => p.anchorY);
  return Math.max(
    (Math.max(...xs) - Math.min(...xs)) / CANVAS_WIDTH,
    (Math.max(...ys) - Math.min(...ys)) / CANVAS_HEIGHT,
  );
}

describe('layoutPostMap: the view', () => {
  it.each([
    ['five posts around Denver', nearDenver],
    ['posts on both coasts', coastToCoast],
    [
      'Anchorage and Honolulu, two insets',
      [post('A', 61.2181, -149.9), post('H', 21.3069, -157.86)],
    ],
    [
      'the lower 48 and San Juan',
      [post('Miami', 25.76, -80.19), post('San Juan', 18.4057, -66.0627)],
    ],
  ])('holds %s, with a margin, and they fill it', (_, posts) => {
    const layout = layoutPostMap(posts, null);
    expect(layout.pins).toHaveLength(posts.length);
    expectInside(layout);
    expect(fill(layout)).toBeGreaterThan(0.6);
  });

  it('takes in the device for the nearest search, and leaves it to the edge for a search', () => {
    const far = { latitude: 40.7128, longitude: -74.006 }; // New York
    const nearest = layoutPostMap(nearDenver, far, { withPosition: true });
    expect(nearest.device).not.toBeNull();
    const { x, y } = nearest.device as { x: number; y: number };
    expect(x).toBeGreaterThan(0);
    expect(x).toBeLessThan(CANVAS_WIDTH);
    expect(y).toBeGreaterThan(0);
    expect(y).toBeLessThan(CANVAS_HEIGHT);

    const search = layoutPostMap(nearDenver, far);
    expect(fill(search)).toBeGreaterThan(0.6);
    expect((search.device as { x: number }).x).toBeGreaterThan(CANVAS_WIDTH);
  });

  it('zooms no closer than about ten miles, so one post shows where it is', () => {
    const one = layoutPostMap([post('Only', 39.7392, -104.9903)], null);
    const pair = layoutPostMap([post('A', 39.7392, -104.9903), post('B', 39.7392, -104.87)], null);
    expect(one.pins[0].x).toBeCloseTo(CANVAS_WIDTH / 2);
    expect(one.pins[0].y).toBeCloseTo(CANVAS_HEIGHT / 2);
    // 0.12° of longitude, six miles here, spans more than half the width
    expect(pair.scale).toBe(one.scale);
    expect(pair.pins[1].x - pair.pins[0].x).toBeGreaterThan(CANVAS_WIDTH * 0.5);
  });

  it('shows the whole searched state around a city search', () => {
    const springfield = [post('Springfield', 39.7817, -89.6501)];
    const layout = layoutPostMap(springfield, null, { state: 'IL' });
    expect(layout.focusState?.name).toBe('Illinois');
    const [left, top, right, bottom] = layout.focusState!.box;
    const toCanvas = (v: number, o: number) => v * layout.scale + o;
    expect(toCanvas(left, layout.offsetX)).toBeGreaterThanOrEqual(0);
    expect(toCanvas(right, layout.offsetX)).toBeLessThanOrEqual(CANVAS_WIDTH);
    expect(toCanvas(top, layout.offsetY)).toBeGreaterThanOrEqual(0);
    expect(toCanvas(bottom, layout.offsetY)).toBeLessThanOrEqual(CANVAS_HEIGHT);
    expect(layout.outlines.map((s) => s.id)).toEqual(expect.arrayContaining(['IL', 'IN', 'MO']));
    expect(layout.outlines.map((s) => s.id)).not.toContain('CA');
  });

  it('keeps to the city when the whole state would heap its posts on one spot', () => {
    // twelve posts a few miles apart in Houston
    const houston = Array.from({ length: 12 }, (_, i) =>
      post(`Houston ${i + 1}`, 29.76 + 0.03 * (i % 4), -95.37 + 0.04 * Math.floor(i / 4)),
    );
    const layout = layoutPostMap(houston, null, { state: 'TX' });
    expect(layout.focusState?.id).toBe('TX');
    expect(fill(layout)).toBeGreaterThan(0.6);
    expect(layout.pins.filter((p) => p.moved)).toEqual([]);
  });

  it.each([
    ['Denver', 39.7392, -104.9903],
    ['Anchorage, in the Alaska inset', 61.2181, -149.9003],
    ['Honolulu', 21.3069, -157.8583],
    ['San Juan', 18.4057, -66.0627],
  ])('gives a scale bar true to within 8 %% around %s', (_, lat, lon) => {
    // two posts six miles apart east to west
    const east = lon + 6 / (69.09 * Math.cos((lat * Math.PI) / 180));
    const layout = layoutPostMap([post('West', lat, lon), post('East', lat, east)], null);
    const [west, other] = layout.pins;
    const canvasPerMile = layout.scaleBar.length / layout.scaleBar.miles;
    const miles =
      Math.hypot(other.anchorX - west.anchorX, other.anchorY - west.anchorY) / canvasPerMile;
    expect(miles).toBeGreaterThan(6 * 0.92);
    expect(miles).toBeLessThan(6 * 1.08);
    expect(layout.scaleBar.length).toBeLessThanOrEqual(90);
  });

  it('draws only the outlines that reach into the view', () => {
    const ids = layoutPostMap(nearDenver, DENVER, { withPosition: true }).outlines.map((s) => s.id);
    expect(ids).toEqual(['CO']);
    expect(layoutPostMap(coastToCoast, null).outlines.length).toBeGreaterThan(45);
  });
});

describe('layoutPostMap: which results are drawn, and their numbers', () => {
  const mixed = [
    post('Denver', '39.7392', '-104.9903'),
    post('No position', '', ''),
    post('Munich base', '48.125414', '11.571385'),
    post('Garbled', 'n/a', '-104.9'),
    post('Guam', '13.4443', '144.7937'),
    post('Boulder', ' 40.0150 ', ' -105.2705 '),
  ];

  it('counts the results it cannot place and keeps the list numbers on the others', () => {
    const layout = layoutPostMap(mixed, null);
    expect(layout.notDrawn).toBe(4);
    expect(layout.pins.map((p) => [p.number, p.index, p.label])).toEqual([
      [1, 0, '1: Denver'],
      [6, 5, '6: Boulder'],
    ]);
    expectInside(layout);
  });

  it('frames the whole country when nothing can be drawn, and reads coordinates given as numbers', () => {
    const none = layoutPostMap([post('Munich base', 48.1, 11.5)], null);
    expect(none.pins).toEqual([]);
    expect(none.notDrawn).toBe(1);
    expect(none.outlines.length).toBeGreaterThan(50);

    const officer = { PostName: 'Officer', Latitude: 39.7392, Longitude: -104.9903 };
    expect(layoutPostMap([officer], null).pins).toHaveLength(1);
  });

  it('moves a pin off one at the same place, pointing at its post, so each can be tapped', () => {
    const crowd = Array.from({ length: 12 }, (_, i) =>
      post(`Hall ${i + 1}`, '38.768222', '-121.329688'),
    );
    const layout = layoutPostMap(crowd, null, { state: 'CA' });
    const [first, ...rest] = layout.pins;
    expect(first.moved).toBe(false);
    expect(
      rest.every((p) => p.moved && p.anchorX === first.anchorX && p.anchorY === first.anchorY),
    ).toBe(true);
    for (let i = 0; i < layout.pins.length; i++) {
      for (let j = i + 1; j < layout.pins.length; j++) {
        const a = layout.pins[i];
        const b = layout.pins[j];
        expect(
          Math.hypot(a.x - b.x, a.y - b.y),
          `${a.number} and ${b.number}`,
        ).toBeGreaterThanOrEqual(2 * PIN_RADIUS);
      }
    }
    expectInside(layout);
  });
});

describe('layoutPostMap: the device', () => {
  it('keeps its dot clear of a pin even with a post where the device is', () => {
    const here = post('Here', DENVER.latitude, DENVER.longitude);
    const layout = layoutPostMap([here, ...nearDenver], DENVER, { withPosition: true });
    const device = layout.device as { x: number; y: number };
    expect(layout.pins[0].moved).toBe(true);
    for (const pin of layout.pins) {
      expect(Math.hypot(pin.x - device.x, pin.y - device.y)).toBeGreaterThanOrEqual(2 * PIN_RADIUS);
    }
  });
});

describe('layoutPostMap: the town the device is near', () => {
  const ANCHORAGE = { latitude: 61.2181, longitude: -149.9003 };
  /** a point the miles given due north of a place */
  const north = (place: { latitude: number; longitude: number }, miles: number) => ({
    latitude: place.latitude + miles / 69.05,
    longitude: place.longitude,
  });

  it.each([
    ['in Denver', DENVER, 'Denver'],
    ['in Anchorage, in the Alaska inset', ANCHORAGE, 'Anchorage'],
    ['in Honolulu', { latitude: 21.3069, longitude: -157.8583 }, 'Honolulu'],
    ['in San Juan', { latitude: 18.4655, longitude: -66.1057 }, 'San Juan'],
    // a small town, not the city ten miles off
    ['in Brighton, north-east of Denver', { latitude: 39.9853, longitude: -104.8205 }, 'Brighton'],
    ['on the tundra, far from any town', { latitude: 66.5, longitude: -153.5 }, null],
  ])('%s', (_, place, town) => {
    const layout = layoutPostMap([post('Hall', place.latitude, place.longitude)], place, {
      withPosition: true,
    });
    expect(layout.deviceShown).toBe(true);
    expect(layout.near?.name ?? null).toBe(town);
  });

  it('is not looked for when a search elsewhere leaves the device off the map', () => {
    const layout = layoutPostMap(nearDenver, { latitude: 30.2672, longitude: -97.7431 });
    expect(layout.device).not.toBeNull();
    expect(layout.deviceShown).toBe(false);
    expect(layout.near).toBeNull();
  });

  // Alaska's inset is drawn at a third of the lower 48's scale: its miles are longer
  it('is found in the table given, at its true distance from the device', () => {
    const anchorage = new PlaceTable({
      source: 'test',
      unit: 10,
      bands: [[0, 256000]],
      names: ['Anchorage'],
      points: usProjection()(ANCHORAGE.longitude, ANCHORAGE.latitude)!.map((v) =>
        Math.round(v * 10),
      ),
    });
    const near = (miles: number) => {
      const place = north(ANCHORAGE, miles);
      return layoutPostMap([], place, { withPosition: true }, undefined, undefined, anchorage).near;
    };
    expect(near(20)?.name).toBe('Anchorage');
    expect(near(30)).toBeNull();
  });
});

describe('mapSummary', () => {
  const withDistances = (miles: number[]) =>
    miles.map((m, i) => ({ ...post(`P${i}`, 39, -105), DistanceFromDevice: m }));

  it.each<[string, ReturnType<typeof withDistances>, MapArea, number, string]>([
    [
      'nearest',
      withDistances([1.2, 3, 7.5, 9.9, 12.4]),
      { kind: 'nearest' },
      0,
      '5 posts within 12.4 miles of your position.',
    ],
    [
      'nearest, whole miles',
      withDistances([2, 3]),
      { kind: 'nearest' },
      0,
      '2 posts within 3 miles of your position.',
    ],
    [
      'nearest, no usable distance',
      withDistances([10000]),
      { kind: 'nearest' },
      0,
      '1 post near your position.',
    ],
    [
      'ZIP search',
      withDistances([0, 0, 0]),
      { kind: 'zip', zip: '80202', miles: 5 },
      0,
      '3 posts within 5 miles of ZIP code 80202.',
    ],
    [
      'city search',
      withDistances([0]),
      { kind: 'city', city: 'Denver ', state: 'CO' },
      0,
      '1 post in Denver, CO.',
    ],
    [
      'some left off',
      withDistances([0, 0, 0]),
      { kind: 'zip', zip: '09012', miles: 50 },
      2,
      '3 posts within 50 miles of ZIP code 09012; 2 of them are not on the map (overseas, or no position known).',
    ],
    [
      'one left off',
      withDistances([0, 0]),
      { kind: 'city', city: 'APO', state: 'AE' },
      1,
      '2 posts in APO, AE; 1 of them is not on the map (overseas, or no position known).',
    ],
    [
      'all left off',
      withDistances([0, 0]),
      { kind: 'city', city: 'APO', state: 'AE' },
      2,
      '2 posts in APO, AE; none of them is on the map (overseas, or no position known).',
    ],
  ])('%s', (_, records, area, notDrawn, text) => {
    expect(mapSummary(records, area, notDrawn)).toBe(text);
  });

  it.each<[string, MapArea, number, string]>([
    ['nearest', { kind: 'nearest' }, 0, '2 posts within 8.8 miles of your position, near Denver.'],
    [
      'nearest, one left off',
      { kind: 'nearest' },
      1,
      '2 posts within 8.8 miles of your position, near Denver; 1 of them is not on the map (overseas, or no position known).',
    ],
    [
      'a search round the device',
      { kind: 'zip', zip: '80202', miles: 10 },
      0,
      '2 posts within 10 miles of ZIP code 80202. Your position is near Denver.',
    ],
  ])('adds the town the device is near: %s', (_, area, notDrawn, text) => {
    expect(mapSummary(withDistances([1.5, 8.8]), area, notDrawn, 'Denver')).toBe(text);
  });

  it.each<[string, MapArea, string]>([
    [
      'nearest',
      { kind: 'nearest' },
      '2 posts within 8.8 miles of your position, near Washington, D.C.',
    ],
    [
      'a search round the device',
      { kind: 'zip', zip: '20001', miles: 10 },
      '2 posts within 10 miles of ZIP code 20001. Your position is near Washington, D.C.',
    ],
  ])('a town whose name ends in a full stop ends the sentence with it: %s', (_, area, text) => {
    expect(mapSummary(withDistances([1.5, 8.8]), area, 0, 'Washington, D.C.')).toBe(text);
  });

  it.each([
    [[0.3, 1.04], '2 posts within 1 mile of your position.'],
    [[0.96], '1 post within 1 mile of your position.'],
    [[0.4, 1.05], '2 posts within 1.1 miles of your position.'],
  ])('one mile is one mile: %j', (miles, text) => {
    expect(mapSummary(withDistances(miles), { kind: 'nearest' }, 0)).toBe(text);
  });
});
