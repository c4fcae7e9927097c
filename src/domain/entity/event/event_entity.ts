import type { SportType } from '@/shared/constants/sport_type';
import type { StandingType } from '@/shared/constants/standing_type';

/**
 * The event as every event list and card shows it. Dates are local date-times read with
 * `parseEventDateTime`, null when the server's text was missing or unparsable. Compared by
 * identity: two reads of one answer are two events.
 */
export interface EventEntity {
  readonly id: string;
  readonly title: string;
  readonly bannerUrl: string | null;
  /** The status as the server sent it, such as "REGISTRATION_OPEN". */
  readonly status: string | null;
  readonly startAt: Date | null;
  readonly endAt: Date | null;
  readonly registrationOpenAt: Date | null;
  readonly registrationCloseAt: Date | null;
  /** In the server's order, duplicates kept. */
  readonly sports: readonly SportType[];
  /** Challenges before virtual races. */
  readonly standingTypes: readonly StandingType[];
  readonly participantCount: number;
  /** The signed-in user has joined. */
  readonly isRegistered: boolean;
  readonly hasReward: boolean;
  /** The user may write posts in the event. */
  readonly canCreateArticle: boolean;
  /** The key of the user's role in the event. */
  readonly role: string | null;
}

/** An event the user joined, for the support-ticket form. */
export interface JoinedEventEntity {
  readonly id: string;
  readonly name: string;
}
