import { type ComponentType, createElement, useEffect, useState } from 'react';

import { debugPrint } from '@/core/logger/debug_print';

/** What stands in for a view while its code loads, or after the load failed. */
export interface LazyPlaceholderProps {
  readonly failed: boolean;
  /** Asks for the code again; after a failure only. */
  readonly onRetry: () => void;
}

export type LazyPlaceholder<P> = ComponentType<LazyPlaceholderProps & { readonly props: P }>;

/**
 * A view whose code is fetched on its first draw (a separate file of the browser build). Once
 * in, it stays in for the run: later draws show it at once, also offline. A failed fetch is
 * forgotten, so the placeholder's retry, or the next draw, asks again.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Placeholder: LazyPlaceholder<P>,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchView = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function LazyView(props: P) {
    const [view, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [attempt, setAttempt] = useState(0);
    const [failed, setFailed] = useState(false);

    useEffect(() => {
      if (view) return;
      let live = true;
      fetchView().then(
        (next) => {
          if (live) setView(() => next);
        },
        (error: unknown) => {
          debugPrint(`A view's code did not load: ${String(error)}`);
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [view, attempt]);

    if (view) return createElement(view, props);
    return createElement(Placeholder, {
      failed,
      props,
      onRetry: () => {
        setFailed(false);
        setAttempt((count) => count + 1);
      },
    });
  }
  return LazyView;
}
