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
  /** The entry's place in the app's stack, 1 for the bottom screen. */
  readonly depth: number;
  /** The addresses of the stack up to this entry, bottom first. */
  readonly stack: readonly string[];
}

function appState(value: unknown): AppHistoryState | null {
  if (typeof value !== 'object' || value === null) return null;
  const state = value as Partial<AppHistoryState>;
  if (state.kovira !== 1 || typeof state.depth !== 'number' || !Array.isArray(state.stack)) {
    return null;
  }
  const stack = state.stack.filter((address): address is string => typeof address === 'string');
  return stack.length === state.depth ? { kovira: 1, depth: state.depth, stack } : null;
}

const TRAVERSAL_TIMEOUT_MS = 1000;

const stateOf = (stack: readonly string[]): AppHistoryState => ({
  kovira: 1,
  depth: stack.length,
  stack,
});

/**
 * Keeps the browser's history in step with the app's stack: every screen pushed is one
 * history entry, so the browser's Back pops the app as a phone's back does and leaves the app
 * only from its bottom screen; each entry remembers the stack, so a reload can rebuild it.
 */
export class WebHistorySync {
  /** The depth of the history entry the browser is on, as far as the app wrote it. */
  private depth: number;
  /** A traversal the app started (`history.go`) whose popstate has not come yet. */
  private traversing = false;
  private readonly onPopState = (event: PopStateEvent) => this.popped(event.state);

  constructor(
    private readonly router: HistoryRouter,
    private readonly host: BrowserHistoryHost,
  ) {
    this.depth = appState(host.history.state)?.depth ?? 0;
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

  /** Writes the stack's change into the history; called after every change of the stack. */
  sync(): void {
    if (this.traversing) return;
    const stack = this.router.stackAddresses();
    if (stack.length === 0) return;
    const { history } = this.host;
    if (this.depth === 0) {
      history.replaceState(stateOf(stack.slice(0, 1)), '', stack[0]);
      this.depth = 1;
    }
    if (stack.length < this.depth) {
      // Screens left the stack by the app's own doing: step the browser back to match.
      this.traversing = true;
      history.go(stack.length - this.depth);
      // A step past the history's start moves nothing and brings no popstate.
      setTimeout(() => {
        if (!this.traversing) return;
        this.traversing = false;
        this.depth = stack.length;
        this.sync();
      }, TRAVERSAL_TIMEOUT_MS);
      return;
    }
    for (let depth = this.depth + 1; depth <= stack.length; depth += 1) {
      history.pushState(stateOf(stack.slice(0, depth)), '', stack[depth - 1]);
    }
    this.depth = stack.length;
    const top = stateOf(stack);
    const current = appState(history.state);
    if (current === null || current.stack.join('\n') !== top.stack.join('\n')) {
      history.replaceState(top, '', stack[stack.length - 1]);
    }
  }

  private popped(raw: unknown): void {
    const state = appState(raw);
    this.depth = state?.depth ?? 1;
    if (this.traversing) {
      this.traversing = false;
      this.sync();
      return;
    }
    // The browser's Back (or Forward): the app follows a Back; a screen the app no longer
    // holds cannot come forward again, so the history is put back on the stack instead.
    const excess = this.router.stackAddresses().length - this.depth;
    for (let popped = 0; popped < excess; popped += 1) {
      if (!this.router.canPop()) break;
      this.router.pop();
    }
    // A pop writes its own entry when the stack has changed.
    if (excess <= 0) this.sync();
  }
}
