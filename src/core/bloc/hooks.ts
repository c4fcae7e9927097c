import { dequal } from 'dequal';
import { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { useSyncExternalStoreWithSelector } from 'use-sync-external-store/with-selector';

import type { AnyBloc, StateOf } from './bloc_base';

/** The bloc's current state; the component redraws on every change. */
export function useBlocState<B extends AnyBloc>(bloc: B): StateOf<B> {
  return useSyncExternalStore(bloc.subscribe, bloc.getState, bloc.getState) as StateOf<B>;
}

/** A derived value; the component redraws only when that value changes (by value). */
export function useBlocSelector<B extends AnyBloc, R>(
  bloc: B,
  selector: (state: StateOf<B>) => R,
): R {
  return useSyncExternalStoreWithSelector(
    bloc.subscribe,
    bloc.getState as () => StateOf<B>,
    bloc.getState as () => StateOf<B>,
    selector,
    dequal,
  );
}

/** Runs `listener` for side effects (navigation, toasts) on state changes, never on mount. */
export function useBlocListener<B extends AnyBloc>(
  bloc: B,
  listener: (state: StateOf<B>, previous: StateOf<B>) => void,
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean,
): void {
  const latest = useRef({ listener, listenWhen });
  useLayoutEffect(() => {
    latest.current = { listener, listenWhen };
  });
  useEffect(() => {
    let previous = bloc.state as StateOf<B>;
    const subscription = bloc.stream.subscribe((next) => {
      const current = next as StateOf<B>;
      const { listener: onState, listenWhen: when } = latest.current;
      if (!when || when(previous, current)) onState(current, previous);
      previous = current;
    });
    return () => subscription.unsubscribe();
  }, [bloc]);
}
