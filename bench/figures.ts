/** the benchmarks' figures: medians and the printed rows */
export const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
export const mod = (a: number, n: number) => ((a % n) + n) % n;
export const ms = (value: number, digits = 3) => `${value.toFixed(digits)} ms`;
export const row = (label: string, value: string, note = '') =>
  console.log(`  ${label.padEnd(46)} ${value.padStart(12)}  ${note}`);
