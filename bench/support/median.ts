// Every benchmark weighs the median of its runs: one slow run (a collection, another engineer's
// build) moves it less than it moves a mean.

/** The middle value (the upper of the two middles for an even count); NaN for none. */
export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
}
