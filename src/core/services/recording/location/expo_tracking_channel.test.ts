/*
 * Runs the channel and the location source together against fake APIs that log to one shared list,
 * so the tests can compare what was called and in what order. They cover Android, iOS and a
 * channel call that fails.
 */
import * as Notifications from 'expo-notifications';

import { BackgroundFixFeed } from './background_fix_feed';
import { type ExpoLocationApi, ExpoLocationSource } from './expo_location_source';
import { ExpoTrackingChannel } from './expo_tracking_channel';
import type { LocationWatchOptions } from './location_source';
import { TRACKING_NOTIFICATION } from './tracking_notification';

const options: LocationWatchOptions = {
  highAccuracy: true,
  intervalMs: 1000,
  fastestIntervalMs: 500,
  pausesAutomatically: false,
  showsBackgroundIndicator: true,
  stopOnTerminate: true,
  notification: TRACKING_NOTIFICATION,
};

function recordingApi(calls: string[]): ExpoLocationApi {
  return {
    watchPositionAsync: async () => ({ remove: () => undefined }),
    // `void` drops the new length that `push` returns, so the promise resolves to undefined.
    startLocationUpdatesAsync: async (task) => void calls.push(`start ${task}`),
    stopLocationUpdatesAsync: async () => undefined,
    hasStartedLocationUpdatesAsync: async () => false,
    getCurrentPositionAsync: async () => {
      throw new Error('unused');
    },
    // Services on and both permissions granted, so no refusal stands between `start` and the
    // background updates.
    getProviderStatusAsync: async () => ({ locationServicesEnabled: true }),
    getForegroundPermissionsAsync: async () => ({ status: 'granted', granted: true }),
    getBackgroundPermissionsAsync: async () => ({ status: 'granted', granted: true }),
  };
}

describe('the background-tracking channel', () => {
  it.each<[string, string, string[]]>([
    [
      'android',
      'com.kovira.app',
      [
        'channel com.kovira.app:kovira-background-location "Background Tracking" low',
        'start kovira-background-location',
      ],
    ],
    ['ios', 'com.kovira.app', ['start kovira-background-location']],
  ])('on %s it is made before the background start', async (os, packageName, expected) => {
    // Both fakes append here, and `toEqual` compares order too: a channel made after the start
    // would fail the Android case. On iOS `ensure` returns before calling its API, leaving only
    // the start entry.
    const calls: string[] = [];
    const channel = new ExpoTrackingChannel(os, packageName, {
      setNotificationChannelAsync: async (id, input) => {
        const low = input.importance === Notifications.AndroidImportance.LOW ? 'low' : 'other';
        calls.push(`channel ${id} "${input.name}" ${low}`);
        return null;
      },
    });
    await new ExpoLocationSource(recordingApi(calls), new BackgroundFixFeed(), channel).start(
      options,
    );
    expect(calls).toEqual(expected);
  });

  it('still starts the background updates when the channel cannot be made', async () => {
    const calls: string[] = [];
    const channel = new ExpoTrackingChannel('android', 'com.kovira.app', {
      // Rejects without logging, so the expected list holds the start alone; it also shows that
      // the rejection does not escape `start`.
      setNotificationChannelAsync: () => Promise.reject(new Error('no notification manager')),
    });
    await new ExpoLocationSource(recordingApi(calls), new BackgroundFixFeed(), channel).start(
      options,
    );
    expect(calls).toEqual(['start kovira-background-location']);
  });
});
