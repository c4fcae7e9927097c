/** An open subscription to a step source; `cancel` may be called more than once. */
export interface StepSubscription {
  cancel(): void;
}

/**
 * The platform's step counter. Each event carries a cumulative count of which only the
 * differences matter; errors are reported and the subscription stays open.
 */
export interface StepSource {
  subscribe(onSteps: (count: number) => void, onError: (error: unknown) => void): StepSubscription;
}

/** A device without a step counter (the browser, Node tooling): no events ever. */
export const noStepSource: StepSource = {
  subscribe: () => ({ cancel: () => {} }),
};
