import type { ActivityFeedEntity } from '@/domain/entity/activity/activity_feed_entity';
import { SportType } from '@/shared/constants/enums';
import { isFigureWithin } from '@/shared/utils/number_grouping';

/** Shown for a pace or speed that cannot be worked out. */
const NO_PACE = '--:--';

const isSwim = (sport: SportType): boolean =>
  sport === SportType.poolSwimming || sport === SportType.openWaterSwimming;
const isRide = (sport: SportType): boolean =>
  sport === SportType.cycling || sport === SportType.indoorCycling;

const pad2 = (n: number): string => String(n).padStart(2, '0');

/** Whole seconds as MM:SS, the minutes growing past two digits for very slow paces. */
function minutesSeconds(seconds: number): string {
  return `${pad2(Math.floor(seconds / 60))}:${pad2(Math.floor(seconds % 60))}`;
}

/** "km" for every sport but the swims, measured in metres. */
export function shareDistanceUnit(sport: SportType): string {
  return isSwim(sport) ? 'm' : 'km';
}

/** "km/h" for rides, "/100m" for swims, "/km" otherwise. */
export function sharePaceUnit(sport: SportType): string {
  if (isRide(sport)) return 'km/h';
  if (isSwim(sport)) return '/100m';
  return '/km';
}

/** 10 million km and about 31 years: past them a figure is a fault, not a measure. */
const MAX_METRES = 1e10;
const MAX_SECONDS = 1e9;

/** A figure that is none (not a number, below 0, past any activity) counts as 0. */
const orZero = (value: number | null, max: number): number =>
  isFigureWithin(value, max) ? value : 0;
const metresOf = (activity: ActivityFeedEntity) => orZero(activity.distanceMeters, MAX_METRES);
const secondsOf = (activity: ActivityFeedEntity) => orZero(activity.movingTime, MAX_SECONDS);

/** The share cards' three figures of an activity; no distance counts as 0 m, no time as 0 s. */
export const ActivityFeedEntityX = {
  formattedDistance(activity: ActivityFeedEntity): string {
    const meters = metresOf(activity);
    if (isSwim(activity.sportType)) return String(Math.round(meters));
    return (meters / 1000).toFixed(2);
  },

  /** MM:SS under an hour, then H:MM:SS with the hours unpadded. */
  formattedTime(activity: ActivityFeedEntity): string {
    const total = Math.floor(secondsOf(activity));
    const hours = Math.floor(total / 3600);
    const minutes = Math.floor((total % 3600) / 60);
    const seconds = total % 60;
    return hours === 0
      ? `${pad2(minutes)}:${pad2(seconds)}`
      : `${hours}:${pad2(minutes)}:${pad2(seconds)}`;
  },

  formattedPace(activity: ActivityFeedEntity): string {
    const meters = metresOf(activity);
    const km = meters / 1000;
    const seconds = Math.floor(secondsOf(activity));
    if (km <= 0) return NO_PACE;
    if (isRide(activity.sportType)) {
      // No time in motion gives no speed, not an infinite one.
      if (seconds <= 0) return NO_PACE;
      return (km / (seconds / 3600)).toFixed(2);
    }
    if (isSwim(activity.sportType)) return minutesSeconds(seconds / (meters / 100));
    return minutesSeconds(seconds / km);
  },
};
