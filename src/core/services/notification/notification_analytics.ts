/** The analytics call the notification service makes ("notification_status"). */
export interface NotificationAnalytics {
  setUserProperty(name: string, value: string): Promise<void>;
}
