import type { StepSource, StepSubscription } from './step_source';

/** The part of expo-sensors' `Pedometer` this source uses, so tests can hand in a fake. */
export interface PedometerApi {
  isAvailableAsync(): Promise<boolean>;
  getPermissionsAsync(): Promise<{ readonly granted: boolean; readonly canAskAgain: boolean }>;
  requestPermissionsAsync(): Promise<{ readonly granted: boolean }>;
  watchStepCount(callback: (result: { readonly steps: number }) => void): { remove(): void };
}

/**
 * The phone's step counter. The platform counts steps from the moment a watch opens, so a
 * count of 0 is reported as soon as it is open: the first real update then counts too.
 */
export class PedometerStepSource implements StepSource {
  constructor(private readonly pedometer: PedometerApi) {}

  subscribe(onSteps: (count: number) => void, onError: (error: unknown) => void): StepSubscription {
    let cancelled = false;
    let watch: { remove(): void } | null = null;

    const open = async (): Promise<void> => {
      // The browser's module throws on watch without this check.
      if (!(await this.pedometer.isAvailableAsync())) {
        throw new Error('step counter not available');
      }
      if (!(await this.permitted())) throw new Error('step counter permission not granted');
      if (cancelled) return;
      onSteps(0);
      watch = this.pedometer.watchStepCount((result) => {
        if (!cancelled) onSteps(result.steps);
      });
    };
    open().catch((error: unknown) => {
      if (!cancelled) onError(error);
    });

    return {
      cancel: () => {
        cancelled = true;
        watch?.remove();
        watch = null;
      },
    };
  }

  private async permitted(): Promise<boolean> {
    const current = await this.pedometer.getPermissionsAsync();
    if (current.granted) return true;
    if (!current.canAskAgain) return false;
    return (await this.pedometer.requestPermissionsAsync()).granted;
  }
}
