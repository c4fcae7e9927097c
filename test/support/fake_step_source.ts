import type { StepSource, StepSubscription } from '../../src/core/services/recording/step_source';

interface Listener {
  readonly onSteps: (count: number) => void;
  readonly onError: (error: unknown) => void;
}

/** A step counter driven by the test: `emit` delivers a cumulative count to every subscriber. */
export class FakeStepSource implements StepSource {
  private readonly listeners = new Set<Listener>();
  /** Subscriptions opened so far, cancelled or not. */
  opened = 0;

  get active(): number {
    return this.listeners.size;
  }

  subscribe(onSteps: (count: number) => void, onError: (error: unknown) => void): StepSubscription {
    const listener = { onSteps, onError };
    this.listeners.add(listener);
    this.opened += 1;
    return { cancel: () => this.listeners.delete(listener) };
  }

  emit(count: number): void {
    for (const listener of [...this.listeners]) listener.onSteps(count);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError(error);
  }
}
