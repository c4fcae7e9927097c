/*
 * Pins down when Bloc handlers start, finish, get cancelled and settle their waiters under each
 * event transformer, and how a Cubit filters its states. Small blocs defined here use timers as
 * work, and fake time is moved forward step by step, so each expected order or time follows from
 * the durations in the events. Closing is covered for both classes: pending work must not change
 * the state afterwards.
 */
import { Bloc, type Emitter } from './bloc';
import { Cubit } from './cubit';
import {
  type EventTransformer,
  debounce,
  droppable,
  restartable,
  sequential,
} from './transformers';
import { advanceClock } from '../../../test/utils/async';

/**
 * `ms` is how long the handler works, so the events of a test decide which runs overlap.
 */
type Ev = { type: 'run'; id: number; ms: number };
type Mode = 'sequential' | 'droppable' | 'restartable' | 'concurrent';

/**
 * These instances are shared by all RunBlocs. `undefined` stands for registering a handler without
 * a transformer, which the tests expect to run events concurrently.
 */
const transformers = {
  sequential: sequential<Ev>(),
  droppable: droppable<Ev>(),
  restartable: restartable<Ev>(),
  concurrent: undefined,
};

/**
 * Keeps starts and aborts apart from the state, so a test can tell a run that never began from one
 * that began and was cancelled.
 */
class RunBloc extends Bloc<Ev, { done: number[] }> {
  readonly started: number[] = [];
  readonly aborted: number[] = [];

  constructor(mode: Mode) {
    super({ done: [] });
    this.on(
      'run',
      async (event, emit: Emitter<{ done: number[] }>) => {
        this.started.push(event.id);
        emit.signal.addEventListener('abort', () => this.aborted.push(event.id));
        // The wait ignores the abort signal on purpose: a cancelled run still reaches its `emit`,
        // and the tests show that this late state is dropped.
        await new Promise((resolve) => setTimeout(resolve, event.ms));
        // Reads the state after the wait, so ids are appended in order of completion and
        // overlapping runs do not overwrite each other.
        emit({ done: [...this.state.done, event.id] });
      },
      transformers[mode],
    );
  }
}

