/**
 * What the activity screens cost in JavaScript, section by section (the feed's in
 * bench/feed_workload.ts), under Node with its JIT, under Node without it (`--jitless`) and
 * under Hermes, which phones run (see bench/hermes_runner.ts for its binary).
 * Run: npm run bench:feed
 */
import { spawnSync } from 'node:child_process';

import { feedLines } from './feed_workload';
import { runUnderHermes } from './hermes_runner';

const SAMPLES = 21;
const CHILD = '--jitless-child';

function main(): void {
  if (process.argv.includes(CHILD)) {
    for (const line of feedLines('Node --jitless', SAMPLES)) console.log(line);
    return;
  }
  console.log('Activity feed: one page of 10 items, per page');
  for (const line of feedLines('Node', SAMPLES)) console.log(line);
  const jitless = spawnSync(process.execPath, ['--jitless', process.argv[1]!, CHILD], {
    stdio: 'inherit',
    env: process.env,
  });
  if (jitless.status !== 0) console.log(`Node --jitless: exited with ${jitless.status}`);
  runUnderHermes('feed_hermes.ts');
}

main();
