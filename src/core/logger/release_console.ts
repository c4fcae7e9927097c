const consoleMethods = [
  'log',
  'info',
  'warn',
  'error',
  'debug',
  'trace',
  'dir',
  'table',
  'group',
  'groupCollapsed',
  'groupEnd',
  'time',
  'timeEnd',
  'timeLog',
  'assert',
  'count',
  'countReset',
] as const;

type ConsoleMethod = (typeof consoleMethods)[number];

const silent = (): void => {};

/**
 * A release build writes nothing to the console, also through libraries: start-up calls
 * this first. Dev builds keep the console as it is.
 */
export function silenceConsoleInRelease(
  release: boolean = !__DEV__,
  target: Pick<Console, ConsoleMethod> = console,
): void {
  if (!release) return;
  for (const method of consoleMethods) {
    if (typeof target[method] === 'function') target[method] = silent;
  }
}
