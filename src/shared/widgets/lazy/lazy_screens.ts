import type { ComponentType } from 'react';

import { LazyScreenPlaceholder } from './lazy_screen_placeholder';
import { lazyView } from './lazy_view';

type PropsOf<C> = C extends ComponentType<infer P extends object> ? P : never;

/**
 * Pushed screens that come in one file of their own, fetched when the first of them opens;
 * each one shows the screen placeholder until then. `screen(name)` is the named export.
 */
export function lazyScreens<M>(load: () => Promise<M>) {
  return <K extends keyof M>(name: K): ComponentType<PropsOf<M[K]>> =>
    lazyView<PropsOf<M[K]>>(
      () => load().then((set) => set[name] as ComponentType<PropsOf<M[K]>>),
      LazyScreenPlaceholder,
    );
}
