// How many browser-test workers run side by side, from JOBS. Each worker drives a Chromium,
// a stand-in backend and a static server of its own, so a shared machine is kept to a few.
const os = require('node:os');

/** The cap when JOBS is not set: leaves room for the other people on a shared machine. */
const SHARED_CAP = 4;

/**
 * JOBS unset: half the cores, at most 4. JOBS=max (a machine of its own, such as CI): half
 * the cores, without the cap. JOBS=N: N workers. Callers pass process.env.JOBS, so a test
 * can ask for the unset case on a machine where JOBS is set.
 */
function workerCount(jobs, cores = os.availableParallelism()) {
  const half = Math.max(1, Math.floor(cores / 2));
  const text = (jobs ?? '').trim();
  if (text === '') return Math.min(SHARED_CAP, half);
  if (text === 'max') return half;
  if (/^[1-9][0-9]*$/.test(text)) return Number(text);
  throw new Error(`JOBS must be a number of workers or "max", got "${jobs}"`);
}

module.exports = { workerCount };
