/*
 * Test double for local notifications that resolves at once: the latest settings replace earlier
 * ones, while channels pile up in call order, repeats included, for a test to inspect.
 */
import type { LocalNotificationSettings, LocalNotifications } from '../local_notifications';
import type { NotificationChannelSpec } from '../notification_channel';

/** Records the set-up calls. */
export class FakeLocalNotifications implements LocalNotifications {
  settings: LocalNotificationSettings | null = null;
  readonly channels: NotificationChannelSpec[] = [];

  async initialize(settings: LocalNotificationSettings): Promise<void> {
    this.settings = settings;
  }

  async ensureChannel(channel: NotificationChannelSpec): Promise<void> {
    this.channels.push(channel);
  }
}
