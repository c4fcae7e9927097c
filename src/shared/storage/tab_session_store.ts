/**
 * Texts kept for as long as the app's tab lives, through a reload but not past its closing:
 * a form half filled in. Never a secret.
 */
export interface TabSessionStore {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}

/** A store in memory: a phone's app is not reloaded under the user. */
export class MemoryTabSessionStore implements TabSessionStore {
  private readonly values = new Map<string, string>();

  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }

  set(key: string, value: string): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

/** The browser tab's session storage; it works in memory where that storage is refused. */
export class WebTabSessionStore implements TabSessionStore {
  private readonly fallback = new MemoryTabSessionStore();

  constructor(private readonly storage: () => Storage | null) {}

  get(key: string): string | null {
    try {
      return this.storage()?.getItem(key) ?? this.fallback.get(key);
    } catch {
      return this.fallback.get(key);
    }
  }

  set(key: string, value: string): void {
    this.fallback.set(key, value);
    try {
      this.storage()?.setItem(key, value);
    } catch {
      // A full or refused storage keeps the value in memory only.
    }
  }

  remove(key: string): void {
    this.fallback.remove(key);
    try {
      this.storage()?.removeItem(key);
    } catch {
      // Nothing to forget there.
    }
  }
}

/** The app's store: the tab's session storage in a browser, memory on a phone. */
export function platformTabSessionStore(): TabSessionStore {
  const webStorage = () =>
    typeof window !== 'undefined' && 'sessionStorage' in window ? window.sessionStorage : null;
  return webStorage() !== null ? new WebTabSessionStore(webStorage) : new MemoryTabSessionStore();
}
