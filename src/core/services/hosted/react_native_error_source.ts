import { errorText } from './error_text';
import type { UncaughtErrorSource } from './uncaught_error_source';

type GlobalErrorHandler = (error: unknown, isFatal?: boolean) => void;

/** React Native's global `ErrorUtils`: the handler of every error that reaches the top. */
export interface GlobalErrorUtils {
  getGlobalHandler(): GlobalErrorHandler;
  setGlobalHandler(handler: GlobalErrorHandler): void;
}

export interface RejectionTrackingOptions {
  readonly allRejections: boolean;
  onUnhandled(id: number, rejection: unknown): void;
  onHandled(id: number): void;
}

/** The part of Hermes' global `HermesInternal` that reports unhandled promise rejections. */
export interface PromiseRejectionTracker {
  enablePromiseRejectionTracker?(options: RejectionTrackingOptions): void;
}

/**
 * Uncaught errors and unhandled promise rejections of React Native under Hermes.
 *
 * `passOn` (dev builds) hands every error on to the handler that was there before, which
 * shows the red box, and repeats React Native's own rejection warnings, which this tracker
 * replaces. A release build does not: the previous handler would end the app on a fatal
 * error, and the error counts as handled so the app goes on.
 */
export class ReactNativeErrorSource implements UncaughtErrorSource {
  constructor(
    private readonly errorUtils: GlobalErrorUtils | undefined,
    private readonly hermes: PromiseRejectionTracker | null | undefined,
    private readonly passOn: boolean = __DEV__,
    private readonly warn: (text: string) => void = (text) => console.warn(text),
  ) {}

  listen(onError: (error: unknown) => void): () => void {
    const errorUtils = this.errorUtils;
    if (errorUtils === undefined) return () => {};
    const previous = errorUtils.getGlobalHandler();
    let listening = true;

    const handler: GlobalErrorHandler = (error, isFatal) => {
      onError(error);
      if (this.passOn) previous(error, isFatal);
    };
    errorUtils.setGlobalHandler(handler);

    // Hermes keeps one tracker, so this one stays after `stop` and then only passes on.
    this.hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (id, rejection) => {
        if (listening) onError(rejection);
        if (this.passOn) previous(unhandledRejectionError(id, rejection), false);
      },
      onHandled: (id) => {
        if (!this.passOn) return;
        this.warn(
          `Promise rejection handled (id: ${id})\nThis means you can ignore any previous ` +
            `messages of the form "Uncaught (in promise, id: ${id})"`,
        );
      },
    });

    return () => {
      listening = false;
      if (errorUtils.getGlobalHandler() === handler) errorUtils.setGlobalHandler(previous);
    };
  }
}

/** The error React Native's own tracker shows for an unhandled rejection. */
function unhandledRejectionError(id: number, rejection: unknown): Error {
  const message = rejection === undefined ? '' : errorText(rejection);
  return new Error(`Uncaught (in promise, id: ${id})${message ? `: "${message}"` : ''}`, {
    cause: rejection,
  });
}
