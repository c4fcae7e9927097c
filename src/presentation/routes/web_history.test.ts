/*
 * Tests the tie between the app's stack of addresses and the browser's history, with fakes on both
 * sides. A change made through `app` goes into the stack and then, by `sync`, into the entries of
 * `FakeBrowser`; `back` runs the other way, moving the position and telling the listeners, after
 * which the sync pops the stack. The fake calls its listeners synchronously, so each result can be
 * checked at once.
 */
import { type BrowserHistoryHost, WebHistorySync } from './web_history';

/** The browser's session history of one tab, with the app's entries after a page before it. */
class FakeBrowser implements BrowserHistoryHost {
  /**
   * Index 0 is the page before the app; arriving there means the app was left.
   */
  entries: { state: unknown; url: string }[] = [{ state: null, url: 'about:blank' }];
  at = 0;
  left = false;
  private readonly listeners = new Set<(event: PopStateEvent) => void>();

  constructor(url: string) {
    this.entries.push({ state: null, url });
    this.at = 1;
  }

  readonly history = {
    // Inside this getter `this` is the history object, so it reaches the entries through
    // `browser()`. The arrow functions below keep the `this` of the class.
    get state(): unknown {
      return browser().entries[browser().at]?.state ?? null;
    },
    pushState: (state: unknown, _title: string, url?: string | URL | null) => {
      // A push discards the forward entries, as a browser does: at position 1 of four entries, two
      // are kept and the new one lands at index 2.
      this.entries = this.entries.slice(0, this.at + 1);
      this.entries.push({ state, url: String(url) });
      this.at += 1;
    },
    // Replacing changes neither the position nor the entries after it.
    replaceState: (state: unknown, _title: string, url?: string | URL | null) => {
      this.entries[this.at] = { state, url: String(url) };
    },
    go: (delta?: number) => this.traverse(delta ?? 0),
  };

  get location() {
    // The entries hold relative addresses, which `URL` accepts only with a base.
    const url = new URL(this.entries[this.at]!.url, 'http://app');
    return { pathname: url.pathname, search: url.search };
  }

  get urls(): string[] {
    return this.entries.slice(1).map((entry) => entry.url);
  }

  addEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.add(listener);
  }

  removeEventListener(_: 'popstate', listener: (event: PopStateEvent) => void): void {
    this.listeners.delete(listener);
  }

  /** The browser's Back button. */
  back(): void {
    this.traverse(-1);
  }

  private traverse(delta: number): void {
    const target = this.at + delta;
    // Moving past either end does nothing and tells no listener.
    if (target < 0 || target >= this.entries.length) return;
    this.at = target;
    // Leaving the app fires no event, so the stack stays as it was.
    if (target === 0) {
      this.left = true;
      return;
    }
    const event = { state: this.entries[target]!.state } as PopStateEvent;
    for (const listener of this.listeners) listener(event);
  }
}

/**
 * `history.state` looks up the browser through this variable, so it must be set before a sync is
 * built on it.
 */
let current: FakeBrowser;
const browser = () => current;

/** The app's stack; each change is written into the history, as the router view does. */
function app(initial: readonly string[], takesBack: () => boolean = () => false) {
  let stack = [...initial];
  const router = {
    stackAddresses: () => stack,
    canPop: () => stack.length > 1,
    // `change` is declared further down, which works because `pop` runs only after the setup is
    // complete.
    pop: () => change(stack.slice(0, -1)),
  };
  const sync = new WebHistorySync(router, current, takesBack);
  const change = (next: readonly string[]) => {
    stack = [...next];
    sync.sync();
  };
  sync.start();
  sync.sync();
  return {
    push: (address: string) => change([...stack, address]),
    reset: (next: readonly string[]) => change(next),
    // A getter, because `change` replaces the array; a plain property would keep showing the first
    // one.
    get stack() {
      return stack;
    },
  };
}

describe('the browser history of the web build', () => {
  beforeEach(() => {
    current = new FakeBrowser('/main');
  });

  it('gives each pushed screen an entry; Back pops one at a time, then leaves the app', () => {
    const shown = app(['/main']);
    shown.push('/event-detail?id=301');
    shown.push('/standing-detail?eventId=301&standingId=11');
    expect(current.urls).toEqual([
      '/main',
      '/event-detail?id=301',
      '/standing-detail?eventId=301&standingId=11',
    ]);

    current.back();
    expect(shown.stack).toEqual(['/main', '/event-detail?id=301']);
    current.back();
    expect(shown.stack).toEqual(['/main']);
    expect(current.left).toBe(false);
    // With one page left on the stack there is nothing to pop, so this Back reaches the page
    // before the app.
    current.back();
    expect(current.left).toBe(true);
  });

  it('writes a reset of the app over the entry it is on, without passing through old ones', () => {
    const shown = app(['/main']);
    shown.push('/main/record');
    shown.push('/save-activity');
    // Three pages become two, while the browser stays on its third app entry, which now shows the
    // new top.
    shown.reset(['/main', '/list-activity']);
    expect(current.location.pathname).toBe('/list-activity');

    current.back();
    expect(shown.stack).toEqual(['/main']);
    // The entry it came back to shows the main page now: nothing reopens the record screen.
    expect(current.location.pathname).toBe('/main');
  });

  it('hands one Back to the screen that takes it, and keeps its entry', () => {
    let taken = 0;
    const shown = app(['/main'], () => {
      // Returning true claims the Back for the screen, so the stack must not be popped.
      taken += 1;
      return true;
    });
    shown.push('/event-register');
    current.back();

    expect(taken).toBe(1);
    expect(shown.stack).toEqual(['/main', '/event-register']);
    // The browser had already moved to the entry before, so the address must have been brought
    // forward again.
    expect(current.location.pathname).toBe('/event-register');
  });

  it('remembers the stack in the entry, for a reload to rebuild', () => {
    const shown = app(['/main']);
    shown.push('/event-detail?id=301');
    // A second sync on the same browser plays the reload. Its router has no pages, so the
    // addresses can come only from what the first sync left in the history.
    const reloaded = new WebHistorySync(
      { stackAddresses: () => [], canPop: () => false, pop: () => undefined },
      current,
    );
    expect(reloaded.restoredStack()).toEqual(['/main', '/event-detail?id=301']);
  });
});
