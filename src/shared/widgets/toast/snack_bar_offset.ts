import { useEffect } from 'react';

type Listener = () => void;

/** What lies along the bottom of the screen, by who put it there (a tab bar, the offline strip). */
const parts = new Map<string, number>();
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
  /** Sets the height `part` takes at the bottom; the bars float above all parts together. */
  set(value: number, part = 'screen'): void {
    if (value === 0) parts.delete(part);
    else parts.set(part, value);
    // Bars of one kind ("bottomBar#1", "bottomBar#2": screens stacked under each other) lie
    // in the same place; different kinds lie one above the other.
    const tallest = new Map<string, number>();
    for (const [name, height] of parts) {
      const kind = name.split('#')[0] ?? name;
      tallest.set(kind, Math.max(tallest.get(kind) ?? 0, height));
    }
    const total = [...tallest.values()].reduce((sum, height) => sum + height, 0);
    if (total === offset) return;
    offset = total;
    for (const listener of [...listeners]) listener();
  },
};

/**
 * Keeps snack bars above a bottom bar of `height` pixels while the calling view is mounted:
 * the main page's tab bar, or the offline strip (`part` tells them apart).
 */
export function useSnackBarBottomOffset(height: number, part = 'screen'): void {
  useEffect(() => {
    snackBarOffset.set(height, part);
    return () => snackBarOffset.set(0, part);
  }, [height, part]);
}
