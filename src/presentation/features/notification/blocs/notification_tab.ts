/** The filter tabs of the notification centre, in their order on screen. */
export const NotificationTab = {
  all: 'all',
  activity: 'activity',
  event: 'event',
  support: 'support',
} as const;

export type NotificationTab = (typeof NotificationTab)[keyof typeof NotificationTab];

export const NOTIFICATION_TABS: readonly NotificationTab[] = [
  NotificationTab.all,
  NotificationTab.activity,
  NotificationTab.event,
  NotificationTab.support,
];

const CATEGORY: Record<NotificationTab, string | null> = {
  all: null,
  activity: 'ACTIVITY',
  event: 'EVENT',
  support: 'SUPPORT',
};

/** The category a tab asks the server for; none for every category. */
export function notificationTabCategory(tab: NotificationTab): string | null {
  return CATEGORY[tab];
}
