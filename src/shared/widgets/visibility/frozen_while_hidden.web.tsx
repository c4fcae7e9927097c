import { type ReactNode, Suspense, useState } from 'react';

import { usePageShown } from './page_shown';

/** The promise a frozen part waits on, pending until the part thaws. */
class Gate {
  private wait: Promise<void> | null = null;
  private open: () => void = () => {};

  closed(): Promise<void> {
    this.wait ??= new Promise<void>((resolve) => {
      this.open = resolve;
    });
    return this.wait;
  }

  thaw(): void {
    if (this.wait === null) return;
    this.wait = null;
    this.open();
  }
}

/** Holds its children back while `frozen`: React keeps them as they were, hidden. */
function Hold({ frozen, children }: { readonly frozen: boolean; readonly children: ReactNode }) {
  const [gate] = useState(() => new Gate());
  if (frozen) throw gate.closed();
  gate.thaw();
  return <>{children}</>;
}

/**
 * In the browser a covered page or an unselected tab is `display: none`, where everything
 * measures zero: a virtualised list laid out there takes each row for empty and mounts every
 * row it holds (ten thousand rows, hundreds of thousands of nodes). While hidden, what is in
 * here is suspended: it keeps its state, its subscriptions and its last layout, and neither
 * draws nor measures until shown again.
 */
export function FrozenWhileHidden({ children }: { readonly children: ReactNode }) {
  return (
    <Suspense fallback={null}>
      <Hold frozen={!usePageShown()}>{children}</Hold>
    </Suspense>
  );
}
