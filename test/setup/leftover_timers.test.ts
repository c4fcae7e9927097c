import { spawnSync } from 'node:child_process';
import path from 'node:path';

// A broken immediate queue would stall this worker too, so the timers run in a child process;
// one whose queue is broken never exits.
function runWithTrackedTimers(body: string): string[] {
  const script = `
    const { trackTimers } = require(${JSON.stringify(path.join(__dirname, 'leftover_timers.js'))});
    const g = { setTimeout, clearTimeout, setInterval, clearInterval, setImmediate, clearImmediate };
    trackTimers(g, () => undefined);
    const say = (line) => () => console.log(line);
    ${body}
  `;
  const child = spawnSync(process.execPath, ['-e', script], { encoding: 'utf8', timeout: 10000 });
  if (child.error) throw child.error;
  return child.stdout.trim().split('\n');
}

describe('clearImmediate in a test environment', () => {
  it('leaves later immediates running after a fake clock handle is cleared', () => {
    // The shape of a fake clock's handle, as code holds it after the real timers are back.
    const lines = runWithTrackedTimers(`
      g.clearImmediate({ id: 1, ref() { return this; }, unref() { return this; } });
      g.clearImmediate(7);
      g.clearImmediate(undefined);
      g.setImmediate(say('later immediate'));
    `);
    expect(lines).toEqual(['later immediate']);
  });

  it('still cancels a real immediate', () => {
    const lines = runWithTrackedTimers(`
      const cancelled = g.setImmediate(say('cancelled immediate'));
      g.clearImmediate(cancelled);
      g.setImmediate(say('kept immediate'));
    `);
    expect(lines).toEqual(['kept immediate']);
  });
});
