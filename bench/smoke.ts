/**
 * Every bench once on a small workload, under Node and Hermes, with no figure asserted: a
 * bench that no longer starts or ends fails this run (and `npm test`).
 * Run: npm run bench:smoke
 */
import { spawnSync } from 'node:child_process';

const BENCHES = [
  'bench:recording',
  'bench:accuracy',
  'bench:snapshot',
  'bench:save',
  'bench:sync',
  'bench:models',
  'bench:feed',
  'bench:leaderboard',
];

const failed: string[] = [];
for (const bench of BENCHES) {
  const began = Date.now();
  const run = spawnSync('npm', ['run', '--silent', bench], {
    env: { ...process.env, BENCH_SMOKE: '1' },
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  const seconds = ((Date.now() - began) / 1000).toFixed(1);
  if (run.status === 0) {
    console.log(`ok      ${bench} (${seconds} s)`);
  } else {
    failed.push(bench);
    console.log(`FAILED  ${bench} (${seconds} s, ${run.status ?? run.signal})`);
    console.log(`${run.stdout}${run.stderr}`.trimEnd().replace(/^/gm, '    '));
  }
}
if (failed.length > 0) {
  console.log(`${failed.length} bench(es) did not run: ${failed.join(', ')}`);
  process.exitCode = 1;
}
