/** One notification of a user's inbox, as GET "/noti/me" lists it. */
export interface NotificationRecord {
  readonly id: number;
  readonly userId: number;
  readonly messageId: string;
  readonly title: string;
  readonly body: string;
  readonly templateKey: string;
  readonly category: string;
  readonly deepLink: string | null;
  readonly createdAt: string;
  /**
   * Null means unread, which is what the unread count looks for.
   */
  readAt: string | null;
}

export type NotificationItem = Omit<NotificationRecord, 'userId'>;

export interface NotificationPage {
  readonly items: readonly NotificationItem[];
  readonly page: number;
  readonly limit: number;
  readonly totalElements: number;
  readonly totalPages: number;
  readonly hasNext: boolean;
}

export type NewNotification = Omit<NotificationRecord, 'id' | 'messageId' | 'readAt'> & {
  readonly readAt?: string | null;
};

/** Every user's notifications, newest first, with ids handed out in order. */
export class NotificationInbox {
  private records: NotificationRecord[] = [];
  private nextId = 5001;

  /**
   * Builds the message id from the numeric id, so the first record gets 5001 and "msg-5001". It
   * starts unread unless the caller gives a read time.
   */
  add(notification: NewNotification): NotificationRecord {
    const id = this.nextId++;
    const record: NotificationRecord = {
      ...notification,
      id,
      messageId: `msg-${id}`,
      readAt: notification.readAt ?? null,
    };
    this.records.push(record);
    return record;
  }

  page(userId: number, page: number, limit: number, category?: string): NotificationPage {
    // Only the filter is upper-cased; the stored category is compared as it is, so it must be in
    // upper case to match.
    const wanted = category?.toUpperCase();
    // The filter makes a new array, so sorting leaves the stored order alone. Creation times
    // compare as text and need one common format; equal times put the higher id first.
    const all = this.records
      .filter((r) => r.userId === userId && (wanted === undefined || r.category === wanted))
      .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
    // Pages count from 1: page 2 with limit 20 starts at index 20. A page past the end has no
    // items but keeps the totals.
    const start = (page - 1) * limit;
    const items = all.slice(start, start + limit).map((r): NotificationItem => ({
      id: r.id,
      messageId: r.messageId,
      title: r.title,
      body: r.body,
      templateKey: r.templateKey,
      category: r.category,
      deepLink: r.deepLink,
      readAt: r.readAt,
      createdAt: r.createdAt,
    }));
    // With 45 matches and limit 20 there are 3 pages; page 2 ends at 40, so another follows, while
    // page 3 reaches 60 and is the last.
    return {
      items,
      page,
      limit,
      totalElements: all.length,
      totalPages: Math.ceil(all.length / limit),
      hasNext: start + limit < all.length,
    };
  }

  unreadCount(userId: number): number {
    return this.records.filter((r) => r.userId === userId && r.readAt === null).length;
  }

  /** Marks the user's message read; false when the user has no such message. */
  markRead(userId: number, messageId: string, at: string): boolean {
    const record = this.records.find((r) => r.userId === userId && r.messageId === messageId);
    if (record === undefined) return false;
    // A repeated call keeps the first read time and still returns true.
    record.readAt ??= at;
    return true;
  }

  clear(): void {
    this.records = [];
    // Ids restart too, so message ids from before a clear are handed out again.
    this.nextId = 5001;
  }
}
