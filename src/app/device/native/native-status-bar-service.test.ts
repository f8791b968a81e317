import { toLongHexColor } from './native-status-bar-service';

describe('toLongHexColor', () => {
  it.each([
    ['#000', '#000000'],
    ['#1a2', '#11aa22'],
    ['#1a2f', '#11aa22ff'],
    ['fff', '#ffffff'],
    ['#111111', '#111111'],
    ['#11111180', '#11111180'],
  ])('writes %s as %s', (color, expected) => {
    expect(toLongHexColor(color)).toBe(expected);
  });
});
