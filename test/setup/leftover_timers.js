// Workers run many test files one after another. A timer or interval a file leaves behind
// would keep calling into that file's torn-down modules while later files run, so the test
// environments track the timers a file starts, clear the ones still pending when it ends and
// name the file on stderr, so the leak gets fixed where it starts.
const path = require('node:path');
const { promisify } = require('node:util');

const TIMER_PAIRS = [
  ['setTimeout', 'clearTimeout', 'timeout'],
  ['setInterval', 'clearInterval', 'interval'],
];

function trackTimers(global) {
  const pending = new Map();
  for (const [start, stop, kind] of TIMER_PAIRS) {
    const realStart = global[start];
    const realStop = global[stop];
    global[start] = function trackedStart(callback, ms, ...args) {
      if (typeof callback !== 'function') return realStart(callback, ms, ...args);
      const once = kind === 'timeout';
      const handle = realStart(
        function tracked(...callArgs) {
          if (once) pending.delete(handle);
          return callback.apply(this, callArgs);
        },
        ms,
        ...args,
      );
      pending.set(handle, { kind, ms: ms ?? 0, realStop });
      return handle;
    };
    if (realStart[promisify.custom]) global[start][promisify.custom] = realStart[promisify.custom];
    global[stop] = function trackedStop(handle) {
      pending.delete(handle);
      return realStop(handle);
    };
  }
  return {
    /** Clears what is still pending; returns a short description of it, or '' if nothing. */
    clearLeftovers() {
      const seen = new Map();
      for (const [handle, { kind, ms, realStop }] of pending) {
        realStop(handle);
        const key = `${kind} ${ms} ms`;
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
      pending.clear();
      return [...seen].map(([key, count]) => `${count} × ${key}`).join(', ');
    },
  };
}

/** Adds the tracking to a Jest environment class. */
function withLeftoverTimers(Environment) {
  return class extends Environment {
    constructor(config, context) {
      super(config, context);
      this.testPath = path.relative(config.projectConfig.rootDir, context.testPath);
      this.timers = trackTimers(this.global);
    }

    async teardown() {
      const leftovers = this.timers.clearLeftovers();
      if (leftovers) {
        process.stderr.write(`[leftover timers] ${this.testPath}: ${leftovers}\n`);
      }
      await super.teardown();
    }
  };
}

module.exports = { withLeftoverTimers };
