// Every benchmark runs in one of two modes. `npm run bench` runs them in full. `npm test` runs each
// once with `--quick` (the smallest size, one run, no target weighed) so that a benchmark a change
// has broken fails there, not months later: its figures only show that it still runs.
export const QUICK = process.argv.includes('--quick');

/** The full run's value, or the quick run's. */
export function pick<T>(full: T, quick: T): T {
  return QUICK ? quick : full;
}

/** "(target …: met)" after a figure; a quick run's single small sample weighs no target. */
export function verdict(met: boolean, target: string): string {
  if (QUICK) return '(quick run: no target weighed)';
  return `(target ${target}: ${met ? 'met' : 'NOT met'})`;
}
