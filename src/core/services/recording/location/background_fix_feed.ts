import type { RawLocationFix } from './raw_location_fix';

type Listener = (fixes: readonly RawLocationFix[]) => void;

/**
 * Hands the background task's fixes to the running app. The task is defined at start-up,
 * before any source exists, so the two meet here; fixes with no listener (a headless
 * start) are dropped, as tracking ends with the app.
 */
export class BackgroundFixFeed {
  private readonly listeners = new Set<Listener>();

  publish(fixes: readonly RawLocationFix[]): void {
    this.listeners.forEach((listener) => listener(fixes));
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

export const backgroundFixFeed = new BackgroundFixFeed();
