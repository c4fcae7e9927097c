import type { MeasurableTarget } from './measurable_target';

/** A field that can hold the app's focus. */
export interface FocusHolder {
  /** The block to keep visible while this field has the focus; null once it is gone. */
  target(): MeasurableTarget | null;
  /** Another field took the focus. */
  onFocusLost(): void;
}

type Listener = () => void;

/**
 * The one record of which field has the focus. React Native has no app-wide focus, so the
 * app's fields report to it: text fields when their input focuses and blurs, choice fields
 * (which have no input) when they are tapped.
 */
class AppFocusManager {
  private current: FocusHolder | null = null;
  private readonly listeners = new Set<Listener>();

  get primary(): FocusHolder | null {
    return this.current;
  }

  request(holder: FocusHolder): void {
    if (this.current === holder) return;
    const previous = this.current;
    this.current = holder;
    previous?.onFocusLost();
    this.emit();
  }

  release(holder: FocusHolder): void {
    if (this.current !== holder) return;
    this.current = null;
    this.emit();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

export const appFocusManager = new AppFocusManager();
