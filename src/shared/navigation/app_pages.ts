/** What the overlays need of the page stack: which page is on top, and which pages left. */
type RemovedListener = (keys: ReadonlySet<string>) => void;

/**
 * The keys of the pages on the stack, as the router reports them. Sheets and back handlers
 * belong to a page by its key, so they can follow it when it leaves by any road.
 */
class AppPages {
  private keys: readonly string[] = [];
  private liveKeys: () => readonly string[] | null = () => null;
  private readonly listeners = new Set<RemovedListener>();

  /** The router hands over its live stack; until then no page is known. */
  follow(keys: () => readonly string[]): () => void {
    this.liveKeys = keys;
    this.keys = keys();
    return () => {
      if (this.liveKeys === keys) this.liveKeys = () => null;
    };
  }

  /** The page on top right now; null before the router has one. */
  topKey(): string | null {
    const keys = this.liveKeys() ?? this.keys;
    return keys[keys.length - 1] ?? null;
  }

  /** Called after every change of the stack: tells who follows them which pages are gone. */
  stackChanged(): void {
    const next = this.liveKeys() ?? [];
    const kept = new Set(next);
    const removed = new Set(this.keys.filter((key) => !kept.has(key)));
    this.keys = next;
    if (removed.size === 0) return;
    for (const listener of [...this.listeners]) listener(removed);
  }

  onRemoved(listener: RemovedListener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
}

export const appPages = new AppPages();
