/*
 * Checks that analytics and crash reporting never fail the code that calls them. Fake providers
 * append each call to one shared list, so a test can compare which provider ran, with what
 * argument and in what order. The composite is tested first, then the static AppAnalytics front
 * that forwards to it, then CrashReport with reporters that record, reject or throw. AppAnalytics
 * and CrashReport keep what is installed in static fields, so it carries over from test to test
 * unless replaced.
 */
import type { AnalyticsProvider } from './analytics_provider';
import { AppAnalytics } from './app_analytics';
import { CompositeAnalytics } from './composite_analytics';
import { CrashReport } from './crash_report';
import { type CrashReporter, InMemoryCrashReporter } from './crash_reporter';
import { nextTimerTurn } from '../../../test/utils/async';

/**
 * The argument is left out, not set to undefined, for operations that take none, such as
 * clearUser.
 */
type Call = [provider: string, operation: string, argument?: string];

/** A provider that records its calls and fails the operations it is told to. */
function provider(
  name: string,
  calls: Call[],
  failing: Partial<Record<keyof Omit<AnalyticsProvider, 'name'>, () => Promise<void>>> = {},
): AnalyticsProvider {
  // Builds one provider method. The call is recorded before the configured failure is awaited, so
  // a blocked or rejecting operation still shows up in `calls`.
  const op =
    (operation: keyof Omit<AnalyticsProvider, 'name'>) =>
    async (argument?: string): Promise<void> => {
      // `toEqual` compares array lengths, so an entry with a trailing undefined would not match an
      // expected ['A', 'clearUser'].
      calls.push(argument === undefined ? [name, operation] : [name, operation, argument]);
      await failing[operation]?.();
    };
  return {
    name,
    setUser: op('setUser'),
    clearUser: op('clearUser'),
    logLogin: op('logLogin'),
    logSignUp: op('logSignUp'),
  };
}

describe('CompositeAnalytics', () => {
  it.each<[string, (analytics: CompositeAnalytics) => Promise<void>, Call[]]>([
    [
      'setUser',
      (a) => a.setUser('42'),
      [
        ['A', 'setUser', '42'],
        ['B', 'setUser', '42'],
      ],
    ],
    [
      'clearUser',
      (a) => a.clearUser(),
      [
        ['A', 'clearUser'],
        ['B', 'clearUser'],
      ],
    ],
    [
      'logLogin',
      (a) => a.logLogin('google'),
      [
        ['A', 'logLogin', 'google'],
        ['B', 'logLogin', 'google'],
      ],
    ],
    [
      'logSignUp',
      (a) => a.logSignUp('email'),
      [
        ['A', 'logSignUp', 'email'],
        ['B', 'logSignUp', 'email'],
      ],
    ],
  ])('hands %s to every provider in order', async (_name, call, expected) => {
    const calls: Call[] = [];
    await call(new CompositeAnalytics([provider('A', calls), provider('B', calls)]));
    expect(calls).toEqual(expected);
  });

  // Proves that dispatch is parallel: a version awaiting providers one by one would leave 'Fast'
  // out while 'Slow' is blocked.
  it('starts every provider before any has finished', async () => {
    const calls: Call[] = [];
    // The Promise constructor runs its callback synchronously, so `release` is set before anything
    // uses it, which the `!` tells the compiler.
    let release!: () => void;
    const blocked = new Promise<void>((resolve) => (release = resolve));
    const analytics = new CompositeAnalytics([
      provider('Slow', calls, { setUser: () => blocked }),
      provider('Fast', calls),
    ]);
    // Deliberately not awaited: the promise cannot settle until `release` runs, and the check must
    // come before that.
    const done = analytics.setUser('42');
    expect(calls.map(([name]) => name)).toEqual(['Slow', 'Fast']);
    release();
    await done;
  });

  it('prints and swallows a provider failure, and the other providers still run', async () => {
    const calls: Call[] = [];
    const lines: string[] = [];
    const analytics = new CompositeAnalytics(
      [
        provider('FirebaseAnalyticsProvider', calls, {
          setUser: () => Promise.reject(new Error('quota')),
        }),
        {
          ...provider('CrashlyticsProvider', calls),
          // A provider that throws before returning a promise is swallowed alike.
          setUser: () => {
            throw new Error('not ready');
          },
        },
        provider('Third', calls),
      ],
      (line) => lines.push(line),
    );
    await expect(analytics.setUser('42')).resolves.toBeUndefined();
    // Sorted because the synchronous throw is printed before the rejection, which takes a further
    // microtask; the test does not depend on that order.
    expect(lines.sort()).toEqual([
      '[Analytics] CrashlyticsProvider error: Error: not ready',
      '[Analytics] FirebaseAnalyticsProvider error: Error: quota',
    ]);
    // CrashlyticsProvider is absent because its replaced `setUser` throws without recording, while
    // the rejecting provider records its call first.
    expect(calls).toEqual([
      ['FirebaseAnalyticsProvider', 'setUser', '42'],
      ['Third', 'setUser', '42'],
    ]);
  });
});

// Each test calls `init` itself, which replaces the composite left by the test before.
describe('AppAnalytics', () => {
  it('completes at once without providers, as in dev and staging', async () => {
    AppAnalytics.init([]);
    await expect(AppAnalytics.logLogin('google')).resolves.toBeUndefined();
  });

  it('dispatches to the installed providers', async () => {
    const calls: Call[] = [];
    AppAnalytics.init([provider('A', calls)]);
    await AppAnalytics.logSignUp('apple');
    await AppAnalytics.clearUser();
    expect(calls).toEqual([
      ['A', 'logSignUp', 'apple'],
      ['A', 'clearUser'],
    ]);
  });
});

describe('CrashReport.recordError', () => {
  // Puts a fresh in-memory reporter back, since the installed one is static and a failing stub
  // would otherwise serve later tests.
  afterEach(() => CrashReport.install(new InMemoryCrashReporter()));

  // An explicit stack trace wins; without one, the error's own `stack` is recorded.
  it('records a caught error as non-fatal with its stack trace', () => {
    const reporter = new InMemoryCrashReporter();
    CrashReport.install(reporter);
    const error = new Error('push failed');
    CrashReport.recordError(error, 'at push');
    CrashReport.recordError(error);
    expect(reporter.records).toEqual([
      { error, stackTrace: 'at push', fatal: false },
      { error, stackTrace: error.stack, fatal: false },
    ]);
  });

  it.each<[string, CrashReporter['recordError']]>([
    ['rejects', () => Promise.reject(new Error('offline'))],
    [
      'throws',
      () => {
        throw new Error('not set up');
      },
    ],
  ])('never fails its caller when the reporter %s', async (_name, recordError) => {
    // Only `recordError` is under test; the other method is there to satisfy the CrashReporter
    // interface.
    CrashReport.install({ recordError, setUserIdentifier: async () => {} });
    expect(() => CrashReport.recordError(new Error('x'))).not.toThrow();
    // `recordError` returns nothing to await, so this wait lets the rejected report be handled
    // while the test is still running.
    await nextTimerTurn();
  });
});
