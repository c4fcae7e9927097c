import { dequal } from 'dequal';
import { BehaviorSubject, type Observable, type Subscription, skip } from 'rxjs';

type TimerHandle = ReturnType<typeof setTimeout>;

/** The state type of a state holder. */
export type StateOf<B> = B extends BlocBase<infer S> ? S : never;

/**
 * Any state holder, whatever its state. The state type is both read and written, so no
 * narrower bound accepts every holder; `StateOf` recovers the real type.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- a bound only, never a value's type
export type AnyBloc = BlocBase<any>;

/**
 * Shared core of `Cubit` and `Bloc`: the current state, the stream of later states, and
 * the resources (subscriptions, timers) that closing the holder releases.
 */
export abstract class BlocBase<S> {
  private readonly subject: BehaviorSubject<S>;
  private readonly subscriptions = new Set<Subscription>();
  private readonly timers = new Set<TimerHandle>();
  private closed = false;

  protected constructor(initialState: S) {
    this.subject = new BehaviorSubject(initialState);
  }

  get state(): S {
    return this.subject.value;
  }

  /** Later states only: a new listener reads the current one from `state`. */
  get stream(): Observable<S> {
    return this.subject.pipe(skip(1));
  }

  get isClosed(): boolean {
    return this.closed;
  }

  /** For `useSyncExternalStore`: calls `listener` after every state change. */
  readonly subscribe = (listener: () => void): (() => void) => {
    const subscription = this.stream.subscribe(() => listener());
    return () => subscription.unsubscribe();
  };

  readonly getState = (): S => this.state;

  /** Emits a new state unless the holder is closed or the state equals the current one. */
  protected emit(state: S): void {
    if (this.closed) return;
    if (dequal(state, this.subject.value)) return;
    this.onChange(this.subject.value, state);
    this.subject.next(state);
  }

  /** Hook for subclasses, e.g. diagnostic logging of transitions. */
  protected onChange(_current: S, _next: S): void {}

  /** Hook for errors thrown by handlers; they never escape the holder. */
  protected onError(error: unknown): void {
    if (__DEV__) console.warn(`[${this.constructor.name}]`, error);
  }

  /** Keeps a subscription until the holder closes. */
  protected track(subscription: Subscription): Subscription {
    if (this.closed) {
      subscription.unsubscribe();
      return subscription;
    }
    this.subscriptions.add(subscription);
    subscription.add(() => this.subscriptions.delete(subscription));
    return subscription;
  }

  /** A timeout that closing the holder cancels. */
  protected startTimer(ms: number, callback: () => void): TimerHandle {
    const handle = setTimeout(() => {
      this.timers.delete(handle);
      if (!this.closed) callback();
    }, ms);
    this.timers.add(handle);
    return handle;
  }

  protected cancelTimer(handle: TimerHandle | null | undefined): void {
    if (handle === null || handle === undefined) return;
    clearTimeout(handle);
    this.timers.delete(handle);
  }

  async close(): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    for (const handle of this.timers) clearTimeout(handle);
    this.timers.clear();
    for (const subscription of [...this.subscriptions]) subscription.unsubscribe();
    this.subscriptions.clear();
    this.subject.complete();
  }
}
