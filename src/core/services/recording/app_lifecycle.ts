/** The app-lifecycle moments the recording reacts to. */
export type AppLifecycleState = 'inactive' | 'paused' | 'resumed';

/** Tells its listener when the app loses focus, goes to the background or comes back. */
export interface AppLifecycle {
  /** Returns the unsubscribe function. */
  subscribe(listener: (state: AppLifecycleState) => void): () => void;
}
