import type { CrashReporter } from '../../analytics/crash_reporter';
import { errorText } from './error_text';
import type { FirebaseCrashlyticsModule, FirebaseHandle } from './firebase_modules';

/**
 * The key the package's own JS crash handler sets (to the time in seconds) just before it
 * records a fatal error; the crash-report service then shows the report as a crash.
 */
export const FATAL_ERROR_ATTRIBUTE = 'com.firebase.crashlytics.reactnative.fatal';

/** Firebase Crashlytics; the package records `Error` objects, so other values are wrapped. */
export class FirebaseCrashReporter implements CrashReporter {
  private handle: FirebaseHandle | undefined;

  constructor(
    private readonly module: FirebaseCrashlyticsModule,
    private readonly now: () => number = Date.now,
  ) {}

  async recordError(error: unknown, stackTrace: string | undefined, fatal: boolean): Promise<void> {
    const crashlytics = this.instance();
    const report = asError(error, stackTrace);
    if (!fatal) {
      this.module.recordError(crashlytics, report);
      return;
    }
    await this.module.setAttribute(
      crashlytics,
      FATAL_ERROR_ATTRIBUTE,
      String(Math.round(this.now() / 1000)),
    );
    try {
      this.module.recordError(crashlytics, report);
    } finally {
      // The app goes on after a fatal error: later caught errors must not count as crashes.
      await this.module.setAttribute(crashlytics, FATAL_ERROR_ATTRIBUTE, '');
    }
  }

  async setUserIdentifier(userId: string): Promise<void> {
    await this.module.setUserId(this.instance(), userId);
  }

  private instance(): FirebaseHandle {
    this.handle ??= this.module.getCrashlytics();
    return this.handle;
  }
}

/** The error itself when it already carries the stack to report; a copy with it otherwise. */
function asError(error: unknown, stackTrace: string | undefined): Error {
  if (error instanceof Error && (stackTrace === undefined || stackTrace === error.stack)) {
    return error;
  }
  const copy = new Error(error instanceof Error ? error.message : errorText(error));
  if (error instanceof Error) copy.name = error.name;
  if (stackTrace !== undefined) copy.stack = stackTrace;
  return copy;
}
