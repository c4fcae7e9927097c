type Listener = () => void;

/**
 * The state of one section of the save screen, which the screen reads when it saves and
 * compares, and the section draws from. Listeners hear of every change.
 */
export abstract class SectionState {
  private readonly listeners = new Set<Listener>();
  private version = 0;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Changes with every change, for `useSyncExternalStore`. */
  readonly getVersion = (): number => this.version;

  protected changed(): void {
    this.version += 1;
    for (const listener of [...this.listeners]) listener();
  }
}
