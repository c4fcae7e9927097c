import { z } from 'zod';

import { text, writer } from './base/schema';

/** The body of POST "/noti/device-tokens". */
const NotificationDeviceTokenModelSchema = z.object({
  fcmToken: text,
  platform: text,
  deviceId: text,
  appVersion: text,
  /** Spelled as the server expects it. */
  osVerison: text,
});

export type NotificationDeviceTokenModel = Readonly<
  z.output<typeof NotificationDeviceTokenModelSchema>
>;
export const NotificationDeviceTokenModel = {
  schema: NotificationDeviceTokenModelSchema,
  toJson: writer(NotificationDeviceTokenModelSchema),
};
