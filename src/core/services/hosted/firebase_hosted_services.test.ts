/*
 * Runs the Firebase-backed hosted services against fake package modules that record their calls in
 * order, so the tests can assert what reaches each package and in which sequence. Each test builds
 * its own fake through `fakeFirebase`, passes its `modules` to the code under test and, where
 * calls matter, compares the shared `calls` array afterwards. The last suite feeds hand-made load
 * results to `selectHostedServices` and checks which implementation comes back and what is
 * printed.
 */
import { CompositeAnalytics } from '../../analytics/composite_analytics';
import { FATAL_ERROR_ATTRIBUTE } from './firebase_crash_reporter';
import { FirebaseHostedServices } from './firebase_hosted_services';
import type { FirebaseHandle, FirebaseModules } from './firebase_modules';
import { InMemoryHostedServices } from './in_memory_hosted_services';
import { selectHostedServices } from './select_hosted_services';
import { silentErrorSource } from './uncaught_error_source';

/**
 * Function name first, then its arguments without the instance handle, so a whole sequence can be
 * compared as plain data.
 */
type Call = readonly [string, ...unknown[]];

/** The four packages as recording fakes; `values` are the remote values by key. */
function fakeFirebase(options: { noApp?: boolean; values?: Record<string, string> } = {}) {
  const calls: Call[] = [];
  const app: FirebaseHandle = { name: '[DEFAULT]' };
  const analytics: FirebaseHandle = { kind: 'analytics' };
  const crashlytics: FirebaseHandle = { kind: 'crashlytics' };
  const remoteConfig: FirebaseHandle = { kind: 'remoteConfig' };
  // Builds a recording function for one package call. The push happens as soon as the function is
  // called, before its promise settles, so `calls` keeps the order of the calls and not of their
  // completion.
  const record =
    (name: string) =>
    async (_handle: FirebaseHandle, ...args: unknown[]) => {
      calls.push([name, ...args]);
    };
  // The listener registered last through `onConfigUpdated`; undefined before registration and
  // again after unsubscribing, which lets a test see that the unsubscribe function really ran.
  let updateListener: ((event?: unknown, error?: unknown) => void) | undefined;
  const modules: FirebaseModules = {
    app: {
      getApp: () => {
        if (options.noApp) throw new Error("No Firebase App '[DEFAULT]' has been created");
        return app;
      },
    },
    analytics: {
      getAnalytics: (given) => (given === app ? analytics : {}),
      setUserId: record('analytics.setUserId'),
      logEvent: record('analytics.logEvent'),
      setUserProperty: record('analytics.setUserProperty'),
    },
    crashlytics: {
      getCrashlytics: () => crashlytics,
      setUserId: record('crashlytics.setUserId'),
      setAttribute: record('crashlytics.setAttribute'),
      // Synchronous, unlike the recorders above; the number that `push` returns is harmless
      // because the module type declares the result as `unknown`.
      recordError: (_handle, error) => calls.push(['crashlytics.recordError', error]),
    },
    remoteConfig: {
      getRemoteConfig: () => remoteConfig,
      setConfigSettings: record('remoteConfig.setConfigSettings'),
      setDefaults: record('remoteConfig.setDefaults'),
      fetchAndActivate: async () => {
        calls.push(['remoteConfig.fetchAndActivate']);
        return true;
      },
      activate: async () => true,
      getValue: (_handle, key) => {
        // A key without a remote value answers an empty string with source `static`. Defaults
        // given to `setDefaults` are only recorded, never served here, so a default seen by a test
        // comes from the client itself.
        const value = options.values?.[key];
        return {
          asString: () => value ?? '',
          getSource: () => (value === undefined ? 'static' : 'remote'),
        };
      },
      // Only the older listener form exists in this fake; `onConfigUpdate` is left out, so the
      // client has to fall back to this one.
      onConfigUpdated: (_handle, listener) => {
        updateListener = listener;
        return () => (updateListener = undefined);
      },
    },
    messaging: {
      // Inert stubs: `FirebaseModules` requires a messaging part, but `FirebaseHostedServices`
      // does not pass it to any of its parts.
      getMessaging: () => ({}),
      getToken: async () => '',
      onTokenRefresh: () => () => undefined,
      onMessage: () => () => undefined,
      onNotificationOpenedApp: () => () => undefined,
      getInitialNotification: async () => null,
      setBackgroundMessageHandler: () => undefined,
    },
  };
  // `update` is a function because the listener is set later; returning the variable's value here
  // would fix it at undefined.
  return { modules, calls, update: () => updateListener };
}

