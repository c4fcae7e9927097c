/** The event channel on which the native side announces new health data. */
export const HEALTH_KIT_OBSERVER_CHANNEL = 'kovira.health_kit/observer';

export interface HealthKitObserverChannel {
  /** Starts the native event stream; returns its cancel. */
  listen(onEvent: () => void, onError: (error: unknown) => void): () => void;
}
