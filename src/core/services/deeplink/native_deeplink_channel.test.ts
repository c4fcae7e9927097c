/*
 * Drives the native deeplink channel through React Native's own event emitter: a fake event goes
 * in by DeviceEventEmitter, and the calls that reach the handler are compared.
 */
import { DeviceEventEmitter } from 'react-native';

import type { DeeplinkMethodCall } from './deeplink_channel';
import { createDeeplinkChannel } from './native_deeplink_channel';

/**
 * NativeEventEmitter calls these two on the module as listeners come and go.
 */
const nativeModule = { addListener: jest.fn(), removeListeners: jest.fn() };

describe('createDeeplinkChannel', () => {
  it('passes the native "onDeeplink" events on as calls until the handler is removed', () => {
    const channel = createDeeplinkChannel({ 'com.kovira/deeplink': nativeModule });
    const calls: DeeplinkMethodCall[] = [];

    channel.setMethodCallHandler((call) => calls.push(call));
    DeviceEventEmitter.emit('onDeeplink', 'kovira://event-detail?id=E1');
    channel.setMethodCallHandler(null);
    // The subscription is gone by now, so E2 must not join E1 in the list.
    DeviceEventEmitter.emit('onDeeplink', 'kovira://event-detail?id=E2');

    expect(calls).toEqual([{ method: 'onDeeplink', arguments: 'kovira://event-detail?id=E1' }]);
  });

  it('never calls, and never throws, when the native module is missing', () => {
    const calls: DeeplinkMethodCall[] = [];

    expect(() =>
      createDeeplinkChannel({}).setMethodCallHandler((call) => calls.push(call)),
    ).not.toThrow();
    DeviceEventEmitter.emit('onDeeplink', 'kovira://event-detail?id=E1');

    expect(calls).toEqual([]);
  });
});
