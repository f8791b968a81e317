import { describe, expect, it } from 'vitest';
import { PlaceTable } from './place-table';
import type { UsPlacesFile } from './us-places';

/** a mile is ten stored units here */
const MILE = 10;
// a city of about 700,000 people (reach 7.6 miles), a town of about 1,400 (reach 0.34 miles)
// three miles east of its centre, and a lone town 100 miles off
const file: UsPlacesFile = {
  source: 'test',
  unit: 10,
  bands: [
    [0, 512000],
    [1, 1000],
  ],
  names: ['City', 'Town', 'Lone'],
  points: [0, 0, 3 * MILE, 0, 100 * MILE, 0],
};
const table = new PlaceTable(file);
const near = (x: number, y: number) => {
  const index = table.nearTo(x * MILE, y * MILE, 1 / MILE);
  return index < 0 ? null : table.names[index];
};

describe('PlaceTable.nearTo', () => {
  it.each([
    ['at the city centre', 0, 0, 'City'],
    ['at the heart of the town inside the city', 3.1, 0, 'Town'],
    ['a mile from the town, in the city', 3, 1, 'City'],
    ['beyond the city, nearer it than any town', -12, 0, 'City'],
    ['out in the country, 20 miles from the lone town', 120, 0, 'Lone'],
    ['30 miles from every town', 50, 30, null],
  ])('%s: %s', (_, x, y, name) => {
    expect(near(x, y)).toBe(name);
  });
});
