import { textColorOn } from './live-window-overlay';

describe('textColorOn', () => {
  it.each([
    ['#111111', '#ffffff'],
    ['#f6f6f6', '#000000'],
    // mid grey and the app's red: the one of the two with the higher contrast
    ['#777777', '#000000'],
    ['#B3232D', '#ffffff'],
    ['red', '#000000'],
  ])('on %s: %s', (background, expected) => {
    expect(textColorOn(background)).toBe(expected);
  });
});
