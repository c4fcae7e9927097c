import type { ReactNode } from 'react';

/** The browser needs no native keyboard provider. */
export function NativeKeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
