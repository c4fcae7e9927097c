/*
 * Lets JSX attach a side-effect listener to a bloc: the component passes its props on to
 * `useBlocListener` and draws nothing of its own, only the children it was given.
 */
import type React from 'react';

import type { AnyBloc, StateOf } from './bloc_base';
import { useBlocListener } from './hooks';

interface BlocListenerProps<B extends AnyBloc> {
  bloc: B;
  listener: (state: StateOf<B>, previous: StateOf<B>) => void;
  listenWhen?: (previous: StateOf<B>, current: StateOf<B>) => boolean;
  children?: React.ReactNode;
}

/** @public */
export function BlocListener<B extends AnyBloc>({
  bloc,
  listener,
  listenWhen,
  children,
}: BlocListenerProps<B>): React.ReactNode {
  useBlocListener(bloc, listener, listenWhen);
  return children ?? null;
}
