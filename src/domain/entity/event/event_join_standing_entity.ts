import type { StandingCategory } from '@/shared/constants/standing_category';
import type { StandingType } from '@/shared/constants/standing_type';
import type { StatedDateTime } from '@/shared/utils/stated_date_time';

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
  /** The sports' names as the server gives them, such as "Chạy bộ". */
  readonly sports: readonly string[];
  /** In the zone the server's text states, not moved into the phone's. */
  readonly startDate: StatedDateTime | null;
  readonly endDate: StatedDateTime | null;
  /** Display labels of the distance options, such as "5km". */
  readonly distances: readonly string[];
  readonly distanceConfigs: readonly EventJoinDistanceConfigEntity[];
  readonly hasPin: boolean;
  readonly isDefault: boolean;
  readonly alreadyJoined: boolean;
  readonly joinable: boolean;
  readonly athleteCount: number;
}
