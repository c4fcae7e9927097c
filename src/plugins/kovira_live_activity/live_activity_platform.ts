import { NativeModules } from 'react-native';

import {
  LIVE_ACTIVITY_CHANNEL,
  type LiveActivityChannel,
  type LiveActivityMethod,
} from './live_activity_channel';

type NativeMethod = (args?: Readonly<Record<string, unknown>>) => Promise<unknown>;

/**
 * The native module named like the channel, one function per method. Without the module
 * the live activity is not available: every call answers null instead of failing.
 */
export function createLiveActivityChannel(
  modules: Readonly<Record<string, unknown>> = NativeModules as Readonly<Record<string, unknown>>,
): LiveActivityChannel {
  const module = modules[LIVE_ACTIVITY_CHANNEL];
  if (typeof module !== 'object' || module === null) {
    return { isAvailable: false, invokeMethod: async () => null };
  }
  const methods = module as Partial<Record<LiveActivityMethod, NativeMethod>>;
  return {
    isAvailable: true,
    async invokeMethod(method, args) {
      const call = methods[method];
      if (typeof call !== 'function') {
        throw new Error(
          `No implementation found for method ${method} on channel ${LIVE_ACTIVITY_CHANNEL}`,
        );
      }
      return call.call(module, args);
    },
  };
}
