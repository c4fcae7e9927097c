// eslint-disable-next-line @typescript-eslint/no-require-imports -- a plain Node script
const { runStages } = require('./run_stages') as {
  runStages(
    stages: { name: string; command: string; args: string[] }[],
    options: { log: (line: string) => void; now: () => number },
  ): number;
};

const node = (name: string, code: string) => ({
  name,
  command: process.execPath,
  args: ['-e', code],
});

function run(stages: { name: string; command: string; args: string[] }[]) {
  const lines: string[] = [];
  let clock = 0;
  // Each reading of the clock moves it 1.5 s, so every stage shows a time of its own.
  const code = runStages(stages, { log: (line) => lines.push(line), now: () => (clock += 1500) });
  return { code, output: lines.join('\n') };
}

describe('runStages', () => {
  it('runs every stage and prints the time of each and the total', () => {
    const { code, output } = run([node('typecheck', ''), node('lint', '')]);

    expect(code).toBe(0);
    expect(output).toContain(
      ['[test] stage times', '  typecheck      1.5 s  ok', '  lint           1.5 s  ok'].join('\n'),
    );
    expect(output).toMatch(/ {2}total {10}7\.5 s$/);
  });

  it('stops at the first failing stage with its exit code and still prints the times', () => {
    const { code, output } = run([
      node('unit', ''),
      node('bundles', 'process.exit(3)'),
      node('e2e', ''),
    ]);

    expect(code).toBe(3);
    expect(output).toContain('  bundles      1.5 s  failed (exit 3)');
    expect(output).not.toContain('[test] e2e');
    expect(output).toMatch(/total/);
  });

  it('reports a command that cannot start as a failure', () => {
    const { code, output } = run([
      { name: 'lint', command: '/nonexistent/command', args: [] },
      node('unit', ''),
    ]);

    expect(code).toBe(1);
    expect(output).toMatch(/lint +1\.5 s {2}failed \(.*ENOENT/);
    expect(output).not.toContain('[test] unit');
  });
});
