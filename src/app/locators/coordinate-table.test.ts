import { toCoordinate } from './coordinate-table';

describe('toCoordinate', () => {
  it.each<[unknown, number]>([
    ['30.2672', 30.2672],
    ['-97.7431', -97.7431],
    ['+.5', 0.5],
    ['5.', 5],
    ['0', 0],
    [' 30.5 ', 30.5],
    ['\u00a030.5\t', 30.5],
    ['', 0],
    ['   ', 0],
    [42.25, 42.25],
  ])('reads %j as %s', (text, expected) => {
    expect(toCoordinate(text)).toBe(expected);
  });

  it.each<[unknown]>([
    ['.'],
    ['-'],
    ['+-1'],
    ['1.2.3'],
    ['3 0'],
    ['0x1A'],
    ['1e5'],
    ['Infinity'],
    ['NaN'],
    ['٣٠'],
    ['30,5'],
    [null],
    [undefined],
    [{}],
  ])('reads %j as no number', (text) => {
    expect(toCoordinate(text)).toBeNaN();
  });
});
