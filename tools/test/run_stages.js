// `npm test`: every check and test, as the npm scripts below. Stops after the first group of
// stages in which one fails, with its exit code, and prints how long each stage took.
const { Buffer } = require('node:buffer');
const { spawn } = require('node:child_process');
const path = require('node:path');

// Stages of one group share no output folder or port, so on a machine of its own (JOBS=max)
// they run side by side; the browser tests come last, on the cores the rest has freed.
const NPM_STAGES = [
  [
    ['typecheck', 'typecheck'],
    ['lint', 'lint'],
    ['unit', 'test:unit'],
    ['bench:smoke', 'bench:smoke'],
    ['bundles', 'test:bundles'],
  ],
  [['e2e', 'test:e2e']],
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
 * Runs one stage. Alone, its output goes straight to ours; beside others it is kept and
 * written in one piece when the stage ends, so the log reads stage by stage.
 */
function runStage({ name, command, args }, { cwd, log, now, alone }) {
  return new Promise((resolve) => {
    log(`\n[test] ${name}: ${[command, ...args].join(' ')}`);
    const started = now();
    const kept = [];
    const child = spawn(command, args, { cwd, stdio: alone ? 'inherit' : 'pipe' });
    if (!alone) {
      child.stdout.on('data', (chunk) => kept.push(chunk));
      child.stderr.on('data', (chunk) => kept.push(chunk));
    }
    let error = null;
    child.on('error', (err) => {
      error = err;
    });
    child.on('close', (status, signal) => {
      if (!alone) log(`\n[test] ${name} output:\n${Buffer.concat(kept).toString().trimEnd()}`);
      const failed = error !== null || status !== 0;
      const why = error?.message ?? (signal ? `signal ${signal}` : null);
      resolve({
        name,
        ms: now() - started,
        outcome: failed ? `failed (${why ?? `exit ${status}`})` : 'ok',
        code: failed ? (error === null && status) || 1 : 0,
      });
    });
  });
}

/**
 * Runs `groups` (lists of { name, command, args }) in order; the stages of a group run side by
 * side when `sideBySide`, else one after another. Stops after the group in which a stage fails
 * and prints the table of times either way. Resolves to the exit code: the first failed
 * stage's, or 0.
 */
async function runStages(
  groups,
  { cwd, log = console.log, now = Date.now, sideBySide = false } = {},
) {
  const started = now();
  const rows = [];
  let code = 0;
  for (const group of groups) {
    const together = sideBySide && group.length > 1;
    const results = [];
    if (together) {
      const options = { cwd, log, now, alone: false };
      results.push(...(await Promise.all(group.map((stage) => runStage(stage, options)))));
    } else {
      for (const stage of group) {
        const result = await runStage(stage, { cwd, log, now, alone: true });
        results.push(result);
        if (result.code !== 0) break;
      }
    }
    rows.push(...results);
    const failed = results.find((result) => result.code !== 0);
    if (failed) {
      code = failed.code;
      break;
    }
  }
  log(`\n${timesTable(rows, now() - started)}`);
  return code;
}

module.exports = { runStages, timesTable };

if (require.main === module) {
  const root = path.resolve(__dirname, '..', '..');
  // The env module every stage reads, written once before stages that would each write it.
  require('../env/generate_env_assets').generate();
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const groups = NPM_STAGES.map((group) =>
    group.map(([name, script]) => ({ name, command: npm, args: ['run', script] })),
  );
  const sideBySide = (process.env.JOBS ?? '').trim() === 'max';
  runStages(groups, { cwd: root, sideBySide }).then((code) => process.exit(code));
}
