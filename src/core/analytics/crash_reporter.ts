/** A caught or uncaught error as crash reporting records it. */
export interface CrashRecord {
  readonly error: unknown;
  readonly stackTrace: string | undefined;
  readonly fatal: boolean;
}

/** The crash-reporting back end. */
export interface CrashReporter {
  recordError(error: unknown, stackTrace: string | undefined, fatal: boolean): Promise<void>;
  setUserIdentifier(userId: string): Promise<void>;
}

/** Keeps the reports in memory: web, dev and tests, where nothing is sent anywhere. */
export class InMemoryCrashReporter implements CrashReporter {
  readonly records: CrashRecord[] = [];
  userIdentifier = '';

  async recordError(error: unknown, stackTrace: string | undefined, fatal: boolean): Promise<void> {
    this.records.push({ error, stackTrace, fatal });
  }

  async setUserIdentifier(userId: string): Promise<void> {
    this.userIdentifier = userId;
  }
}
