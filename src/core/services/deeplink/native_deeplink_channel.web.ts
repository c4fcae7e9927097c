import type { DeeplinkChannel } from './deeplink_channel';

/** The browser has no native side to hand over links; its own URLs come through Linking. */
export function createDeeplinkChannel(): DeeplinkChannel {
  return { setMethodCallHandler() {} };
}
