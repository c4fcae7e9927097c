/** What the browser history sync needs of the router. */
export interface HistoryRouter {
  stackAddresses(): readonly string[];
  canPop(): boolean;
  pop(): void;
}

/** The parts of the browser's `window` the sync uses. */
export interface BrowserHistoryHost {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'go'>;
  readonly location: Pick<Location, 'pathname' | 'search'>;
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** What the app keeps in each of its history entries. */
interface AppHistoryState {
  readonly kovira: 1;
  /** The entry's place among the app's entries of this tab, 1 for the first. */
  readonly index: number;
  /** The addresses of the stack this entry shows, bottom first. */
  readonly stack: readonly string[];
}

function appState(value: unknown): AppHistoryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const state = value as Partial<AppHistoryState>;
  if (state.kovira !== 1 || typeof state.index !== 'number' || !Array.isArray(state.stack)) {
    return null;
  }
  const stack = state.stack.filter((address): address is string => typeof address === 'string');
  return stack.length > 0 ? { kovira: 1, index: state.index, stack } : null;
}

const sameStack = (a: readonly string[], b: readonly string[]) =>
  a.length === b.length && a.every((address, i) => address === b[i]);

/**
 * Keeps the browser's history in step with the app's stack: every screen pushed is one
 * history entry, so the browser's Back pops the app as a phone's back does and leaves the app
 * only from its bottom screen; each entry remembers its stack, so a reload can rebuild it.
 * The app's own pops and resets rewrite the entry the browser is on, so the address bar never
 * passes through addresses of screens already gone.
 */
export class WebHistorySync {
  /** The place of the entry the browser is on, as far as the app wrote it. */
  private index: number;
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(
    private readonly router: HistoryRouter,
    private readonly host: BrowserHistoryHost,
    /** The screens' own handling of a back; true when one of them took it. */
    private readonly systemBack: () => boolean = () => false,
  ) {
    this.index = appState(host.history.state)?.index ?? 0;
  }

  /**
   * The stack the current history entry remembers, when the page was reloaded on it; null on
   * a fresh visit or an address typed by hand.
   */
  restoredStack(): readonly string[] | null {
    const state = appState(this.host.history.state);
    if (state === null) return null;
    const here = this.host.location.pathname + this.host.location.search;
    return state.stack[state.stack.length - 1] === here ? state.stack : null;
  }

  start(): () => void {
    this.host.addEventListener('popstate', this.onPopState);
    return () => this.host.removeEventListener('popstate', this.onPopState);
  }

  /** Writes the stack into the history; called after every change of the stack. */
  sync(): void {
    const stack = this.router.stackAddresses();
    if (stack.length === 0) return;
    const { history } = this.host;
    const current = appState(history.state);
    if (current === null || this.index === 0) this.index = current?.index ?? 1;
    // A stack grown by pushes gets one entry per new screen; any other change is written
    // over the entry the browser is on.
    const shown = current === null ? 0 : Math.min(current.stack.length, stack.length);
    const here = stack.slice(0, Math.max(shown, 1));
    if (current === null || !sameStack(current.stack, here)) {
      history.replaceState(this.entry(here), '', here[here.length - 1]);
    }
    for (let depth = here.length + 1; depth <= stack.length; depth += 1) {
      this.index += 1;
      history.pushState(this.entry(stack.slice(0, depth)), '', stack[depth - 1]);
    }
  }

  private entry(stack: readonly string[]): AppHistoryState {
    return { kovira: 1, index: this.index, stack };
  }

  private popped(raw: unknown): void {
    const state = appState(raw);
    if (state === null) {
      this.sync();
      return;
    }
    const moved = this.index - state.index;
    this.index = state.index;
    // Forward brings back no screen the app has let go: the entry shows the stack as it is.
    if (moved <= 0) {
      this.sync();
      return;
    }
    // One step back goes to the screen first, as a phone's back does (a flow steps back
    // inside itself, a recording is kept); the entry it used up is written again.
    if (moved === 1 && this.systemBack()) {
      this.sync();
      return;
    }
    let left = moved;
    while (left > 0 && this.router.canPop()) {
      this.router.pop();
      left -= 1;
    }
    // Back from the bottom screen leaves the app, past its older entries.
    if (left > 0) this.host.history.go(-state.index);
    // Each pop writes the entry when the stack has changed.
  }
}
