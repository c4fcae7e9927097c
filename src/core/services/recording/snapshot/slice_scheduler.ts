import { yieldToEventLoop } from '@/core/scheduling/yield_to_event_loop';

/** Splits long work into slices so that the UI thread gets its turn between them. */
export interface SliceScheduler {
  maybeYield(): Promise<void>;
}

/** Yields to the event loop whenever a slice of work has run longer than its budget. */
export class TimeSliceScheduler implements SliceScheduler {
  private sliceStart: number;

  constructor(
    private readonly budgetMs = 8,
    private readonly clock: () => number = Date.now,
    private readonly yieldNow: () => Promise<void> = yieldToEventLoop,
  ) {
    this.sliceStart = clock();
  }

  async maybeYield(): Promise<void> {
    if (this.clock() - this.sliceStart < this.budgetMs) return;
    await this.yieldNow();
    this.sliceStart = this.clock();
  }
}
