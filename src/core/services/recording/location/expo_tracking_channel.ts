import * as Application from 'expo-application';
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { BACKGROUND_LOCATION_TASK } from './expo_location_source';
import type { TrackingNotification } from './location_source';
import type { TrackingChannel } from './tracking_channel';

/**
 * The id expo-location gives its foreground-service channel: the package name and the task
 * name. It creates that channel, named after the app, only when it does not exist yet.
 */
function expoLocationChannelId(packageName: string, taskName: string): string {
  return `${packageName}:${taskName}`;
}

type ChannelApi = Pick<typeof Notifications, 'setNotificationChannelAsync'>;

/**
 * Creates expo-location's channel first, with the tracking notification's name and low
 * importance (silent, no badge), so the service posts into it as it is.
 */
export class ExpoTrackingChannel implements TrackingChannel {
  constructor(
    private readonly os: string = Platform.OS,
    private readonly packageName: string = Application.applicationId ?? '',
    private readonly notifications: ChannelApi = Notifications,
  ) {}

  async ensure(notification: TrackingNotification): Promise<void> {
    if (this.os !== 'android' || this.packageName === '') return;
    await this.notifications.setNotificationChannelAsync(
      expoLocationChannelId(this.packageName, BACKGROUND_LOCATION_TASK),
      {
        name: notification.channelName,
        importance: Notifications.AndroidImportance.LOW,
        showBadge: false,
        sound: null,
        enableVibrate: false,
      },
    );
  }
}
