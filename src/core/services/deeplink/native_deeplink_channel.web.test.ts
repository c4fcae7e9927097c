/*
 * Checks that the web channel takes a handler and ignores it: an event that would reach the native
 * channel's handler leaves the list empty.
 */
import { DeviceEventEmitter } from 'react-native';

import type { DeeplinkMethodCall } from './deeplink_channel';
import { createDeeplinkChannel } from './native_deeplink_channel.web';

it('never calls on the web, where links come only through the page address', () => {
  const calls: DeeplinkMethodCall[] = [];

  createDeeplinkChannel().setMethodCallHandler((call) => calls.push(call));
  DeviceEventEmitter.emit('onDeeplink', 'kovira://event-detail?id=E1');

  expect(calls).toEqual([]);
});
