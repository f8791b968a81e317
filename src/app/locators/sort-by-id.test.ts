import { Identified, sortById } from './sort-by-id';

interface Row extends Identified {
  at: number;
}

/** the rows of the IDs, each marked with its place in the given order */
const rows = (ids: number[]): Row[] => ids.map((ID, at) => ({ ID, at }));

/** what any stable sort by ID gives */
const plainSort = (list: Row[]) => [...list].sort((a, b) => a.ID - b.ID);

describe('sortById', () => {
  it.each([
    ['nothing', []],
    ['one record', [7]],
    ['repeated IDs, kept in their order', [3, 1, 3, 2, 1, 3]],
    ['negative IDs', [5, -2, 0, -2, 9]],
    ['IDs that are not whole numbers', [2.5, 1, 2.5, 0.5]],
    ['a span of IDs too wide for the typed keys', [2 ** 52, 1, 2 ** 52, 0]],
  ])('sorts %s as a plain stable sort does, in place', (_case, ids) => {
    const list = rows(ids);
    const expected = plainSort(list);
    expect(sortById(list)).toBe(list);
    expect(list).toEqual(expected);
  });

  it('agrees with a plain stable sort on lists with many repeats', () => {
    let seed = 7;
    const random = (n: number) => (seed = (seed * 16807) % 2147483647) % n;
    for (let round = 0; round < 50; round++) {
      const list = rows(Array.from({ length: random(300) }, () => random(60) - 10));
      const expected = plainSort(list);
      expect(sortById(list)).toEqual(expected);
    }
  });
});
