// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { workerCount } = require('./jobs') as {
  workerCount(jobs: string | undefined, cores: number): number;
};

describe('workerCount', () => {
  // Half of 15 cores rounds down to 7, then the cap makes it 4; one core would give 0 and is
  // raised to 1. A plain number skips the cap and the core count.
  it.each([
    // JOBS, cores, workers
    [undefined, 15, 4],
    ['', 6, 3],
    [undefined, 1, 1],
    ['max', 15, 7],
    ['max', 1, 1],
    [' max ', 16, 8],
    ['3', 15, 3],
    ['12', 2, 12],
  ])('JOBS=%p on %p cores runs %p workers', (jobs, cores, workers) => {
    expect(workerCount(jobs, cores)).toBe(workers);
  });

  it.each(['0', '-2', 'two', '1.5', 'MAX'])('refuses JOBS=%p', (jobs) => {
    expect(() => workerCount(jobs, 15)).toThrow(/JOBS must be/);
  });
});
