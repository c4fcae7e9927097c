/*
 * Defines the inputs of the notification bloc as a union told apart by `type`, with an object of
 * the same name that builds them and turns them into text. Types and values have separate
 * namespaces, so one import brings both.
 */
import type { NotificationTab } from './notification_tab';

export type NotificationEvent =
  | { readonly type: 'fetch' }
  | { readonly type: 'loadMore' }
  | { readonly type: 'changeTab'; readonly tab: NotificationTab }
  | { readonly type: 'markAsRead'; readonly notificationId: string }
  | { readonly type: 'fetchUnreadCount' };

export const NotificationEvent = {
  /** First load, retry and pull-to-refresh. */
  fetch: (): NotificationEvent => ({ type: 'fetch' }),
  loadMore: (): NotificationEvent => ({ type: 'loadMore' }),
  changeTab: (tab: NotificationTab): NotificationEvent => ({ type: 'changeTab', tab }),
  /** `notificationId` is a message id. */
  markAsRead: (notificationId: string): NotificationEvent => ({
    type: 'markAsRead',
    notificationId,
  }),
  fetchUnreadCount: (): NotificationEvent => ({ type: 'fetchUnreadCount' }),

  toText(event: NotificationEvent): string {
    switch (event.type) {
      case 'changeTab':
        return `NotificationEvent.changeTab(tab: ${event.tab})`;
      case 'markAsRead':
        return `NotificationEvent.markAsRead(notificationId: ${event.notificationId})`;
      // Prints the type alone, so a new event with a field needs its own case to show it.
      default:
        return `NotificationEvent.${event.type}()`;
    }
  },
};
