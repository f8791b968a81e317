import { captureConsoleLines } from '../core/testing';
import { LocatedRecord } from './located-record';
import { LocationService } from './location-service';

interface Place extends LocatedRecord {
  id: string;
}

const place = (id: string, Latitude: string | number, Longitude: string | number): Place => ({
  id,
  Latitude,
  Longitude,
});

let lines: { level: string; text: string }[];

beforeEach(() => {
  lines = captureConsoleLines();
});

afterEach(() => vi.restoreAllMocks());

describe('LocationService.getDistanceFromLocations', () => {
  it.each([
    ['one degree of latitude', 40, -75, 41, -75, 69.1],
    // mended: identical points are 0 apart, not 10000, so a post at the device sorts first
    ['identical points (mended)', 40, -75, 40, -75, 0],
    ['identical points, one written with -0 (mended)', 0, 0, -0, -0, 0],
    ['half way round the earth (no cap at 10000)', 0, 0, 0, 180, 12437.4],
    ['a coordinate that is not a number', NaN, -75, 41, -75, 10000],
    ['a latitude that is not a number on the far side', 40, -75, 41, NaN, 10000],
  ])('%s', (_label, lat1, lon1, lat2, lon2, miles) => {
    expect(LocationService.getDistanceFromLocations(lat1, lon1, lat2, lon2)).toBe(miles);
  });

  it('never fails: a value the formula cannot take gives 10000 and one error line', () => {
    const odd = 1n as unknown as number;
    expect(LocationService.getDistanceFromLocations(odd, 0, 1, 1)).toBe(10000);
    expect(lines.map((line) => line.level)).toEqual(['error']);
    expect(lines[0].text).toMatch(/^Error calculating distance\S.*BigInt/);
  });
});

