/** The analytics call the notification service makes. */
export interface NotificationAnalytics {
  setUserProperty(name: string, value: string): Promise<void>;
}

/** Stands in until the app's analytics carry user properties. */
export const noNotificationAnalytics: NotificationAnalytics = {
  setUserProperty: async () => undefined,
};
