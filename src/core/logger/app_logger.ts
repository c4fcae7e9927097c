export type LogLevel = 'debug' | 'info' | 'warn' | 'error';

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
 * The application logger. A release build writes nothing: the check runs before any
 * message is formatted.
 */
export class AppLogger {
  constructor(
    private readonly enabled: boolean = __DEV__,
    private readonly output: LogOutput = consoleOutput,
  ) {}

  debug(message: string): void {
    if (this.enabled) this.output.write('debug', message);
  }

  info(message: string): void {
    if (this.enabled) this.output.write('info', message);
  }

  warn(message: string): void {
    if (this.enabled) this.output.write('warn', message);
  }

  error(message: string, error?: unknown): void {
    if (this.enabled) this.output.write('error', message, error);
  }
}
