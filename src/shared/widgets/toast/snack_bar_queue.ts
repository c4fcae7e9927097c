import type { ReactNode } from 'react';

/** What the host shows: a bar's content and how long it stays. */
export interface SnackBarRequest {
  durationMs: number;
  /** Builds the bar's panel; `dismiss` hides the bar before its time (the close glyph). */
  render: (dismiss: () => void) => ReactNode;
}

type SnackBarPhase = 'visible' | 'exiting';

export interface ActiveSnackBar {
  readonly id: number;
  readonly phase: SnackBarPhase;
  readonly content: ReactNode;
  dismiss(): void;
}

/** How long a leaving bar keeps its place before the next one may appear. */
export const SNACK_BAR_EXIT_MS = 200;

type Listener = () => void;

/**
 * One bar at a time: a new bar waits until the one on screen has gone (its time is up, it
 * was swiped away or closed), so a burst of toasts shows one after another, each for its
 * own duration.
 */
export class SnackBarQueue {
  private current: ActiveSnackBar | null = null;
  private readonly waiting: SnackBarRequest[] = [];
  private timer: ReturnType<typeof setTimeout> | null = null;
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): ActiveSnackBar | null => this.current;

  get pendingCount(): number {
    return this.waiting.length;
  }

  enqueue(request: SnackBarRequest): void {
    this.waiting.push(request);
    if (!this.current) this.showNext();
  }

  /** Drops the bar on screen and every waiting one (the host goes away). */
  clear(): void {
    this.cancelTimer();
    this.waiting.length = 0;
    this.current = null;
    this.emit();
  }

  private showNext(): void {
    const request = this.waiting.shift();
    if (!request) {
      this.current = null;
      this.emit();
      return;
    }
    const id = this.nextId++;
    const dismiss = (): void => this.leave(id);
    const content = request.render(dismiss);
    this.current = { id, phase: 'visible', content, dismiss };
    this.emit();
    this.timer = setTimeout(dismiss, Math.max(0, request.durationMs));
  }

  private leave(id: number): void {
    const bar = this.current;
    if (!bar || bar.id !== id || bar.phase !== 'visible') return;
    this.cancelTimer();
    this.current = { ...bar, phase: 'exiting' };
    this.emit();
    this.timer = setTimeout(() => {
      this.timer = null;
      this.showNext();
    }, SNACK_BAR_EXIT_MS);
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/** The app-wide queue that `SnackBarHost` draws. */
export const snackBarQueue = new SnackBarQueue();
