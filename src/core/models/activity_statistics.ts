import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';

/** The live figures of the recording session, published every second while running. */
export interface ActivityStatistics {
  readonly sport: SportType;
  readonly state: TrackingState;
  /** Metres. */
  readonly distance: number;
  /** Milliseconds. */
  readonly elapsed: number;
  /** Metres per second. */
  readonly speed: number;
  /** Steps per minute. */
  readonly cadence: number;
}

export const ActivityStatistics = {
  /** Before any session. */
  initial: Object.freeze({
    sport: SportType.running,
    state: TrackingState.idle,
    distance: 0,
    elapsed: 0,
    speed: 0,
    cadence: 0,
  }) as ActivityStatistics,
};
