// Waiting helpers for any test. Nothing here imports React or React Native, so plain-Node tests
// can use them.
import type { AnyBloc, StateOf } from '@/core/bloc/bloc_base';

/** One macrotask turn (setImmediate): resolved promises and the handlers they start run first. */
export const nextTurn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/** One timer turn (setTimeout 0): also lets timers the code set for "now" fire. */
export const nextTimerTurn = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

/** A few timer turns, for chains of awaits that each start a timer of their own. */
export async function timerTurns(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await nextTimerTurn();
}

/** A few microtask turns, for a promise chain of known depth under fake timers. */
export async function microtaskTurns(count: number): Promise<void> {
  for (let i = 0; i < count; i += 1) await Promise.resolve();
}

interface WaitOptions {
  /** How long to wait before failing; the default stays under jest's own test timeout. */
  readonly timeoutMs?: number;
  /** Shown when the wait fails, e.g. what the condition stands for. */
  readonly what?: string;
}

const DEFAULT_TIMEOUT_MS = 10_000;

/**
 * Resolves with the first state of the holder, the current one included, that passes `done`.
 * Fails after `timeoutMs` with the last state seen, so a stuck holder names where it stopped.
 */
export function waitForState<B extends AnyBloc>(
  bloc: B,
  done: (state: StateOf<B>) => boolean,
  { timeoutMs = DEFAULT_TIMEOUT_MS, what = 'the awaited state' }: WaitOptions = {},
): Promise<StateOf<B>> {
  const current = bloc.state as StateOf<B>;
  if (done(current)) return Promise.resolve(current);
  return new Promise((resolve, reject) => {
    let last = current;
    const timer = setTimeout(() => {
      subscription.unsubscribe();
      reject(new Error(`${what} not reached in ${timeoutMs} ms; last: ${JSON.stringify(last)}`));
    }, timeoutMs);
    const subscription = bloc.stream.subscribe((state: StateOf<B>) => {
      last = state;
      if (!done(state)) return;
      clearTimeout(timer);
      subscription.unsubscribe();
      resolve(state);
    });
  });
}

/**
 * Polls `check` every `intervalMs` until it holds, for conditions no stream announces (a
 * request reaching the backend, a row in the database). Fails after `timeoutMs`.
 */
export async function waitUntil(
  check: () => boolean | Promise<boolean>,
  {
    timeoutMs = DEFAULT_TIMEOUT_MS,
    what = 'the condition',
    intervalMs = 5,
  }: WaitOptions & {
    readonly intervalMs?: number;
  } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > deadline) throw new Error(`${what} not met in ${timeoutMs} ms`);
    await new Promise((resolve) => setTimeout(resolve, intervalMs));
  }
}

/** Moves jest's fake clock and runs the promises the fired timers resolve. */
export const advanceClock = (ms: number): Promise<void> => jest.advanceTimersByTimeAsync(ms);

/** Calls of one async method as a test watches them: how many were made and how many are done. */
export interface WatchedCalls {
  readonly started: number;
  readonly finished: number;
  /** Resolves once `count` calls have finished and the code awaiting them has had its turn. */
  finishedAt(count: number, options?: WaitOptions): Promise<void>;
  /** Resolves once every call started so far has finished, late answers included. */
  idle(options?: WaitOptions): Promise<void>;
}

/**
 * Wraps `target[method]` so a test can wait for a late answer to come back, e.g. to check that
 * a state holder drops an answer a newer request has replaced, instead of sleeping past it.
 */
export function watchCalls<T extends object, K extends keyof T>(
  target: T,
  method: K,
): WatchedCalls {
  const original = target[method];
  if (typeof original !== 'function') throw new Error(`${String(method)} is not a method`);
  const calls = { started: 0, finished: 0 };
  const wrapped = async (...args: unknown[]) => {
    calls.started += 1;
    try {
      return await original.apply(target, args);
    } finally {
      calls.finished += 1;
    }
  };
  target[method] = wrapped as T[K];
  return {
    get started() {
      return calls.started;
    },
    get finished() {
      return calls.finished;
    },
    async finishedAt(count, options) {
      await waitUntil(() => calls.finished >= count, {
        what: `${count} finished calls of ${String(method)}`,
        ...options,
      });
      await nextTurn();
    },
    idle(options) {
      return this.finishedAt(calls.started, options);
    },
  };
}
