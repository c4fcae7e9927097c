import type { StandingCategory } from '@/shared/constants/standing_category';
import type { StandingType } from '@/shared/constants/standing_type';

/** One distance option of a virtual-race standing. */
export interface EventJoinDistanceConfigEntity {
  readonly id: string;
  readonly name: string;
  readonly distanceMinKm: number | null;
  readonly distanceMaxKm: number | null;
  readonly maxCompletionMinutes: number | null;
}

/** A standing offered for joining. */
export interface EventJoinStandingEntity {
  readonly standingId: string;
  readonly name: string;
  readonly standingType: StandingType | null;
  readonly category: StandingCategory | null;
  /** Event sport codes such as "running". */
  readonly sports: readonly string[];
  readonly startDate: Date | null;
  readonly endDate: Date | null;
  /** Display labels of the distance options, such as "5km". */
  readonly distances: readonly string[];
  readonly distanceConfigs: readonly EventJoinDistanceConfigEntity[];
  readonly hasPin: boolean;
  readonly isDefault: boolean;
  readonly alreadyJoined: boolean;
  readonly joinable: boolean;
  readonly athleteCount: number;
}
