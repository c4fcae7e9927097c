import { useEffect } from 'react';

type Listener = () => void;

let offset = 0;
const listeners = new Set<Listener>();

export const snackBarOffset = {
  get: (): number => offset,
  subscribe: (listener: Listener): (() => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  set(value: number): void {
    if (value === offset) return;
    offset = value;
    for (const listener of [...listeners]) listener();
  },
};

/**
 * Keeps snack bars above a bottom navigation of `height` pixels while the calling screen
 * is mounted (the main page with its tab bar).
 */
export function useSnackBarBottomOffset(height: number): void {
  useEffect(() => {
    snackBarOffset.set(height);
    return () => snackBarOffset.set(0);
  }, [height]);
}
