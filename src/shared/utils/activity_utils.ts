import type { SportType } from '../constants/enums';

function partOfDay(hour: number): string {
  if (hour >= 5 && hour <= 11) return 'Morning';
  if (hour >= 12 && hour <= 16) return 'Afternoon';
  if (hour >= 17 && hour <= 20) return 'Evening';
  return 'Night';
}

function sportWord(sport: SportType): string {
  switch (sport.name) {
    case 'running':
    case 'runningIndoor':
      return 'Run';
    case 'walking':
      return 'Walk';
    case 'poolSwimming':
    case 'openWaterSwimming':
      return 'Swim';
    case 'cycling':
    case 'indoorCycling':
      return 'Ride';
    case 'activity':
      return 'Activity';
  }
}

/**
 * The default title of a new activity from the phone's local hour ("Morning Run"). The save
 * screen also compares a title with it to tell whether the user has written one.
 */
export function getTitleActivity(sport: SportType, now: Date = new Date()): string {
  return `${partOfDay(now.getHours())} ${sportWord(sport)}`;
}

/** @public */
export const ActivityUtils = Object.freeze({ getTitleActivity });
