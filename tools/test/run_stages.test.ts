/**
 * Runs the stage runner on real child processes, each a short Node script, and checks the exit
 * code and the log. The run helper collects what the runner logs and hands it a made-up clock, so
 * times are exact when stages run one after another. Output that a lone stage prints itself goes
 * to the terminal, not into the collected lines.
 */
interface Stage {
  name: string;
  command: string;
  args: string[];
}

// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { runStages } = require('./run_stages') as {
  runStages(
    groups: Stage[][],
    options: { log: (line: string) => void; now: () => number; sideBySide?: boolean },
  ): Promise<number>;
};

/**
 * Empty code exits with 0, so `node(name, '')` is a stage that passes.
 */
const node = (name: string, code: string): Stage => ({
  name,
  command: process.execPath,
  args: ['-e', code],
});

async function run(groups: Stage[][], sideBySide = false) {
  const lines: string[] = [];
  let clock = 0;
  // Each reading of the clock moves it 1.5 s, so every stage shows a time of its own.
  const code = await runStages(groups, {
    log: (line) => lines.push(line),
    now: () => (clock += 1500),
    sideBySide,
  });
  return { code, output: lines.join('\n') };
}

describe('runStages', () => {
  it('runs every stage and prints the time of each and the total', async () => {
    const { code, output } = await run([[node('typecheck', '')], [node('lint', '')]]);

    expect(code).toBe(0);
    expect(output).toContain(
      ['[test] stage times', '  typecheck      1.5 s  ok', '  lint           1.5 s  ok'].join('\n'),
    );
    // The clock is read six times: at the start, twice for each stage and at the end. That is 9.0
    // − 1.5 = 7.5 s, more than the two stages' 3.0 s together.
    expect(output).toMatch(/ {2}total {10}7\.5 s$/);
  });

  it('stops at the first failing stage with its exit code and still prints the times', async () => {
    const { code, output } = await run([
      [node('unit', ''), node('bundles', 'process.exit(3)'), node('smoke', '')],
      [node('e2e', '')],
    ]);

    // `bundles` fails in the middle of its group, so neither `smoke` beside it nor the next group
    // starts.
    expect(code).toBe(3);
    expect(output).toContain('  bundles      1.5 s  failed (exit 3)');
    expect(output).not.toContain('[test] smoke');
    expect(output).not.toContain('[test] e2e');
    expect(output).toMatch(/total/);
  });

  it('reports a command that cannot start as a failure', async () => {
    const { code, output } = await run([
      [{ name: 'lint', command: '/nonexistent/command', args: [] }],
      [node('unit', '')],
    ]);

    // A command that never started has no exit status of its own, so the stage counts as code 1.
    expect(code).toBe(1);
    expect(output).toMatch(/lint +1\.5 s {2}failed \(.*ENOENT/);
    expect(output).not.toContain('[test] unit');
  });

  it('side by side, finishes the whole group, keeps each output whole, then stops', async () => {
    // The 50 ms delay lets `unit` fail while `lint` is likely still running; `lint` must still
    // finish and be reported.
    const { code, output } = await run(
      [
        [
          node('lint', 'setTimeout(() => { console.log("lint 1"); console.log("lint 2"); }, 50)'),
          node('unit', 'console.error("unit broke"); process.exit(4)'),
        ],
        [node('e2e', '')],
      ],
      true,
    );

    expect(code).toBe(4);
    expect(output).toContain('[test] lint output:\nlint 1\nlint 2');
    expect(output).toContain('[test] unit output:\nunit broke');
    // Stages running together read the shared clock in no fixed order, so their times are matched
    // loosely.
    expect(output).toMatch(/lint +\S+ s {2}ok/);
    expect(output).toMatch(/unit +\S+ s {2}failed \(exit 4\)/);
    expect(output).not.toContain('[test] e2e');
  });
});
