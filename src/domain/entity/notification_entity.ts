/** One notification of the user's inbox. Compared by identity: two reads of it are two entities. */
export class NotificationEntity {
  constructor(
    readonly id: string,
    readonly title: string,
    readonly body: string,
    readonly templateKey: string,
    readonly category: string,
    readonly isRead: boolean,
    readonly deepLink: string | null,
    readonly createdAt: Date | null,
    /** What marks it read on the server; some notifications have none. */
    readonly messageId: string | null,
  ) {}

  /** The same notification, read. */
  copyWith(): NotificationEntity {
    return new NotificationEntity(
      this.id,
      this.title,
      this.body,
      this.templateKey,
      this.category,
      true,
      this.deepLink,
      this.createdAt,
      this.messageId,
    );
  }
}
