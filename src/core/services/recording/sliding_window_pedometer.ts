import { debugPrint } from '../../logger/debug_print';
import type { StepSource, StepSubscription } from './step_source';

/** What the distance fusion reads of the step counter at any moment. */
export interface StepReadings {
  /** Steps of the session so far. */
  readonly totalSteps: number;
  /** Steps per minute over the last 10 s of step events. */
  readonly cadence: number;
}

interface StepSample {
  readonly at: number;
  readonly total: number;
}

const WINDOW_MS = 10_000;

/**
 * Turns the platform's cumulative step events into the session's step total and a cadence
 * over a sliding 10 s window. The total survives pauses and restores; steps taken while
 * unsubscribed are never counted, because the first event after subscribing only sets a
 * new baseline.
 */
export class SlidingWindowPedometer implements StepReadings {
  private readonly samples: StepSample[] = [];
  private baseline = 0;
  private hasBaseline = false;
  private currentCadence = 0;
  private total = 0;
  /** Steps counted before the current run (before the last pause or restore). */
  private offset = 0;
  private subscription: StepSubscription | null = null;

  /** `now` gives the arrival time of a step event in milliseconds. */
  constructor(
    private readonly source: StepSource,
    private readonly now: () => number = Date.now,
  ) {}

  get cadence(): number {
    return this.currentCadence;
  }

  get totalSteps(): number {
    return this.total;
  }

  /** A new session: everything back to zero. */
  start(): void {
    this.clearWindow();
    this.total = 0;
    this.offset = 0;
    this.subscribe();
  }

  /** Continues after a pause or a restore from the current total. */
  resume(): void {
    this.offset = this.total;
    this.clearWindow();
    this.subscribe();
  }

  /** Takes a stored step total without subscribing; `resume` continues from it. */
  restore(steps: number): void {
    this.total = steps;
    this.offset = steps;
    this.clearWindow();
  }

  /**
   * Forgets the cadence window; the session calls it when motion starts. The baseline stays:
   * dropping it would restart the total from the last start or resume and lose steps.
   */
  resetWindow(): void {
    this.samples.length = 0;
    this.currentCadence = 0;
  }

  /** Unsubscribes; the total is kept. */
  stop(): void {
    this.subscription?.cancel();
    this.subscription = null;
    this.samples.length = 0;
    this.currentCadence = 0;
  }

  private clearWindow(): void {
    this.samples.length = 0;
    this.hasBaseline = false;
    this.currentCadence = 0;
  }

  private subscribe(): void {
    if (this.subscription !== null) return;
    this.subscription = this.source.subscribe(
      (count) => this.onStep(count),
      (error) => debugPrint(`[Pedometer] stepCountStream error: ${String(error)}`),
    );
  }

  private onStep(count: number): void {
    const now = this.now();
    if (!this.hasBaseline) {
      this.baseline = count;
      this.hasBaseline = true;
      this.samples.push({ at: now, total: this.offset });
      return;
    }
    const total = this.offset + count - this.baseline;
    const last = this.samples[this.samples.length - 1];
    if (last !== undefined && last.total === total) return;

    this.total = total;
    this.samples.push({ at: now, total });
    while (this.samples.length >= 2 && this.samples[0]!.at < now - WINDOW_MS) {
      this.samples.shift();
    }
    if (this.samples.length < 2) return;

    const first = this.samples[0]!;
    const spanSeconds = Math.round(now - first.at) / 1000;
    const steps = total - first.total;
    if (spanSeconds > 0 && steps > 0) {
      this.currentCadence = Math.round((steps / spanSeconds) * 60);
    }
  }
}
