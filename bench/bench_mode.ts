/**
 * `npm run bench:smoke` runs each bench once on a small workload, to show that it starts and
 * ends (under Node: BENCH_SMOKE=1; under Hermes the runner defines __BENCH_SMOKE__).
 */
declare const __BENCH_SMOKE__: boolean | undefined;

export const SMOKE: boolean =
  typeof __BENCH_SMOKE__ !== 'undefined'
    ? __BENCH_SMOKE__
    : typeof process !== 'undefined' && process.env.BENCH_SMOKE === '1';

/** The full workload, or the small one of a smoke run. */
export const sized = (full: number, small: number): number => (SMOKE ? small : full);

/**
 * A Hermes bench's last line: Hermes ends with status 0 even when a promise rejects, so the
 * runner counts a run without it as failed.
 */
export const BENCH_DONE = 'bench done';
