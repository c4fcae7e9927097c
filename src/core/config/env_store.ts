export class EnvNotInitializedError extends Error {
  constructor() {
    super('The environment has not been loaded; await Environment.load() first');
    this.name = 'EnvNotInitializedError';
  }
}

/** The process-wide entries of the build's environment files, filled by `Environment.load`. */
export class EnvStore {
  private entries = new Map<string, string>();
  private initialized = false;

  get isInitialized(): boolean {
    return this.initialized;
  }

  /** The value of `key`, empty when the files lack it. */
  get(key: string): string {
    if (!this.initialized) throw new EnvNotInitializedError();
    return this.entries.get(key) ?? '';
  }

  snapshot(): ReadonlyMap<string, string> {
    if (!this.initialized) throw new EnvNotInitializedError();
    return new Map(this.entries);
  }

  replace(entries: ReadonlyMap<string, string>): void {
    this.entries = new Map(entries);
    this.initialized = true;
  }
}

export const envStore = new EnvStore();
