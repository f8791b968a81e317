import { fitScale } from './fit-scale';

/** text that fits at every scale up to `limit`, with the scales tried */
function textFittingUpTo(limit: number) {
  const tried: number[] = [];
  const fits = (scale: number) => {
    tried.push(scale);
    return scale <= limit;
  };
  return { fits, tried };
}

describe('fitScale', () => {
  it.each([
    ['fits at full size', 1.4, 0.5, 0.4],
    ['fits just below full size', 0.995, 0.9, 0.4],
    ['a good guess', 0.731, 0.73, 0.4],
    ['a guess far too large', 0.52, 0.95, 0.4],
    ['a guess far too small', 0.88, 0.1, 0.4],
    ['no guess at all', 0.61, Number.NaN, 0.4],
    ['fits only at the floor', 0.4, 0.3, 0.4],
  ])('%s (fits up to %s, guess %s, floor %s)', (_case, limit, estimate, floor) => {
    const { fits, tried } = textFittingUpTo(limit);

    const { scale, fits: fitted } = fitScale(fits, estimate, floor);

    expect(fitted).toBe(true);
    expect(scale).toBeLessThanOrEqual(Math.min(limit, 1));
    expect(scale).toBeGreaterThanOrEqual(Math.min(limit, 1) - 0.01);
    expect(tried.every((t) => t >= floor && t <= 1)).toBe(true);
  });

  it('a good guess is settled in four tries: full size, floor, the guess and the step above', () => {
    const { fits, tried } = textFittingUpTo(0.736);
    expect(fitScale(fits, 0.73, 0.4).scale).toBe(0.73);
    expect(tried).toEqual([1, 0.4, 0.73, 0.74]);
  });

  it.each([
    ['below the floor', 0.3, 0.4, 0.4],
    // a label already at the floor at full size cannot shrink
    ['with no room to shrink', 0.9, 1, 1],
  ])('text that does not fit %s stays at the floor', (_case, limit, floor, expected) => {
    const { fits } = textFittingUpTo(limit);
    expect(fitScale(fits, 0.5, floor)).toEqual({ scale: expected, fits: false });
  });
});
