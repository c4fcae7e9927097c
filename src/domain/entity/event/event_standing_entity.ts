/*
 * Types a read-only record with no logic of its own, in which type and action are required while
 * the dates and category may be null.
 */
import type { SportType } from '@/shared/constants/sport_type';
import type { StandingAction } from '@/shared/constants/standing_action';
import type { StandingCategory } from '@/shared/constants/standing_category';
import type { StandingType } from '@/shared/constants/standing_type';

/** One standing of an event's standings tab. */
export interface EventStandingEntity {
  readonly id: string;
  readonly name: string;
  readonly type: StandingType;
  readonly sports: readonly SportType[];
  /**
   * Check for null before comparing: `<` and `>` turn null into 0, the epoch.
   */
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /** The non-empty distance names. */
  readonly distances: readonly string[];
  readonly category: StandingCategory | null;
  readonly action: StandingAction;
  readonly participantCount: number;
}
