import type { ReactNode } from 'react';

/**
 * A phone keeps a covered page's views laid out at their sizes: there is nothing to hold back.
 * (The browser's version freezes them.)
 */
export function FrozenWhileHidden({ children }: { readonly children: ReactNode }) {
  return <>{children}</>;
}
