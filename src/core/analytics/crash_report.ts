import { debugPrint } from '../logger/debug_print';
import { type CrashReporter, InMemoryCrashReporter } from './crash_reporter';

/** Records caught errors in crash reporting, without waiting and without failing the caller. */
export class CrashReport {
  private static current: CrashReporter = new InMemoryCrashReporter();

  /** The reporter in use; start-up installs the hosted one and records fatal errors with it. */
  static get reporter(): CrashReporter {
    return CrashReport.current;
  }

  static install(reporter: CrashReporter): void {
    CrashReport.current = reporter;
  }

  static recordError(error: unknown, stackTrace?: string): void {
    const stack = stackTrace ?? (error instanceof Error ? error.stack : undefined);
    let report: Promise<void>;
    try {
      report = CrashReport.current.recordError(error, stack, false);
    } catch (failure) {
      report = Promise.reject(failure);
    }
    report.catch((failure: unknown) =>
      debugPrint(`[CrashReport] not recorded: ${String(failure)}`),
    );
  }
}
