/** The body of POST "/noti/device-tokens". */
export interface NotificationDeviceTokenModel {
  readonly fcmToken: string;
  readonly platform: string;
  readonly deviceId: string;
  readonly appVersion: string;
  /** Spelled as the server expects it. */
  readonly osVerison: string;
}

export const NotificationDeviceTokenModel = {
  toJson(model: NotificationDeviceTokenModel): Record<string, string> {
    return {
      fcmToken: model.fcmToken,
      platform: model.platform,
      deviceId: model.deviceId,
      appVersion: model.appVersion,
      osVerison: model.osVerison,
    };
  },
};