describe('LocationService.getNearestLocationList', () => {
  it('writes the miles into every record and sorts the same list nearest first', () => {
    const list = [
      place('far', '45', '-75'),
      place('not a number', 'north', '-75'),
      place('near', ' 41.0 ', '-75'),
      place('here', '40', '-75'),
      place('empty', '', ''),
    ];
    const result = LocationService.getNearestLocationList(list, 40, -75);
    expect(result).toBe(list);
    expect(list.map((p) => [p.id, p.DistanceFromDevice])).toEqual([
      ['here', 0],
      ['near', 69.1],
      ['far', 345.5],
      // empty text is the point 0°, 0°
      ['empty', LocationService.getDistanceFromLocations(40, -75, 0, 0)],
      ['not a number', 10000],
    ]);
  });

  it.each([
    ['in list order', ['a', 'b', 'c', 'd']],
    ['in the reverse order', ['d', 'c', 'b', 'a']],
  ])('keeps records at equal distance %s', (_label, order) => {
    // a and b share a position; c is as far north as d is south; all are 69.1 miles away
    const at: Record<string, [string, string]> = {
      a: ['41', '-75'],
      b: ['41', '-75'],
      c: ['41', '-75.0000001'],
      d: ['39', '-75'],
    };
    const list = [...order.map((id) => place(id, ...at[id])), place('bad', 'x', 'y')];
    LocationService.getNearestLocationList(list, 40, -75);
    expect(list.map((p) => p.id)).toEqual([...order, 'bad']);
    expect(new Set(list.slice(0, 4).map((p) => p.DistanceFromDevice))).toEqual(new Set([69.1]));
  });

  it('reads coordinates given as numbers, and reads a changed coordinate again', () => {
    const officer = place('officer', 41, -75);
    const post = place('post', '45', '-75');
    const list = [post, officer];
    LocationService.getNearestLocationList(list, 40, -75);
    expect(list.map((p) => p.id)).toEqual(['officer', 'post']);
    post.Latitude = '40.5';
    officer.Longitude = 'unknown';
    LocationService.getNearestLocationList(list, 40, -75);
    expect(list.map((p) => [p.id, p.DistanceFromDevice])).toEqual([
      ['post', 34.5],
      ['officer', 10000],
    ]);
  });

  it('follows the list when it is changed between searches', () => {
    const list = [place('a', '41', '-75'), place('b', '42', '-75'), place('c', '43', '-75')];
    LocationService.getNearestLocationList(list, 40, -75);
    list[1] = place('b2', '40.5', '-75'); // replaced
    list.reverse(); // reordered: c, b2, a
    LocationService.getNearestLocationList(list, 40, -75);
    expect(list.map((p) => p.id)).toEqual(['b2', 'a', 'c']);
    list.push(place('d', '40', '-75')); // grown
    LocationService.getNearestLocationList(list, 40, -75);
    expect(list.map((p) => [p.id, p.DistanceFromDevice])).toEqual([
      ['d', 0],
      ['b2', 34.5],
      ['a', 69.1],
      ['c', 207.3],
    ]);
  });

  it('gives every record the distance of getDistanceFromLocations, in a stable order', () => {
    // many records on a coarse grid, so that equal distances are common
    let seed = 7;
    const random = () => ((seed = (seed * 16807) % 2147483647) - 1) / 2147483646;
    const list = Array.from({ length: 3000 }, (_, i) =>
      place(
        String(i),
        i % 97 === 0 ? 'n/a' : (25 + Math.round(random() * 40) / 2).toFixed(1),
        (-125 + Math.round(random() * 120) / 2).toFixed(1),
      ),
    );
    // the plain way: each distance on its own, then a stable sort of the records
    const plainOrder = (lat: number, lon: number) =>
      list
        .map((p) => ({
          id: p.id,
          miles:
            p.Latitude === 'n/a'
              ? 10000
              : LocationService.getDistanceFromLocations(
                  lat,
                  lon,
                  Number(p.Latitude),
                  Number(p.Longitude),
                ),
        }))
        .sort((x, y) => x.miles - y.miles)
        .map((e) => [e.id, e.miles]);
    // the second search starts from the order the first one left
    for (const [lat, lon] of [
      [38.9, -77.03],
      [47.6, -122.3],
    ]) {
      const expected = plainOrder(lat, lon);
      LocationService.getNearestLocationList(list, lat, lon);
      expect(list.map((p) => [p.id, p.DistanceFromDevice])).toEqual(expected);
    }
  });

  it('passes a missing list to the caller', () => {
    expect(() =>
      LocationService.getNearestLocationList(undefined as unknown as Place[], 40, -75),
    ).toThrow(TypeError);
  });
});

describe('LocationService.getFromState', () => {
  const contacts = [
    { State: 'TX', id: 1 },
    { State: 'tx', id: 2 },
    { State: 'OK', id: 3 },
    { State: 'Tx', id: 4 },
    { State: '', id: 5 },
    { State: 'TX', id: 6 },
  ];

  it('keeps the records of exactly that abbreviation in a new list', () => {
    const input = [...contacts];
    const found = LocationService.getFromState(input, 'TX');
    expect(found.map((c) => c.id)).toEqual([1, 6]);
    expect(input).toEqual(contacts);
    expect(lines).toEqual([
      { level: 'info', text: 'Checking for T in the state of TX' },
      { level: 'info', text: 'Results found - 2' },
    ]);
  });

  it('finds nothing in an empty list, and a record with an empty State for no state', () => {
    expect(LocationService.getFromState([], 'TX')).toEqual([]);
    expect(lines.at(-1)).toEqual({ level: 'info', text: 'Results found - 0' });
    expect(LocationService.getFromState(contacts, 'Select State')).toEqual([]);
  });

  it.each([
    ['a missing list', undefined],
    ['a record without State', [{ State: 'TX' }, { Name: 'no state' }]],
  ])('passes %s to the caller', (_label, list) => {
    expect(() => LocationService.getFromState(list as { State?: string }[], 'TX')).toThrow();
  });
});
