import type { ProviderType } from '@/shared/constants/provider_type';
import type { SportType } from '@/shared/constants/sport_type';

/** Why an activity does not count in a standing. */
export interface ActivityInvalidCode {
  readonly code: string;
  readonly description: string;
}

/** One activity of a standing's activity list. */
export interface EventStandingActivityEntity {
  readonly activityId: string;
  readonly athleteName: string;
  readonly athleteAvatarUrl: string | null;
  /** The instant the server gave; a text without a zone is read as local time. */
  readonly startTime: Date;
  readonly sport: SportType;
  readonly title: string;
  readonly description: string | null;
  readonly distanceMeters: number | null;
  /** Whole seconds. */
  readonly movingTime: number | null;
  readonly avgSpeed: number | null;
  readonly mapImageUrl: string | null;
  readonly providerType: ProviderType;
  readonly invalidCodes: readonly ActivityInvalidCode[];
  readonly reviewNote: string | null;
}
