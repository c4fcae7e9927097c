import { InMemoryCrashReporter } from '../../analytics/crash_reporter';
import { debugPrint } from '../../logger/debug_print';
import { errorText } from './error_text';

/** Keeps at most this many reports: a long dev session must not grow without bound. */
const MAX_RECORDS = 100;

/** Crash reports of the web build: kept in memory and printed, never sent. */
export class DebugCrashReporter extends InMemoryCrashReporter {
  constructor(private readonly print: (line: string) => void = debugPrint) {
    super();
  }

  override async recordError(
    error: unknown,
    stackTrace: string | undefined,
    fatal: boolean,
  ): Promise<void> {
    await super.recordError(error, stackTrace, fatal);
    if (this.records.length > MAX_RECORDS)
      this.records.splice(0, this.records.length - MAX_RECORDS);
    this.print(`[Crashlytics] ${fatal ? 'fatal' : 'non-fatal'}: ${errorText(error)}`);
  }

  override async setUserIdentifier(userId: string): Promise<void> {
    await super.setUserIdentifier(userId);
    this.print(`[Crashlytics] user identifier: "${userId}"`);
  }
}
