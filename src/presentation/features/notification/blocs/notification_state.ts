/*
 * Holds the one state the notification screen draws from: the open tab's list together with the
 * unread count, which does not depend on the tab.
 */
import type { NotificationEntity } from '@/domain/entity/notification_entity';
import { NotificationStatus } from './notification_status';
import { NotificationTab } from './notification_tab';

export interface NotificationState {
  readonly status: NotificationStatus;
  readonly items: readonly NotificationEntity[];
  readonly hasNext: boolean;
  readonly activeTab: NotificationTab;
  /** The last page loaded for the active tab. */
  readonly page: number;
  /**
   * Lowered by one as soon as a message is marked, then replaced by the server's count when that
   * is fetched.
   */
  readonly unreadCount: number;
}

/**
 * With `hasNext` false, a `loadMore` before the first fetch is ignored.
 */
export const initialNotificationState: NotificationState = {
  status: NotificationStatus.initial,
  items: [],
  hasNext: false,
  activeTab: NotificationTab.all,
  page: 1,
  unreadCount: 0,
};

const itemText = (item: NotificationEntity): string =>
  `NotificationEntity(id: ${item.id}, isRead: ${item.isRead})`;

/** @public */
export function notificationStateToText(state: NotificationState): string {
  return (
    `NotificationState(status: ${state.status}, items: [${state.items.map(itemText).join(', ')}], ` +
    `hasNext: ${state.hasNext}, activeTab: ${state.activeTab}, page: ${state.page}, ` +
    `unreadCount: ${state.unreadCount})`
  );
}
