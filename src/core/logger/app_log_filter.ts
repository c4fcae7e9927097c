import type { LogLevel } from './log_level';

/** Decides per log event whether it is written: nothing in a release build, all in dev. */
export class AppLogFilter {
  constructor(private readonly release: boolean = !__DEV__) {}

  shouldLog(_level: LogLevel): boolean {
    return !this.release;
  }
}
