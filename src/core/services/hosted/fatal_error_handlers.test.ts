/*
 * Follows uncaught errors from the platform hooks to the crash records, with fakes in place of the
 * platform. The React Native cases install through InMemoryHostedServices over a fake ErrorUtils
 * and rejection tracker, then look at two places: what was recorded, and what the previous handler
 * received. The routing cases use a reporter that fails, and the browser case dispatches events on
 * a bare EventTarget. The boolean given to ReactNativeErrorSource switches between dev (true) and
 * release (false) behaviour.
 */
import { type CrashReporter, InMemoryCrashReporter } from '../../analytics/crash_reporter';
import { InMemoryRemoteConfigClient } from '../remote_config/in_memory_remote_config_client';
import { FatalErrorRouting } from './fatal_error_routing';
import { InMemoryHostedServices } from './in_memory_hosted_services';
import {
  type GlobalErrorUtils,
  type RejectionTrackingOptions,
  ReactNativeErrorSource,
} from './react_native_error_source';
import type { UncaughtErrorSource } from './uncaught_error_source';
import { WindowErrorSource } from './window_error_source';
import { nextTimerTurn } from '../../../../test/utils/async';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** React Native's ErrorUtils and Hermes' rejection tracker, played by the test. */
function fakeRuntime() {
  // Keeps error and flag as a pair, so tests can check that both are passed on unchanged.
  const previousCalls: [unknown, boolean | undefined][] = [];
  const previous: Handler = (error, isFatal) => previousCalls.push([error, isFatal]);
  // The variable is the single slot for the global handler: setGlobalHandler replaces it and
  // throwUncaught calls whatever it holds at that moment.
  let handler: Handler = previous;
  const errorUtils: GlobalErrorUtils = {
    getGlobalHandler: () => handler,
    setGlobalHandler: (next) => (handler = next),
  };
  // Stays undefined until the source under test enables rejection tracking.
  let tracker: RejectionTrackingOptions | undefined;
  const hermes = {
    enablePromiseRejectionTracker: (options: RejectionTrackingOptions) => (tracker = options),
  };
  return {
    errorUtils,
    hermes,
    previous,
    previousCalls,
    /** What React Native does with an error that reaches the top. */
    throwUncaught: (error: unknown, isFatal = true) => handler(error, isFatal),
    // A function, because the options arrive only after this object has been returned. Call it
    // after installing, and only when the source was given hermes.
    tracker: () => tracker!,
    currentHandler: () => handler,
  };
}

/**
 * The records array is picked up once, before any error happens, so the tests rely on it being the
 * live list.
 */
function servicesOver(source: UncaughtErrorSource) {
  const services = new InMemoryHostedServices(new InMemoryRemoteConfigClient(), source, () => {});
  return { services, records: services.crashReporter.records };
}