describe('FirebaseHostedServices', () => {
  it('applies the remote-configuration settings and defaults at init, before any fetch', async () => {
    const firebase = fakeFirebase();
    const services = new FirebaseHostedServices(firebase.modules, silentErrorSource);
    // Reads before the defaults reach the package still give the default.
    expect(services.remoteConfig().getString('app_config')).toBe('{}');
    await services.init();
    await services.remoteConfig().fetchAndActivate();
    // Comparing the whole array also proves that the earlier `getString` made no recorded call and
    // that `init` did not fetch by itself, since either would add an entry.
    expect(firebase.calls).toEqual([
      [
        'remoteConfig.setConfigSettings',
        { fetchTimeMillis: 10_000, minimumFetchIntervalMillis: 0 },
      ],
      ['remoteConfig.setDefaults', { app_config: '{}' }],
      ['remoteConfig.fetchAndActivate'],
    ]);
  });

  it('reads active remote values and passes live updates and their errors on', () => {
    const firebase = fakeFirebase({ values: { app_config: '{"ios":{}}' } });
    // Works without `init`: the client looks up its instance when it is used, and the fake already
    // reports the value as `remote`.
    const config = new FirebaseHostedServices(firebase.modules, silentErrorSource).remoteConfig();
    expect(config.getString('app_config')).toBe('{"ios":{}}');
    const seen: unknown[] = [];
    const stop = config.onConfigUpdated(
      () => seen.push('update'),
      (error) => seen.push(error),
    );
    // One listener carries both outcomes: an event alone is an update, while an undefined event
    // with a second argument is an error. The client has to split them over its two callbacks.
    firebase.update()!({ updatedKeys: ['app_config'] });
    firebase.update()!(undefined, { code: 'config-update-stream-error' });
    stop();
    expect(seen).toEqual(['update', { code: 'config-update-stream-error' }]);
    // Undefined only if `stop` passed through to the unsubscribe function that the package
    // returned.
    expect(firebase.update()).toBeUndefined();
  });

  it('fails init when the build has no Firebase configuration', async () => {
    const services = new FirebaseHostedServices(
      fakeFirebase({ noApp: true }).modules,
      silentErrorSource,
    );
    // Building the services succeeds even without an app, because the app is looked up lazily.
    // `init` calls `getApp` first, and as it is async the throw arrives as a rejection.
    await expect(services.init()).rejects.toThrow('No Firebase App');
  });

  it('reports users, sign-ins and user properties to analytics and crash reports', async () => {
    const firebase = fakeFirebase();
    const services = new FirebaseHostedServices(firebase.modules, silentErrorSource);
    const analytics = new CompositeAnalytics(services.analyticsProviders());
    await analytics.setUser('42');
    await analytics.logLogin('google');
    await analytics.logSignUp('email');
    await analytics.clearUser();
    await services.setUserProperty('notification_status', 'inactive');
    // The user id goes to analytics and then to crash reports, in the order of
    // `analyticsProviders`. Logins and sign-ups leave no crash-report entry. Clearing the user
    // sends null to analytics but an empty string to crash reports, whose `setUserId` accepts only
    // strings. The user property bypasses the composite and goes through the services directly.
    expect(firebase.calls).toEqual([
      ['analytics.setUserId', '42'],
      ['crashlytics.setUserId', '42'],
      ['analytics.logEvent', 'login', { method: 'google' }],
      ['analytics.logEvent', 'sign_up', { method: 'email' }],
      ['analytics.setUserId', null],
      ['crashlytics.setUserId', ''],
      ['analytics.setUserProperty', 'notification_status', 'inactive'],
    ]);
  });

  it('still sets the crash-report user when analytics fails', async () => {
    const firebase = fakeFirebase();
    // Replaces the recorder, so the failing call leaves no entry in `calls` and the crash-report
    // entry is the only one expected below.
    firebase.modules.analytics.setUserId = () => Promise.reject(new Error('quota'));
    const lines: string[] = [];
    const services = new FirebaseHostedServices(firebase.modules, silentErrorSource);
    await new CompositeAnalytics(services.analyticsProviders(), (line) => lines.push(line)).setUser(
      '42',
    );
    // The failure is turned into one printed line naming the provider, and `setUser` still
    // resolves, so one failing provider does not stop the next.
    expect(lines).toEqual(['[Analytics] FirebaseAnalyticsProvider error: Error: quota']);
    expect(firebase.calls).toEqual([['crashlytics.setUserId', '42']]);
  });

  it('marks a fatal error for the crash-report service only while it is recorded', async () => {
    const firebase = fakeFirebase();
    const reporter = new FirebaseHostedServices(firebase.modules, silentErrorSource).crashReporter;
    const fatal = new Error('uncaught');
    await reporter.recordError(fatal, fatal.stack, true);
    await reporter.recordError('caught text', 'at push (push.ts:3)', false);

    // The attribute is set before the error is recorded and emptied after it, so a later non-fatal
    // report does not inherit the mark.
    expect(firebase.calls.slice(0, 3)).toEqual([
      ['crashlytics.setAttribute', FATAL_ERROR_ATTRIBUTE, expect.stringMatching(/^\d+$/)],
      ['crashlytics.recordError', fatal],
      ['crashlytics.setAttribute', FATAL_ERROR_ATTRIBUTE, ''],
    ]);
    // The fatal error took entries 0 to 2, so entry 3 belongs to the non-fatal one. That it is a
    // `recordError` call shows that no attribute was set for it.
    const [name, wrapped] = firebase.calls[3]!;
    expect(name).toBe('crashlytics.recordError');
    // The package takes an `Error`, so thrown text has to be wrapped, with the text as message and
    // the given stack in place of the wrapper's own.
    expect(wrapped).toBeInstanceOf(Error);
    expect((wrapped as Error).message).toBe('caught text');
    expect((wrapped as Error).stack).toBe('at push (push.ts:3)');
  });
});

describe('selectHostedServices', () => {
  // Both load results are written by hand, so the choice is tested apart from the real package
  // loader. The reason must appear in the printed line, as it is the only hint at why Firebase is
  // not used.
  it('uses Firebase when the packages loaded, and the in-memory services with one line when not', () => {
    const lines: string[] = [];
    const print = (line: string) => lines.push(line);
    const loaded = selectHostedServices(
      { type: 'loaded', modules: fakeFirebase().modules },
      silentErrorSource,
      print,
    );
    expect(loaded).toBeInstanceOf(FirebaseHostedServices);
    expect(lines).toEqual([]);

    const missing = selectHostedServices(
      { type: 'missing', reason: '@react-native-firebase/analytics lacks logEvent' },
      silentErrorSource,
      print,
    );
    expect(missing).toBeInstanceOf(InMemoryHostedServices);
    expect(lines).toEqual([
      expect.stringContaining('@react-native-firebase/analytics lacks logEvent'),
    ]);
  });
});
