import type { Result } from '@/core/result/result';
import type { NotificationFeedResult } from '../entity/notification_feed_result';

/** The backend's notification service: push registration, the inbox and its unread count. */
export interface NotificationRepository {
  /** Registers this install's push token for the signed-in user. */
  registerDeviceToken(token: string): Promise<Result<void>>;
  /** Takes this install's registration back. */
  deregisterDeviceToken(): Promise<Result<void>>;
  getUnreadCount(): Promise<Result<number>>;
  markAsRead(messageId: string): Promise<Result<void>>;
  /** A page (from 1) of the inbox; `category` null lists every category. */
  getNotifications(
    category: string | null,
    limit: number,
    page: number,
  ): Promise<Result<NotificationFeedResult>>;
}
