import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import type { Observable } from 'rxjs';

import { type BlocBase, type BlocClass, useBloc } from '../../../../core/bloc';
import { AppStatusBloc } from '../blocs/app_status_bloc';

/**
 * What the shell's screens read of a state holder. Typed structurally: a holder's state
 * subject makes `BlocBase<S>` invariant in S, so a concrete holder does not pass as
 * `BlocBase<unknown>` to the generic bindings.
 */
export interface StateSource<S> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getState: () => S;
}

/** The app-wide status holder provided at the root of the screen tree. */
export function useAppStatusBloc(): AppStatusBloc {
  return useBloc(
    AppStatusBloc as unknown as BlocClass<BlocBase<unknown>>,
  ) as unknown as AppStatusBloc;
}

/** The holder's current state; the component redraws on every change. */
export function useHolderState<S>(holder: StateSource<S>): S {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

/** Runs `listener` on later state changes (never on mount) when `listenWhen` allows it. */
export function useHolderListener<S>(
  holder: StateSource<S>,
  listener: (state: S, previous: S) => void,
  listenWhen?: (previous: S, current: S) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = holder.state;
    const subscription = holder.stream.subscribe((current) => {
      const { listener: onState, listenWhen: when } = latest.current;
      if (!when || when(previous, current)) onState(current, previous);
      previous = current;
    });
    return () => subscription.unsubscribe();
  }, [holder]);
}
