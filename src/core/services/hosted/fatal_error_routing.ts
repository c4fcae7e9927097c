import type { CrashReporter } from '../../analytics/crash_reporter';
import { debugPrint } from '../../logger/debug_print';
import { errorText } from './error_text';
import type { UncaughtErrorSource } from './uncaught_error_source';

/**
 * Sends the errors an `UncaughtErrorSource` reports to crash reporting as fatal. Installed
 * at most once at a time, so no error is recorded twice.
 */
export class FatalErrorRouting {
  private uninstall: (() => void) | undefined;

  constructor(
    private readonly reporter: CrashReporter,
    private readonly source: UncaughtErrorSource,
    private readonly print: (line: string) => void = debugPrint,
  ) {}

  install(): () => void {
    if (this.uninstall === undefined) {
      const stop = this.source.listen((error) => this.record(error));
      this.uninstall = () => {
        stop();
        this.uninstall = undefined;
      };
    }
    return this.uninstall;
  }

  /** Runs inside the platform's error handler: it must never throw. */
  private record(error: unknown): void {
    let report: Promise<void>;
    try {
      const stackTrace = error instanceof Error ? error.stack : undefined;
      report = this.reporter.recordError(error, stackTrace, true);
    } catch (failure) {
      report = Promise.reject(failure);
    }
    report.catch((failure: unknown) =>
      this.print(`[CrashReport] fatal error not recorded: ${errorText(failure)}`),
    );
  }
}
