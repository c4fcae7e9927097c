import { Observable, Subject, filter } from 'rxjs';

import { BlocBase } from './bloc_base';
import { type EventTransformer, concurrent } from './transformers';

/** Emits for one run of a handler; after the run is superseded or the bloc closes it is done. */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Aborted together with the run, so the handler can cancel its own work. */
  readonly signal: AbortSignal;
}

export type EventHandler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

interface TaggedEvent {
  readonly type: string;
}

/**
 * A state holder driven by events. Handlers are registered in the constructor with `on`,
 * one per event type, each with its own transformer.
 */
export abstract class Bloc<E extends TaggedEvent, S> extends BlocBase<S> {
  private readonly events = new Subject<E>();
  private readonly handledTypes = new Set<string>();
  // Callers waiting for the runs of an event, oldest first.
  private readonly waiting = new Map<E, (() => void)[]>();
  // Runs under way per event type, superseded ones included until their handler returns.
  private readonly running = new Map<string, number>();

  protected constructor(initialState: S) {
    super(initialState);
  }

  add(event: E): void {
    if (this.isClosed) return;
    if (!this.handledTypes.has(event.type)) {
      this.onError(new Error(`No handler registered for ${event.type}`));
      return;
    }
    this.events.next(event);
  }

  /**
   * Sends the event and settles once its handler has run to the end, whether or not the run
   * changed the state; at once when the bloc is closed or the event has no handler. An event
   * its transformer never runs (sent during a droppable run, or given up by a debounce for a
   * newer one) settles when its type next has no run under way: the answer it would have
   * waited for is in by then.
   */
  addAndWait(event: E): Promise<void> {
    if (this.isClosed || !this.handledTypes.has(event.type)) {
      this.add(event);
      return Promise.resolve();
    }
    return new Promise((resolve) => {
      this.waiting.set(event, [...(this.waiting.get(event) ?? []), resolve]);
      this.add(event);
    });
  }

  protected on<T extends E['type']>(
    type: T,
    handler: EventHandler<Extract<E, { type: T }>, S>,
    transformer: EventTransformer<Extract<E, { type: T }>> = concurrent(),
  ): void {
    if (this.handledTypes.has(type)) throw new Error(`Handler for ${type} registered twice`);
    this.handledTypes.add(type);
    type Ev = Extract<E, { type: T }>;
    const ofType = this.events.pipe(filter((event): event is Ev => event.type === type));
    const runs = transformer(ofType, (event) => this.run(event, handler));
    this.track(runs.subscribe({ error: (error: unknown) => this.onError(error) }));
  }

  private run<Ev extends E>(event: Ev, handler: EventHandler<Ev, S>): Observable<void> {
    return new Observable<void>((subscriber) => {
      const controller = new AbortController();
      let done = false;
      this.running.set(event.type, (this.running.get(event.type) ?? 0) + 1);
      const emit = ((state: S) => {
        if (!done && !this.isClosed) this.emit(state);
      }) as Emitter<S>;
      Object.defineProperty(emit, 'isDone', { get: () => done || this.isClosed });
      Object.defineProperty(emit, 'signal', { value: controller.signal });

      Promise.resolve()
        .then(() => handler(event, emit))
        .catch((error: unknown) => {
          if (!done) this.onError(error);
        })
        .finally(() => {
          done = true;
          // A queued run of the same type starts here, before the type is counted idle.
          subscriber.complete();
          const waiters = this.waiting.get(event);
          waiters?.shift()?.();
          if (waiters?.length === 0) this.waiting.delete(event);
          const left = (this.running.get(event.type) ?? 1) - 1;
          this.running.set(event.type, left);
          if (left === 0) this.settleNeverRun(event.type);
        });

      return () => {
        if (!done) {
          done = true;
          controller.abort();
        }
      };
    });
  }

  /** With no run of the type under way, every event of it still waited for was dropped. */
  private settleNeverRun(type: string): void {
    for (const [event, waiters] of this.waiting) {
      if (event.type !== type) continue;
      this.waiting.delete(event);
      for (const resolve of waiters) resolve();
    }
  }

  override async close(): Promise<void> {
    this.events.complete();
    for (const waiters of this.waiting.values()) for (const resolve of waiters) resolve();
    this.waiting.clear();
    await super.close();
  }
}
