/**
 * What reading the wire models costs: a feed page of 10 items and the detail of a 4-hour
 * activity whose charts hold 14,400 points each (see bench/models_workload.ts), under Node with
 * its JIT, under Node without it (`--jitless`) and under Hermes, which phones run (see
 * bench/hermes_runner.ts for its binary). Each is printed beside the figures recorded on the
 * hand-written readers the schemas replaced (bench/models_baseline.json); running with
 * MODELS_BENCH_RECORD=1 records this build's figures there instead.
 * Run: npm run bench:models
 */
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { hermesBinary, runUnderHermes } from './hermes_runner';
import { readFeedPageWithValibot } from './models_valibot';
import { feedPageJson, type Figures, measure, sideBySide, type Workload } from './models_workload';

// The same feed page read by a valibot copy of its schemas, beside the app's zod ones. Node
// only: valibot's bundle does not load in the older stand-alone Hermes.
const valibot: readonly Workload[] = [
  {
    name: 'feed page, 10 items: read (valibot)',
    batch: 50,
    json: feedPageJson,
    read: readFeedPageWithValibot,
  },
];

const BASELINE = join(process.cwd(), 'bench', 'models_baseline.json');
const SAMPLES = 21;
const CHILD = '--jitless-child';

function readBaseline(): Record<string, Figures> {
  return JSON.parse(readFileSync(BASELINE, 'utf8')) as Record<string, Figures>;
}

function figuresOf(output: string): Figures | undefined {
  const line = output.split('\n').find((l) => l.startsWith('figures '));
  return line === undefined ? undefined : (JSON.parse(line.slice('figures '.length)) as Figures);
}

function main(): void {
  if (process.argv.includes(CHILD)) {
    console.log(`figures ${JSON.stringify(measure(SAMPLES, valibot))}`);
    return;
  }
  const baseline = readBaseline();
  const recorded: Record<string, Figures> = {};

  const node = measure(SAMPLES, valibot);
  recorded.node = node;
  for (const line of sideBySide('Node', node, baseline.node, valibot)) console.log(line);

  // The same bundle again in a Node without its JIT, for a figure nearer to a phone's.
  const child = spawnSync(process.execPath, ['--jitless', process.argv[1] ?? '', CHILD], {
    encoding: 'utf8',
    env: process.env,
  });
  const jitless = figuresOf(child.stdout ?? '');
  if (jitless === undefined) {
    console.log(`Node --jitless: failed\n${child.stderr}`);
  } else {
    recorded.jitless = jitless;
    for (const line of sideBySide('Node --jitless', jitless, baseline.jitless, valibot))
      console.log(line);
  }

  if (hermesBinary() === null) {
    runUnderHermes('models_hermes.ts');
  } else {
    const hermes = runUnderHermes('models_hermes.ts', { capture: true });
    const lines = hermes.split('\n').filter((l) => !l.startsWith('figures '));
    console.log(lines.join('\n').trimEnd());
    const figures = figuresOf(hermes);
    if (figures !== undefined) recorded.hermes = figures;
  }

  if (process.env.MODELS_BENCH_RECORD === '1') {
    writeFileSync(BASELINE, `${JSON.stringify({ ...baseline, ...recorded }, null, 2)}\n`);
    console.log(`Recorded these figures as the "before" in ${BASELINE}`);
  }
}

main();
