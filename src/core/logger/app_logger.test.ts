/*
 * Checks that logging works in development and stays silent in a release build, through the
 * logger, `debugPrint` and the console itself. The logger's on/off argument and an output that
 * records lines cover most cases; the others change the global `__DEV__` flag. Console methods are
 * replaced by spies for each test, and both they and the flag are restored afterwards.
 */
import { AppLogger, type LogLevel, type LogOutput } from './app_logger';
import { debugPrint } from './debug_print';
import { silenceConsoleInRelease } from './release_console';

const globals = globalThis as unknown as { __DEV__: boolean };

/**
 * The rest parameter keeps an entry at two elements when `write` gets no error.
 */
function recorder(): LogOutput & { lines: [LogLevel, string, unknown?][] } {
  const lines: [LogLevel, string, unknown?][] = [];
  return { lines, write: (level, message, ...error) => lines.push([level, message, ...error]) };
}

function logEveryLevel(logger: AppLogger): void {
  logger.debug('d');
  logger.info('i');
  logger.warn('w');
  logger.error('e', new Error('boom'));
}

describe('logging', () => {
  let wasDev: boolean;
  let consoleSpies: jest.SpyInstance[];

  beforeEach(() => {
    // Remembered because tests overwrite this global, which would otherwise leak into later ones.
    wasDev = globals.__DEV__;
    consoleSpies = (['log', 'info', 'warn', 'error'] as const).map((method) =>
      jest.spyOn(console, method).mockImplementation(() => {}),
    );
  });

  afterEach(() => {
    globals.__DEV__ = wasDev;
    jest.restoreAllMocks();
  });

  // Sums the calls of all four spies, so output through any of those methods is noticed.
  const consoleCalls = () => consoleSpies.reduce((sum, spy) => sum + spy.mock.calls.length, 0);

  it('lets every level through in dev', () => {
    const output = recorder();
    logEveryLevel(new AppLogger(true, output));
    expect(output.lines.map(([level]) => level)).toEqual(['debug', 'info', 'warn', 'error']);
  });

  it('writes nothing in a release build, to its output or the console', () => {
    const output = recorder();
    logEveryLevel(new AppLogger(false, output));
    // Set before the next logger is built without arguments, so that one runs under release
    // conditions; the console spies then show whether it printed.
    globals.__DEV__ = false;
    logEveryLevel(new AppLogger());
    expect(output.lines).toEqual([]);
    expect(consoleCalls()).toBe(0);
  });

  // The format function runs once with logging on and not at all with it off, so an expensive
  // message costs nothing when it is not written.
  it.each([
    [true, ['body']],
    [false, []],
  ])('with logging %s, formats a debug line given as a function only to write it', (on, lines) => {
    const output = recorder();
    const format = jest.fn(() => 'body');
    new AppLogger(on, output).debug(format);
    expect(output.lines.map(([, message]) => message)).toEqual(lines);
    expect(format).toHaveBeenCalledTimes(lines.length);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('debugPrint with __DEV__ %s prints %i line', (dev, lines) => {
    globals.__DEV__ = dev;
    debugPrint('[SyncManager] pass');
    expect(consoleCalls()).toBe(lines);
  });

  // Both consoles share one mock: it must still have no calls after the five release methods, so
  // the single call at the end comes from the dev console.
  it('silences every console method of a release build and none of a dev build', () => {
    const original = jest.fn();
    const make = () => ({
      log: original,
      info: original,
      warn: original,
      error: original,
      debug: original,
    });
    const release = make();
    const dev = make();
    silenceConsoleInRelease(true, release as unknown as Console);
    silenceConsoleInRelease(false, dev as unknown as Console);
    for (const method of ['log', 'info', 'warn', 'error', 'debug'] as const) release[method]('x');
    expect(original).not.toHaveBeenCalled();
    dev.error('x');
    expect(original).toHaveBeenCalledTimes(1);
  });
});
