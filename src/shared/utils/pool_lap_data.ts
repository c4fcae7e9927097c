import type { ActivityLapEntity } from '@/domain/entity/activity/activity_lap_entity';
import type { SportType } from '../constants/enums';
import { ActivityFormatUtils } from './activity_format_utils';

/** One row of the lap table of a pool swim, its texts ready to show. */
export interface PoolLapData {
  readonly lapNumber: number;
  readonly distance: string;
  readonly time: string;
  readonly pace: string;
}

export const PoolLapData = {
  /** The row of one lap: its time rounded to whole seconds, distance and pace for the sport. */
  fromLap(lap: ActivityLapEntity, sport: SportType): PoolLapData {
    return {
      lapNumber: lap.lapIndex,
      distance: ActivityFormatUtils.formattedDistance(lap.distanceMeters, sport),
      time: ActivityFormatUtils.formattedTime(Math.round(lap.elapsedTime)),
      pace: ActivityFormatUtils.formattedPace(lap.avgSpeed, sport),
    };
  },
};
