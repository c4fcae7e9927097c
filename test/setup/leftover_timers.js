// Workers run many test files one after another. A timer, interval or scheduler loop a file
// leaves behind would keep running its torn-down code while later files run, and can starve
// them. So the test environments track the timers a file starts, clear the ones still pending
// when it ends, refuse new ones from its code after that, and name the file on stderr so the
// leak gets fixed where it starts.
const http = require('node:http');
const https = require('node:https');
const path = require('node:path');
const { promisify } = require('node:util');

const TIMERS = [
  ['setTimeout', 'clearTimeout', 'timeout'],
  ['setInterval', 'clearInterval', 'interval'],
  ['setImmediate', 'clearImmediate', 'immediate'],
];
// Handles are kept until the end of the file; past this many, the spent ones are dropped.
const PRUNE_AT = 2000;
const noop = () => undefined;

// Node marks a timer destroyed once it has fired (a timeout, an immediate) or been cleared.
// Callbacks stay unwrapped so that stack traces from inside them read as before.
const isPending = (handle) => typeof handle === 'object' && handle !== null && !handle._destroyed;

// Node's clearImmediate counts down its queue for any object that is not yet marked spent,
// even one that is not an immediate. Code that started an immediate under fake timers and
// clears it once the real ones are back (React Native's StatusBar on unmount does) thus
// makes Node skip the queue for good: later immediates in this worker never run and the
// loop spins. Only real immediates reach Node.
function guardedClearImmediate(realClear, realStart) {
  const sample = realStart(noop);
  realClear(sample);
  const Immediate = sample.constructor;
  const clearImmediate = function (handle) {
    if (handle instanceof Immediate) realClear(handle);
  };
  return clearImmediate;
}

function trackTimers(global, onLateTimer) {
  const started = new Map();
  let ended = false;
  global.clearImmediate = guardedClearImmediate(global.clearImmediate, global.setImmediate);
  for (const [start, stop, kind] of TIMERS) {
    const realStart = global[start];
    const realStop = global[stop];
    const trackedStart = function (...args) {
      if (ended) {
        onLateTimer(kind);
        // A spent handle, so callers that unref or clear it still work.
        const spent = kind === 'immediate' ? realStart(noop) : realStart(noop, 0);
        realStop(spent);
        return spent;
      }
      const handle = realStart(...args);
      started.set(handle, { kind, ms: kind === 'immediate' ? 0 : (args[1] ?? 0), realStop });
      if (started.size > PRUNE_AT) {
        for (const spent of started.keys()) if (!isPending(spent)) started.delete(spent);
      }
      return handle;
    };
    if (realStart[promisify.custom]) trackedStart[promisify.custom] = realStart[promisify.custom];
    global[start] = trackedStart;
  }
  return {
    /** Clears what is still pending and refuses new timers; describes what was left, or ''. */
    end() {
      ended = true;
      const seen = new Map();
      for (const [handle, { kind, ms, realStop }] of started) {
        if (!isPending(handle)) continue;
        realStop(handle);
        const key = kind === 'immediate' ? kind : `${kind} ${ms} ms`;
        seen.set(key, (seen.get(key) ?? 0) + 1);
      }
      started.clear();
      return [...seen].map(([key, count]) => `${count} × ${key}`).join(', ');
    },
  };
}

/** Adds the tracking to a Jest environment class. */
function withLeftoverTimers(Environment) {
  return class extends Environment {
    constructor(config, context) {
      super(config, context);
      const testPath = path.relative(config.projectConfig.rootDir, context.testPath);
      let reportedLate = false;
      this.testPath = testPath;
      this.timers = trackTimers(this.global, (kind) => {
        if (reportedLate) return;
        reportedLate = true;
        process.stderr.write(
          `[leftover timers] ${testPath}: a ${kind} started after the file ended\n`,
        );
      });
    }

    async teardown() {
      const leftovers = this.timers.end();
      if (leftovers) process.stderr.write(`[leftover timers] ${this.testPath}: ${leftovers}\n`);
      // Node's own modules are shared by every file in the worker: kept-alive sockets to this
      // file's servers would be handed to the next file's requests (a "socket hang up" once a
      // new server takes the same port).
      http.globalAgent.destroy();
      https.globalAgent.destroy();
      await super.teardown();
    }
  };
}

module.exports = { withLeftoverTimers, trackTimers };
