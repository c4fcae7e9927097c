/** Emits for one run of a request while no newer run has started; later emits are dropped. */
export interface LatestEmitter<S> {
  (state: S): void;
  /** A newer run started: this run's answer is no answer any more. */
  readonly superseded: boolean;
}

/** Runs of one request, of which only the latest may emit. */
export interface Restartable {
  /** Starts a run that supersedes every earlier one. */
  start<S>(emit: (state: S) => void): LatestEmitter<S>;
  /** Continues the run under way (a follow-up step of it) without superseding it. */
  join<S>(emit: (state: S) => void): LatestEmitter<S>;
}

/**
 * The latest request wins: an earlier one that answers late changes nothing. Unlike the
 * `restartable` event transformer it spans handlers, e.g. a fetch and a refresh that overlap.
 */
export function restartable(): Restartable {
  let latest = 0;
  const emitterOf = <S>(run: number, emit: (state: S) => void): LatestEmitter<S> => {
    const guarded = (state: S) => {
      if (run === latest) emit(state);
    };
    Object.defineProperty(guarded, 'superseded', { get: () => run !== latest });
    return guarded as LatestEmitter<S>;
  };
  return {
    start: (emit) => emitterOf((latest += 1), emit),
    join: (emit) => emitterOf(latest, emit),
  };
}
