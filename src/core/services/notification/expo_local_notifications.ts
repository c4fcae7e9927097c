import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import type { LocalNotificationSettings, LocalNotifications } from './local_notifications';
import type { NotificationChannelSpec } from './notification_channel';

/** The notification channel on Android through expo-notifications; other phones have none. */
export class ExpoLocalNotifications implements LocalNotifications {
  // The small icon is part of the build's notification config; nothing to set at run time.
  async initialize(_settings: LocalNotificationSettings): Promise<void> {}

  async ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    if (Platform.OS !== 'android') return;
    if (await Notifications.getNotificationChannelAsync(channel.id)) return;
    await Notifications.setNotificationChannelAsync(channel.id, {
      name: channel.name,
      importance: Notifications.AndroidImportance.MAX,
      showBadge: channel.showBadge,
      sound: channel.playSound ? 'default' : null,
      enableVibrate: channel.enableVibration,
      enableLights: channel.enableLights,
      bypassDnd: channel.bypassDnd,
      audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
    });
  }
}
