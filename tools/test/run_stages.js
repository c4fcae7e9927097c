// `npm test`: every check and test, one stage after another, as the npm scripts below. Stops
// at the first stage that fails, with its exit code, and prints how long each stage took.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

const NPM_STAGES = [
  ['typecheck', 'typecheck'],
  ['lint', 'lint'],
  ['unit', 'test:unit'],
  ['bench:smoke', 'bench:smoke'],
  ['bundles', 'test:bundles'],
  ['e2e', 'test:e2e'],
];

const seconds = (ms) => `${(ms / 1000).toFixed(1)} s`;

/** The table of stage times, one line a stage and the total. */
function timesTable(rows, totalMs) {
  const width = Math.max(...rows.map((row) => row.name.length), 'total'.length);
  const line = (name, ms, outcome) =>
    `  ${name.padEnd(width)}  ${seconds(ms).padStart(9)}  ${outcome}`.trimEnd();
  return [
    '[test] stage times',
    ...rows.map((row) => line(row.name, row.ms, row.outcome)),
    line('total', totalMs, ''),
  ].join('\n');
}

/**
 * Runs `stages` ({ name, command, args }) in order until one fails, printing the table of
 * times at the end either way. Returns the exit code: the failed stage's, or 0.
 */
function runStages(stages, { cwd, log = console.log, now = Date.now } = {}) {
  const started = now();
  const rows = [];
  let code = 0;
  for (const { name, command, args } of stages) {
    log(`\n[test] ${name}: ${[command, ...args].join(' ')}`);
    const stageStarted = now();
    const result = spawnSync(command, args, { cwd, stdio: 'inherit' });
    const failed = result.error !== undefined || result.status !== 0;
    const why = result.error?.message ?? (result.signal ? `signal ${result.signal}` : null);
    rows.push({
      name,
      ms: now() - stageStarted,
      outcome: failed ? `failed (${why ?? `exit ${result.status}`})` : 'ok',
    });
    if (failed) {
      code = result.status || 1;
      break;
    }
  }
  log(`\n${timesTable(rows, now() - started)}`);
  return code;
}

module.exports = { runStages, timesTable };

if (require.main === module) {
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const stages = NPM_STAGES.map(([name, script]) => ({
    name,
    command: npm,
    args: ['run', script],
  }));
  process.exit(runStages(stages, { cwd: path.resolve(__dirname, '..', '..') }));
}
