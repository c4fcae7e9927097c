/**
 * The import of workouts from the phone's health store. Sign-in starts it and logout resets
 * it; until the import itself exists both only tell their listeners.
 */
export class HealthKitSyncService {
  private readonly listeners = new Set<() => void>();

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async init(): Promise<void> {
    this.notify();
  }

  async reset(): Promise<void> {
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
