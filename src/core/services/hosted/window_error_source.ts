import type { UncaughtErrorSource } from './uncaught_error_source';

/** The browser window's error events. */
export interface ErrorEventTarget {
  addEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
  removeEventListener(type: 'error' | 'unhandledrejection', listener: (event: Event) => void): void;
}

/**
 * Uncaught errors ("error") and unhandled promise rejections ("unhandledrejection") of the
 * page. The browser still logs them as usual.
 */
export class WindowErrorSource implements UncaughtErrorSource {
  constructor(private readonly target: ErrorEventTarget) {}

  listen(onError: (error: unknown) => void): () => void {
    const onUncaught = (event: Event) => onError(uncaughtErrorOf(event));
    const onRejection = (event: Event) => onError(field(event, 'reason'));
    this.target.addEventListener('error', onUncaught);
    this.target.addEventListener('unhandledrejection', onRejection);
    return () => {
      this.target.removeEventListener('error', onUncaught);
      this.target.removeEventListener('unhandledrejection', onRejection);
    };
  }
}

function field(event: Event, name: 'error' | 'reason' | 'message'): unknown {
  return name in event ? (event as unknown as Record<string, unknown>)[name] : undefined;
}

/** A script from another origin gives only a message ("Script error."), no error object. */
function uncaughtErrorOf(event: Event): unknown {
  const error = field(event, 'error');
  if (error !== undefined && error !== null) return error;
  const message = field(event, 'message');
  return new Error(typeof message === 'string' && message !== '' ? message : 'Uncaught error');
}
