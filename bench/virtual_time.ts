// A clock for benches that moves only when told: a recording of hours takes as long as its
// work does. Needs nothing of Node, so that the benches run under Hermes too.

interface VirtualTimer {
  readonly id: number;
  at: number;
  readonly every: number | null;
  readonly run: () => void;
}

/**
 * Date.now and the timer functions on a clock that moves only when told, so that a 4-hour
 * run takes as long as its work does.
 */
export class VirtualTime {
  private timers: VirtualTimer[] = [];
  private nextId = 1;

  constructor(public now: number) {}

  install(): () => void {
    const host = globalThis as unknown as Record<string, unknown>;
    const saved = {
      now: Date.now,
      setTimeout: host.setTimeout,
      clearTimeout: host.clearTimeout,
      setInterval: host.setInterval,
      clearInterval: host.clearInterval,
    };
    Date.now = () => this.now;
    host.setTimeout = (run: () => void, ms = 0) => this.add(run, ms, null);
    host.setInterval = (run: () => void, ms = 0) => this.add(run, ms, ms);
    host.clearTimeout = host.clearInterval = (id: number) => {
      this.timers = this.timers.filter((timer) => timer.id !== id);
    };
    return () => {
      Date.now = saved.now;
      host.setTimeout = saved.setTimeout;
      host.clearTimeout = saved.clearTimeout;
      host.setInterval = saved.setInterval;
      host.clearInterval = saved.clearInterval;
    };
  }

  /** Runs every timer due by now, in the order of their times, then of their creation. */
  runDue(): void {
    for (;;) {
      let due: VirtualTimer | undefined;
      for (let i = 0; i < this.timers.length; i++) {
        const timer = this.timers[i]!;
        if (timer.at <= this.now && (due === undefined || timer.at < due.at)) due = timer;
      }
      if (due === undefined) return;
      if (due.every === null) this.timers = this.timers.filter((timer) => timer !== due);
      else due.at += Math.max(1, due.every);
      due.run();
    }
  }

  /**
   * Moves the clock by `ms`, running each timer at its own time and letting the promises it
   * settles run before the next one.
   */
  async advance(ms: number): Promise<void> {
    const target = this.now + ms;
    for (;;) {
      let due: VirtualTimer | undefined;
      for (let i = 0; i < this.timers.length; i++) {
        const timer = this.timers[i]!;
        if (timer.at <= target && (due === undefined || timer.at < due.at)) due = timer;
      }
      if (due === undefined) break;
      this.now = Math.max(this.now, due.at);
      this.runDue();
      await settlePromises();
    }
    this.now = target;
    await settlePromises();
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.now + Math.max(0, ms), every, run });
    return id;
  }
}

const host = globalThis as { setImmediate?: (run: () => void) => unknown };

/** Lets pending promise callbacks run: a real turn of the loop where there is one. */
function settlePromises(): Promise<void> {
  const setImmediate = host.setImmediate;
  if (setImmediate !== undefined) return new Promise((resolve) => setImmediate(() => resolve()));
  let chain = Promise.resolve();
  for (let i = 0; i < 20; i++) chain = chain.then(() => undefined);
  return chain;
}
