/** Methods the app sends to the native side of the keyboard controller. */
export type KeyboardMethod = 'setupEdgeToEdge' | 'dismiss';

/**
 * The two channels to the native keyboard side: a method call and a stream of event maps.
 * The app's implementation sits over react-native-keyboard-controller; tests use a fake.
 */
export interface KeyboardChannel {
  invokeMethod(method: KeyboardMethod, args?: Readonly<Record<string, unknown>>): Promise<void>;
  /** Starts receiving events; returns the cancel of the subscription. */
  receiveEvents(onEvent: (event: unknown) => void, onError: (error: unknown) => void): () => void;
}
