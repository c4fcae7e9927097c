/*
 * Passes device-token registration, the unread count, read marks and the paged inbox on to the
 * notification repository, keeping neither the token nor the count itself.
 */
import type { Result } from '@/core/result/result';
import type { NotificationFeedResult } from '../entity/notification_feed_result';
import type { NotificationRepository } from '../repository/notification_repository';

/** The inbox is read ten notifications at a time. */
const NOTIFICATION_PAGE_LIMIT = 10;

export class NotificationUseCase {
  constructor(private readonly repository: NotificationRepository) {}

  registerDeviceToken(token: string): Promise<Result<void>> {
    return this.repository.registerDeviceToken(token);
  }

  deregisterDeviceToken(): Promise<Result<void>> {
    return this.repository.deregisterDeviceToken();
  }

  getUnreadCount(): Promise<Result<number>> {
    return this.repository.getUnreadCount();
  }

  markAsRead(messageId: string): Promise<Result<void>> {
    return this.repository.markAsRead(messageId);
  }

  /**
   * The fixed limit goes between category and page in the repository call. A null category is
   * handed on as it is, not replaced by a default.
   */
  getNotifications(category: string | null, page: number): Promise<Result<NotificationFeedResult>> {
    return this.repository.getNotifications(category, NOTIFICATION_PAGE_LIMIT, page);
  }
}
