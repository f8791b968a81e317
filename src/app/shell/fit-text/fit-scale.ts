/** How close to the largest fitting scale the search gets. */
const PRECISION = 0.01;

export interface FitScale {
  scale: number;
  /** false when the text does not fit even at the floor */
  fits: boolean;
}

/**
 * The largest scale in [floor, 1] at which `fits` holds, within 0.01; `fits` must hold for every
 * scale below one at which it holds. `estimate`, a guess such as room over width, is tried first
 * with the step above it, which settles a good guess in two tries. Each `fits` costs a layout.
 */
export function fitScale(
  fits: (scale: number) => boolean,
  estimate: number,
  floor: number,
): FitScale {
  if (fits(1)) {
    return { scale: 1, fits: true };
  }
  if (floor >= 1 || !fits(floor)) {
    return { scale: Math.min(floor, 1), fits: false };
  }
  let low = floor;
  let high = 1;
  const guesses = [estimate, estimate + PRECISION];
  // (the step of a good guess settles it, whatever the rounding of its sum)
  while (high - low > PRECISION + 1e-9) {
    const guess = guesses.shift();
    const probe = guess !== undefined && guess > low && guess < high ? guess : (low + high) / 2;
    if (fits(probe)) {
      low = probe;
    } else {
      high = probe;
    }
  }
  return { scale: low, fits: true };
}
