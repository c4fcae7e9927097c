import { AppLogFilter } from './app_log_filter';
import type { LogLevel } from './log_level';

export type { LogLevel } from './log_level';

/** Where log lines go; the console in the app, a recorder in tests. */
export interface LogOutput {
  write(level: LogLevel, message: string, error?: unknown): void;
}

const consoleOutput: LogOutput = {
  write(level, message, error) {
    const line = error === undefined ? [message] : [message, error];
    console[level === 'debug' ? 'log' : level](...line);
  },
};

/**
 * The application logger. A release build writes nothing: the filter decides before any
 * message is formatted.
 */
export class AppLogger {
  private readonly filter: AppLogFilter;

  constructor(
    enabled: boolean = __DEV__,
    private readonly output: LogOutput = consoleOutput,
  ) {
    this.filter = new AppLogFilter(!enabled);
  }

  /** A costly message is given as a function, called only when the line is written. */
  debug(message: string | (() => string)): void {
    if (typeof message === 'string') this.log('debug', message);
    else if (this.filter.shouldLog('debug')) this.output.write('debug', message());
  }

  info(message: string): void {
    this.log('info', message);
  }

  warn(message: string): void {
    this.log('warn', message);
  }

  error(message: string, error?: unknown): void {
    this.log('error', message, error);
  }

  private log(level: LogLevel, message: string, ...error: [unknown?]): void {
    if (this.filter.shouldLog(level)) this.output.write(level, message, ...error);
  }
}
