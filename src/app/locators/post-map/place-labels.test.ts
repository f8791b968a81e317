/*
 * Runs labelPlaces on two kinds of map: layouts of posts round Denver made by layoutPostMap, and
 * small hand-built ones at scale 1 whose towns and pins sit at chosen canvas coordinates. Widths
 * come from the estimated font, so the results do not depend on a browser's fonts. A separate
 * geometry check turns the returned labels into a list of faults in words, and an empty list means
 * each name is well placed.
 */
import { describe, expect, it } from 'vitest';
import { ESTIMATED_FONT } from './label-font';
import { PlaceLabel, labelPlaces } from './place-labels';
import { PlaceTable } from './place-table';
import {
  CANVAS_HEIGHT,
  CANVAS_WIDTH,
  LABEL_SIZE,
  PIN_RADIUS,
  SCALE_BAR_X,
  SCALE_BAR_Y,
} from './post-map-canvas';
import { MapPin, MapRecord, PostMapLayout, layoutPostMap } from './post-map-layout';

const post = (name: string, lat: number, lon: number): MapRecord => ({
  PostName: name,
  Latitude: String(lat),
  Longitude: String(lon),
});
const DENVER = { latitude: 39.7392, longitude: -104.9903 };
const nearDenver = [
  post('Post 1', 39.751, -104.999),
  post('Post 2', 39.7, -104.94),
  post('Post 3', 39.8, -105.08),
  post('Post 4', 39.65, -105.02),
  post('Post 5', 39.86, -104.9),
];
// twelve halls at one spot, their pins spread on rings with leader lines, and twelve over the
// towns round Denver
const heap = Array.from({ length: 12 }, (_, i) => post(`Hall ${i}`, 39.7392, -104.9903));
const spread = Array.from({ length: 12 }, (_, i) =>
  post(`Hall ${i}`, 39.5 + 0.2 * (i % 3), -105.25 + 0.2 * Math.floor(i / 3)),
);
const style = (size: number) => ({ size, font: ESTIMATED_FONT });

/** towns given in canvas units, largest first, on a map of scale 1 */
function towns(...list: [name: string, x: number, y: number][]): PlaceTable {
  // With scale 1 and no offset, stored points are canvas units. They go into an Int16Array, so
  // coordinates must be whole numbers. The order of the list is the order in which labelPlaces
  // tries the towns.
  return new PlaceTable({
    source: 'test',
    unit: 10,
    bands: [[0, 1000]],
    names: list.map(([name]) => name),
    points: list.flatMap(([, x, y]) => [x, y]),
  });
}

const pin = (number: number, x: number, y: number): MapPin => ({
  index: number - 1,
  number,
  label: `${number}: Post`,
  x,
  y,
  anchorX: x,
  anchorY: y,
  moved: false,
});

/** a map of scale 1 with the pins and device given */
function canvasLayout(pins: MapPin[], device: { x: number; y: number } | null = null) {
  // Even this short bar takes room: "1 mi" is 2.04 ems wide at size 13, so the box names must
  // avoid runs from x = 10 to about 86.5 and from y = 213 to 233.
  const layout: PostMapLayout = {
    scale: 1,
    offsetX: 0,
    offsetY: 0,
    outlines: [],
    focusState: null,
    pins,
    device,
    deviceShown: device !== null,
    near: null,
    notDrawn: 0,
    scaleBar: { miles: 1, length: 40 },
  };
  return layout;
}

const meets = (a: PlaceLabel, b: PlaceLabel) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;
/**
 * Measures from the point to the nearest part of the box; each max gives 0 when the point lies
 * between the two sides.
 */
const reaches = (label: PlaceLabel, x: number, y: number, r: number) =>
  Math.hypot(
    Math.max(label.left - x, 0, x - label.right),
    Math.max(label.top - y, 0, y - label.bottom),
  ) < r;

/** every way a name is in the wrong place */
function faults(layout: PostMapLayout, labels: PlaceLabel[]): string[] {
  const found: string[] = [];
  labels.forEach((label, i) => {
    if (label.left < 0 || label.top < 0 || label.right > CANVAS_WIDTH) {
      found.push(`${label.name} leaves the map`);
    }
    if (label.bottom > CANVAS_HEIGHT) {
      found.push(`${label.name} leaves the map`);
    }
    for (const other of labels.slice(i + 1)) {
      if (meets(label, other)) {
        found.push(`${label.name} on ${other.name}`);
      }
    }
    // The limits here are a little smaller than those labelPlaces keeps (14.25 against 17 for a
    // pin, 11 against 12 for the device), which leaves slack for rounding.
    for (const p of layout.pins) {
      // a pin with its white edge
      if (reaches(label, p.x, p.y, PIN_RADIUS + 1.25)) {
        found.push(`${label.name} on pin ${p.number}`);
      }
      if (label.dot && Math.hypot(label.x - p.x, label.y - p.y) < PIN_RADIUS + 2.5) {
        found.push(`${label.name}'s dot under pin ${p.number}`);
      }
    }
    if (layout.device && reaches(label, layout.device.x, layout.device.y, 11)) {
      found.push(`${label.name} on the device`);
    }
    // The bar stands in the bottom left corner, so two bounds are enough: with a 40 unit bar, a
    // name fails if it starts left of 52 and reaches below 216.
    if (label.left < SCALE_BAR_X + layout.scaleBar.length && label.bottom > SCALE_BAR_Y - 12) {
      found.push(`${label.name} on the scale bar`);
    }
  });
  return found;
}

