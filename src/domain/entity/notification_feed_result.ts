import type { NotificationEntity } from './notification_entity';

/** One page of the inbox. */
export interface NotificationFeedResult {
  readonly items: readonly NotificationEntity[];
  readonly hasNext: boolean;
  readonly page: number;
}
