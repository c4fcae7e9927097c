import { useEffect, useLayoutEffect, useMemo, useRef, type RefObject } from 'react';

import { appFocusManager, type FocusHolder } from './app_focus_manager';
import { useKeyboardScrollBoundary } from './keyboard_scroll_boundary';
import type { MeasurableTarget } from './measurable_target';

export interface FocusHolderHandle {
  readonly holder: FocusHolder;
  /** This field now has the focus. */
  request(): void;
  /** This field no longer has the focus (it does nothing when another field has it). */
  release(): void;
}

/**
 * Lets a field report its focus to the app. The block kept visible is the nearest
 * `KeyboardScrollBoundary`, else the field's own view.
 */
export function useFocusHolder(
  ownTarget: RefObject<MeasurableTarget | null>,
  onFocusLost: () => void,
): FocusHolderHandle {
  const boundary = useKeyboardScrollBoundary();
  const latest = useRef({ boundary, ownTarget, onFocusLost });
  useLayoutEffect(() => {
    latest.current = { boundary, ownTarget, onFocusLost };
  });
  const handle = useMemo<FocusHolderHandle>(() => {
    const holder: FocusHolder = {
      target: () => latest.current.boundary?.current ?? latest.current.ownTarget.current ?? null,
      onFocusLost: () => latest.current.onFocusLost(),
    };
    return {
      holder,
      request: () => appFocusManager.request(holder),
      release: () => appFocusManager.release(holder),
    };
  }, []);
  useEffect(() => () => handle.release(), [handle]);
  return handle;
}
