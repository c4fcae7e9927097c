import type { EventFormat } from '@/shared/constants/event_format';
import type { SportType } from '@/shared/constants/sport_type';
import type { StandingAction } from '@/shared/constants/standing_action';
import type { StandingType } from '@/shared/constants/standing_type';

/** One distance option of a standing the user joined or may join. */
export interface StandingDistanceConfigEntity {
  readonly id: string;
  readonly name: string;
  readonly distanceMinKm: number | null;
  readonly distanceMaxKm: number | null;
  readonly maxCompletionMinutes: number | null;
  readonly selected: boolean;
}

export interface StandingGoalEntity {
  readonly totalDistanceKm: number | null;
  readonly movingTimeMinutes: number | null;
  readonly activeDays: number | null;
  readonly activityCount: number | null;
}

/** One line of an activity rule, with its label and unit already translated. */
export interface StandingActivityCriteriaEntity {
  readonly label: string;
  readonly unit: string;
  readonly min: string;
  readonly max: string;
}

export interface StandingActivityRulesEntity {
  readonly sport: SportType;
  /** Distance, pace, cadence and heart rate, those the rule has, in this order. */
  readonly criteria: readonly StandingActivityCriteriaEntity[];
}

/** A standing's detail page. Dates are local date-times. */
export interface StandingDetailEntity {
  readonly id: string;
  readonly name: string;
  readonly format: EventFormat;
  readonly sports: readonly SportType[];
  /** A virtual race exactly when the standing has distance options. */
  readonly standingType: StandingType;
  readonly totalAccumulatedKm: number;
  readonly registrationOpenAt: Date | null;
  readonly registrationCloseAt: Date | null;
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  readonly activityAcceptanceDeadline: Date | null;
  readonly resultAnnouncementTime: Date | null;
  readonly description: string;
  readonly goal: StandingGoalEntity | null;
  readonly activityRules: readonly StandingActivityRulesEntity[];
  readonly distances: readonly string[];
  readonly distanceConfigs: readonly StandingDistanceConfigEntity[];
  readonly myDistance: StandingDistanceConfigEntity | null;
  readonly status: string | null;
  readonly isJoined: boolean;
  readonly rankingTopAthletes: number | null;
  readonly participantCount: number;
  readonly participantImage: readonly (string | null)[];
  readonly action: StandingAction;
  readonly canCreateArticle: boolean;
  readonly roleKey: string | null;
}