describe('uncaught errors on React Native', () => {
  it('records a fatal error with its stack and hands it to the previous handler in dev', () => {
    const runtime = fakeRuntime();
    const { services, records } = servicesOver(
      new ReactNativeErrorSource(runtime.errorUtils, runtime.hermes, true),
    );
    services.installFatalErrorHandlers();
    const error = new Error('render failed');
    runtime.throwUncaught(error, true);
    // Not an Error and flagged non-fatal: it is recorded without a stack and still as fatal, while
    // the previous handler gets the original false.
    runtime.throwUncaught('thrown text', false);

    expect(records).toEqual([
      { error, stackTrace: error.stack, fatal: true },
      { error: 'thrown text', stackTrace: undefined, fatal: true },
    ]);
    expect(runtime.previousCalls).toEqual([
      [error, true],
      ['thrown text', false],
    ]);
  });

  it('keeps a release build running: the previous handler, which ends the app, is not called', () => {
    const runtime = fakeRuntime();
    const { services, records } = servicesOver(
      new ReactNativeErrorSource(runtime.errorUtils, runtime.hermes, false),
    );
    services.installFatalErrorHandlers();
    runtime.throwUncaught(new Error('boom'));
    // A rejection reaches the source through the tracker, not through the global handler, so both
    // ways are tried.
    runtime.tracker().onUnhandled(1, new Error('rejected'));
    expect(records.map((record) => record.fatal)).toEqual([true, true]);
    expect(runtime.previousCalls).toEqual([]);
  });

  it('records an unhandled rejection as fatal and shows it as React Native does in dev', () => {
    const runtime = fakeRuntime();
    const warnings: string[] = [];
    const { services, records } = servicesOver(
      new ReactNativeErrorSource(runtime.errorUtils, runtime.hermes, true, (text) =>
        warnings.push(text),
      ),
    );
    services.installFatalErrorHandlers();
    const reason = new TypeError('x is undefined');
    runtime.tracker().onUnhandled(7, reason);
    runtime.tracker().onHandled(7);

    expect(runtime.tracker().allRejections).toBe(true);
    expect(records).toEqual([{ error: reason, stackTrace: reason.stack, fatal: true }]);
    // The previous handler gets a new Error that describes the rejection, while the record above
    // holds the original reason.
    const [shown, isFatal] = runtime.previousCalls[0]!;
    expect((shown as Error).message).toBe(
      'Uncaught (in promise, id: 7): "TypeError: x is undefined"',
    );
    // Shown as non-fatal although the same rejection was recorded as fatal.
    expect(isFatal).toBe(false);
    expect(warnings[0]).toMatch(/^Promise rejection handled \(id: 7\)/);
  });

  it('installs once, and undoing it gives the previous handler back', () => {
    const runtime = fakeRuntime();
    const { services, records } = servicesOver(
      new ReactNativeErrorSource(runtime.errorUtils, runtime.hermes, true),
    );
    const undo = services.installFatalErrorHandlers();
    // The same function comes back, so a second caller gets no separate listener to undo.
    expect(services.installFatalErrorHandlers()).toBe(undo);
    runtime.throwUncaught(new Error('once'));
    expect(records).toHaveLength(1);

    undo();
    // Identity matters: the slot must hold the original function again, not a wrapper around it.
    expect(runtime.currentHandler()).toBe(runtime.previous);
    // A rejection after the undo must add no record, so the count stays at one.
    runtime.tracker().onUnhandled(2, 'late');
    expect(records).toHaveLength(1);
    // The tracker cannot be removed; it still passes on in dev.
    expect(runtime.previousCalls).toHaveLength(2);
  });

  it('works without a promise tracker (not Hermes)', () => {
    const runtime = fakeRuntime();
    // Null takes the place of the tracker; installing must still hook the global handler.
    const { services, records } = servicesOver(
      new ReactNativeErrorSource(runtime.errorUtils, null, true),
    );
    services.installFatalErrorHandlers();
    runtime.throwUncaught(new Error('jsc'));
    expect(records).toHaveLength(1);
  });
});

describe('FatalErrorRouting', () => {
  // The two ways an async-typed method can fail: a rejected promise, and a throw before any
  // promise exists. The routing has to handle both alike.
  it.each<[string, CrashReporter['recordError']]>([
    ['rejects', () => Promise.reject(new Error('disk full'))],
    [
      'throws',
      () => {
        throw new Error('not ready');
      },
    ],
  ])(
    'never throws inside the platform handler when the reporter %s',
    async (_name, recordError) => {
      const runtime = fakeRuntime();
      const lines: string[] = [];
      new FatalErrorRouting(
        { recordError, setUserIdentifier: async () => {} },
        new ReactNativeErrorSource(runtime.errorUtils, runtime.hermes, true),
        (line) => lines.push(line),
      ).install();
      expect(() => runtime.throwUncaught(new Error('boom'))).not.toThrow();
      // A failing reporter must not keep the error from the previous handler.
      expect(runtime.previousCalls).toHaveLength(1);
      // The failure line is printed from a promise callback, so it appears only after the current
      // turn.
      await nextTimerTurn();
      expect(lines).toEqual([
        expect.stringMatching(/^\[CrashReport\] fatal error not recorded: Error: /),
      ]);
    },
  );
});

describe('uncaught errors in a browser', () => {
  /** An event of the given type carrying the fields a browser would set. */
  const event = (type: string, fields: Record<string, unknown>) =>
    Object.assign(new Event(type), fields);

  it('records errors and unhandled rejections of the page as fatal, until undone', () => {
    // A plain EventTarget is enough for the source, so no real window is needed.
    const page = new EventTarget();
    const reporter = new InMemoryCrashReporter();
    const undo = new FatalErrorRouting(reporter, new WindowErrorSource(page), () => {}).install();
    const error = new Error('click handler');
    page.dispatchEvent(event('error', { error, message: 'Uncaught Error: click handler' }));
    // Browsers hide the details of errors from cross-origin scripts in this way; with no error
    // object, the message text is recorded instead.
    page.dispatchEvent(event('error', { error: null, message: 'Script error.' }));
    page.dispatchEvent(event('unhandledrejection', { reason: 'no token' }));
    undo();
    // Sent after the undo, so it must be missing from the three records expected below.
    page.dispatchEvent(event('error', { error: new Error('after') }));

    // Errors are reduced to their message and other values kept, so one table covers both.
    expect(
      reporter.records.map(({ error: e, fatal }) => [e instanceof Error ? e.message : e, fatal]),
    ).toEqual([
      ['click handler', true],
      ['Script error.', true],
      ['no token', true],
    ]);
  });
});
