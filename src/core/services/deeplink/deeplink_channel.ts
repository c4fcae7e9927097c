/** The native channel on which the platform side hands over deep links. */
export const DEEPLINK_CHANNEL = 'com.kovira/deeplink';

export interface DeeplinkMethodCall {
  readonly method: string;
  readonly arguments: unknown;
}

export interface DeeplinkChannel {
  /** Replaces the handler of calls from the native side; null stops listening. */
  setMethodCallHandler(handler: ((call: DeeplinkMethodCall) => void) | null): void;
}