describe('labelPlaces', () => {
  const denver = layoutPostMap(nearDenver, DENVER, { withPosition: true });
  const heaped = layoutPostMap(heap, DENVER, { withPosition: true });
  const search = layoutPostMap(spread, DENVER);

  it.each([
    ['the five nearest round Denver', denver, LABEL_SIZE, 3],
    ['the five nearest round Denver, at 200 % text', denver, 2 * LABEL_SIZE, 3],
    ['twelve pins over the towns round Denver', search, LABEL_SIZE, 6],
    ['twelve pins over the towns round Denver, at 200 % text', search, 2 * LABEL_SIZE, 3],
    ['twelve pins heaped on rings', heaped, LABEL_SIZE, 1],
  ])(
    'names towns of %s clear of the pins, leaders, the device, the scale bar and each other',
    (_, layout, size, least) => {
      const labels = labelPlaces(layout, style(size));
      // An empty list has no faults, so without this least count a layout that names nothing would
      // pass.
      expect(labels.length).toBeGreaterThanOrEqual(least);
      expect(faults(layout, labels)).toEqual([]);
    },
  );

  it('names Denver where the device stands on it, beside the device, and the towns round it', () => {
    const labels = labelPlaces(denver, style(LABEL_SIZE));
    const names = labels.map((label) => label.name);
    expect(names).toEqual(expect.arrayContaining(['Denver', 'Lakewood', 'Aurora']));
    const city = labels.find((label) => label.name === 'Denver')!;
    expect(city.dot).toBe(false);
  });

  it('gives a larger text size fewer names, each at that size', () => {
    const usual = labelPlaces(denver, style(LABEL_SIZE));
    const large = labelPlaces(denver, style(2 * LABEL_SIZE));
    expect(large.length).toBeLessThanOrEqual(usual.length);
    for (const label of large) {
      // The line box is the ascent of 0.95 plus the descent of 0.25, or 1.2 ems: 33.6 units at
      // size 28.
      expect(label.bottom - label.top).toBeCloseTo(2 * LABEL_SIZE * 1.2);
    }
  });

  it('names the larger of two towns where only one fits, and the town the device is near first', () => {
    // The towns are 7.2 units apart and two dots need 8, so whichever is tried second finds the
    // first in its way and is dropped. Setting near moves index 1 ahead of index 0.
    const places = towns(['Bigtown', 180, 120], ['Smallville', 186, 124]);
    const layout = canvasLayout([]);
    expect(labelPlaces(layout, style(LABEL_SIZE), places).map((l) => l.name)).toEqual(['Bigtown']);
    layout.near = { index: 1, name: 'Smallville' };
    expect(labelPlaces(layout, style(LABEL_SIZE), places).map((l) => l.name)).toEqual([
      'Smallville',
    ]);
  });

  it('puts the name of a town under a pin beside the pin, without its dot', () => {
    const layout = canvasLayout([pin(1, 180, 120)]);
    const [label] = labelPlaces(layout, style(LABEL_SIZE), towns(['Hidden', 181, 121]));
    expect(label.dot).toBe(false);
    expect(faults(layout, [label])).toEqual([]);
    // At 14 units from the town each position still touches the 17 units kept round the pin. At 19
    // the place to the right is free, so the name starts at x = 200, about 19.6 units from the
    // town.
    expect(Math.hypot(label.textX - 181, label.textY - 121)).toBeLessThan(40);
  });

  it('leaves off a town outside the view and a name that fits nowhere', () => {
    // The first town lies past the right edge. The long name is about 382 units wide at size 14,
    // more than the 356 between the margins, and being rejected it blocks nothing for the third.
    const places = towns(
      ['Beyond', CANVAS_WIDTH + 20, 120],
      ['A Name Far Too Long For The Whole Width Of This Map', 180, 60],
      ['Kept', 180, 150],
    );
    expect(labelPlaces(canvasLayout([]), style(LABEL_SIZE), places).map((l) => l.name)).toEqual([
      'Kept',
    ]);
  });

  it('keeps a name off a leader line that crosses its town', () => {
    const moved: MapPin = { ...pin(1, 180, 60), anchorX: 180, anchorY: 180, moved: true };
    const layout = canvasLayout([moved]);
    // The first choice, to the right, would start at 176.1 and run across the line, so the name
    // goes to the left and ends at 163.9.
    const [label] = labelPlaces(layout, style(LABEL_SIZE), towns(['Crossing', 170, 120]));
    // the line runs straight down x = 180 from y = 60 to 180
    expect(label.right <= 180 || label.left >= 180).toBe(true);
  });
});