describe('Bloc event handling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Run 1 lasts from 0 to 100 ms and event 2 arrives at 10 ms needing 20 ms. Concurrent ends run 2
  // at 30, before run 1; sequential holds it until 100 and ends it at 120; droppable discards it
  // because run 1 is busy; restartable cancels run 1, so just 2 is emitted.
  it.each<[Mode, number[], number[]]>([
    // mode, order of completion, starts
    ['concurrent', [2, 1], [1, 2]],
    ['sequential', [1, 2], [1, 2]],
    ['droppable', [1], [1]],
    ['restartable', [2], [1, 2]],
  ])('%s handling', async (mode, done, started) => {
    const bloc = new RunBloc(mode);
    bloc.add({ type: 'run', id: 1, ms: 100 });
    await advanceClock(10);
    bloc.add({ type: 'run', id: 2, ms: 20 });
    await advanceClock(500);
    expect(bloc.state.done).toEqual(done);
    expect(bloc.started).toEqual(started);
    await bloc.close();
  });

  // The handler never emits, so the wait has to follow the end of the run and not a state change.
  it('a waited event settles when its run ends, also when the state stays as it was', async () => {
    class Same extends Bloc<Ev, { done: number[] }> {
      constructor() {
        super({ done: [] });
        this.on('run', async (event) => {
          await new Promise((resolve) => setTimeout(resolve, event.ms));
        });
      }
    }
    const bloc = new Same();
    let settled = false;
    void bloc.addAndWait({ type: 'run', id: 1, ms: 100 }).then(() => (settled = true));
    await advanceClock(90);
    expect(settled).toBe(false);
    await advanceClock(20);
    expect(settled).toBe(true);

    // The clock is not advanced for this 10-second run, so closing the bloc is what settles the
    // wait. An event sent after closing settles too, without an error.
    const closing = bloc.addAndWait({ type: 'run', id: 2, ms: 10_000 });
    await bloc.close();
    await expect(closing).resolves.toBeUndefined();
    await expect(bloc.addAndWait({ type: 'run', id: 3, ms: 1 })).resolves.toBeUndefined();
  });

  // Expected settle times in ms from the start. Queued: 100 + 20 = 120. Superseded: the second
  // ends at 10 + 20 = 30, while the first still settles at 100 because its handler ignores the
  // abort. Debounced: the newer event waits until 10 + 50 = 60 and runs to 80, settling both.
  it.each<[string, EventTransformer<Ev>, [number, number]]>([
    // The first event runs 100 ms from 0, the second 20 ms, sent at 10 ms.
    ['a droppable one, when the run it was dropped for ends', droppable(), [100, 100]],
    ['a queued one, when its own run ends', sequential(), [100, 120]],
    ['a superseded one, when its handler returns', restartable(), [100, 30]],
    ['a debounced one, when the newer event it gave way to has run', debounce(50), [80, 80]],
  ])('a waited event settles; %s', async (_, transformer, [first, second]) => {
    class Waited extends Bloc<Ev, { done: number[] }> {
      constructor() {
        super({ done: [] });
        this.on(
          'run',
          (event) => new Promise((resolve) => setTimeout(resolve, event.ms)),
          transformer,
        );
      }
    }
    const bloc = new Waited();
    // A wait that never settles stays null, so the comparison shows which of the two hung.
    const at: (number | null)[] = [null, null];
    const started = Date.now();
    void bloc
      .addAndWait({ type: 'run', id: 1, ms: 100 })
      .then(() => (at[0] = Date.now() - started));
    await advanceClock(10);
    void bloc.addAndWait({ type: 'run', id: 2, ms: 20 }).then(() => (at[1] = Date.now() - started));
    await advanceClock(500);
    expect(at).toEqual([first, second]);
    await bloc.close();
  });

  it('aborts the superseded run of a restartable handler', async () => {
    const bloc = new RunBloc('restartable');
    bloc.add({ type: 'run', id: 1, ms: 100 });
    await advanceClock(10);
    bloc.add({ type: 'run', id: 2, ms: 100 });
    await advanceClock(500);
    expect(bloc.aborted).toEqual([1]);
  });

  // The second event, at 200 ms, restarts the 300 ms quiet period, which then ends at 500. Nothing
  // has run at 499, and the last millisecond runs 'ab' alone.
  it('debounce runs only the latest event after the quiet period', async () => {
    const seen: string[] = [];
    type Q = { type: 'query'; text: string };
    class SearchBloc extends Bloc<Q, string> {
      constructor() {
        super('');
        this.on(
          'query',
          (event, emit) => {
            seen.push(event.text);
            emit(event.text);
          },
          debounce(300),
        );
      }
    }
    const bloc = new SearchBloc();
    bloc.add({ type: 'query', text: 'a' });
    await advanceClock(200);
    bloc.add({ type: 'query', text: 'ab' });
    await advanceClock(299);
    expect(seen).toEqual([]);
    await advanceClock(1);
    expect(seen).toEqual(['ab']);
    expect(bloc.state).toBe('ab');
  });

  // The handler's own timer still fires at 100 ms, inside the 500 ms advanced, yet no state
  // reaches the subscriber. Closing also ends the subscription, and an event added later starts no
  // handler.
  it('close cancels running handlers, timers and subscriptions', async () => {
    const states: unknown[] = [];
    const bloc = new RunBloc('concurrent');
    const sub = bloc.stream.subscribe((s) => states.push(s));
    bloc.add({ type: 'run', id: 1, ms: 100 });
    await advanceClock(10);
    await bloc.close();
    await advanceClock(500);
    expect(states).toEqual([]);
    expect(bloc.aborted).toEqual([1]);
    expect(sub.closed).toBe(true);
    bloc.add({ type: 'run', id: 2, ms: 1 });
    expect(bloc.started).toEqual([1]);
  });

  // Both events are added before the clock moves, so the second is already waiting when the first
  // throws. One collected error and a state of 1 show that each was handled.
  it('a handler error does not stop later events', async () => {
    type E = { type: 'go'; fail: boolean };
    class FlakyBloc extends Bloc<E, number> {
      errors: unknown[] = [];
      constructor() {
        super(0);
        this.on('go', (event, emit) => {
          if (event.fail) throw new Error('boom');
          emit(this.state + 1);
        });
      }
      /**
       * Collects the error in place of the inherited handling, so the test can count it.
       */
      protected override onError(error: unknown): void {
        this.errors.push(error);
      }
    }
    const bloc = new FlakyBloc();
    bloc.add({ type: 'go', fail: true });
    bloc.add({ type: 'go', fail: false });
    await advanceClock(0);
    expect(bloc.state).toBe(1);
    expect(bloc.errors).toHaveLength(1);
  });
});

describe('Cubit', () => {
  class Counter extends Cubit<{ n: number }> {
    constructor() {
      super({ n: 0 });
    }
    set(n: number): void {
      this.emit({ n });
    }
    later(ms: number, n: number): void {
      this.startTimer(ms, () => this.emit({ n }));
    }
  }

  // `set(0)` passes a new object equal to the initial state and the second `set(1)` repeats a
  // value, so neither is emitted. The initial state is not replayed to the subscriber either,
  // which leaves { n: 1 } as the single entry.
  it('skips states equal by value and stops emitting after close', async () => {
    jest.useFakeTimers();
    const cubit = new Counter();
    const states: unknown[] = [];
    cubit.stream.subscribe((s) => states.push(s));
    cubit.set(0);
    cubit.set(1);
    cubit.set(1);
    // Due at 100 ms, but the cubit closes first; advancing 200 ms afterwards shows that the timer
    // no longer changes the state.
    cubit.later(100, 5);
    await cubit.close();
    jest.advanceTimersByTime(200);
    cubit.set(2);
    expect(states).toEqual([{ n: 1 }]);
    expect(cubit.state).toEqual({ n: 1 });
    jest.useRealTimers();
  });
});
