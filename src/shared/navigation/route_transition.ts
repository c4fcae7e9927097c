import { createContext, useContext, useSyncExternalStore } from 'react';

/** Whether the page's route transition has finished, and a way to hear when it does. */
export interface RouteTransition {
  readonly isDone: () => boolean;
  /** Calls `listener` when the transition finishes; returns the unsubscribe. */
  readonly subscribe: (listener: () => void) => () => void;
}

/** Outside a routed page there is no transition to wait for. */
const ALREADY_DONE: RouteTransition = { isDone: () => true, subscribe: () => () => undefined };

export const RouteTransitionContext = createContext<RouteTransition>(ALREADY_DONE);

/** A transition that finishes when `finish` is called, once. */
export function routeTransition(done: boolean): RouteTransition & { finish: () => void } {
  let finished = done;
  const listeners = new Set<() => void>();
  return {
    isDone: () => finished,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    finish: () => {
      if (finished) return;
      finished = true;
      for (const listener of [...listeners]) listener();
    },
  };
}

/** True once the page this is shown on has finished coming in. */
export function useRouteTransitionDone(): boolean {
  const transition = useContext(RouteTransitionContext);
  return useSyncExternalStore(transition.subscribe, transition.isDone, transition.isDone);
}
