import { describe, expect, it } from 'vitest';
import { StateOutline, US_OUTLINES } from './us-outlines';
import { usProjection } from './us-projection';

/** the rings of an outline's path: "M x y" then relative steps, "z" */
function rings(d: string): [number, number][][] {
  return d
    .split('z')
    .filter((part) => part !== '')
    .map((part) => {
      const [move, steps] = part.slice(1).split('l');
      const [x0, y0] = move.split(' ').map(Number);
      const numbers = (steps.match(/-?\d+/g) ?? []).map(Number);
      const ring: [number, number][] = [[x0, y0]];
      for (let i = 0; i < numbers.length; i += 2) {
        const [x, y] = ring[ring.length - 1];
        ring.push([x + numbers[i], y + numbers[i + 1]]);
      }
      return ring;
    });
}

/** even-odd rule, as the map fills them */
function contains(outline: StateOutline, x: number, y: number): boolean {
  let inside = false;
  for (const ring of rings(outline.d)) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) {
        inside = !inside;
      }
    }
  }
  return inside;
}

const project = usProjection();
const stored = (longitude: number, latitude: number) => {
  const point = project(longitude, latitude);
  return point && ([point[0] * US_OUTLINES.unit, point[1] * US_OUTLINES.unit] as const);
};

describe('usProjection with the bundled outlines', () => {
  it.each([
    ['Denver', 39.7392, -104.9903, 'CO'],
    ['Honolulu', 21.3069, -157.8583, 'HI'],
    ['Anchorage', 61.2181, -149.9003, 'AK'],
    ['San Juan', 18.4057, -66.0627, 'PR'],
    ['Charlotte Amalie', 18.3419, -64.9307, 'VI'],
    ['Key West', 24.5551, -81.78, 'FL'],
    ['Washington', 38.8951, -77.0364, 'DC'],
  ])('puts %s (%f, %f) inside the outline of %s and of no other state', (_, lat, lon, id) => {
    const point = stored(lon, lat);
    expect(point).not.toBeNull();
    const [x, y] = point!;
    const holders = US_OUTLINES.states.filter((s) => contains(s, x, y)).map((s) => s.id);
    expect(holders).toEqual([id]);
  });

  it.each([
    ['an overseas base in Germany', 48.125414, 11.571385],
    ['Guam, outside every inset', 13.4443, 144.7937],
    ['the Gulf of Guinea (0, 0)', 0, 0],
    ['a longitude that is not a number', 40, NaN],
  ])('leaves %s off the map', (_, lat, lon) => {
    expect(project(lon, lat)).toBeNull();
  });
});
