import { type EmitterSubscription, NativeEventEmitter, NativeModules } from 'react-native';

import { DEEPLINK_CHANNEL, type DeeplinkChannel } from './deeplink_channel';

// The native side calls into the app as events named after the method.
const METHODS = ['onDeeplink'] as const;

/** Calls from the native module named like the channel; without it no call ever comes. */
export function createDeeplinkChannel(
  modules: Readonly<Record<string, unknown>> = NativeModules as Readonly<Record<string, unknown>>,
): DeeplinkChannel {
  let subscriptions: EmitterSubscription[] = [];
  return {
    setMethodCallHandler(handler) {
      for (const subscription of subscriptions) subscription.remove();
      subscriptions = [];
      const module = modules[DEEPLINK_CHANNEL];
      if (!handler || typeof module !== 'object' || module === null) return;
      const emitter = new NativeEventEmitter(
        module as ConstructorParameters<typeof NativeEventEmitter>[0],
      );
      subscriptions = METHODS.map((method) =>
        emitter.addListener(method, (payload: unknown) => handler({ method, arguments: payload })),
      );
    },
  };
}
