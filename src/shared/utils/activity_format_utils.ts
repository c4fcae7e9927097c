import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { tk } from '@/core/localization/translation_key';
import type { SportType } from '../constants/enums';
import { groupedKm, isFigureWithin } from './number_grouping';

// Speeds are metres per second, distances metres, durations seconds. A value that is not a
// finite number (a 0/0 from a sensor), is below 0, or is past what any activity holds is
// shown like a missing one: none of these figures can be negative.

/** The largest figure of each kind: 10 million km, about 31 years, 3,600 km/h, a day per km. */
const MAX_METRES = 1e10;
const MAX_SECONDS = 1e9;
const MAX_SPEED = 1e3;
const MAX_PACE_MINUTES = 1440;
const MAX_KM = 1e12;

type Measure = 'swim' | 'ride' | 'foot';

function measureOf(sport: SportType): Measure {
  switch (sport.name) {
    case 'poolSwimming':
    case 'openWaterSwimming':
      return 'swim';
    case 'cycling':
    case 'indoorCycling':
    case 'activity':
      return 'ride';
    case 'running':
    case 'walking':
    case 'runningIndoor':
      return 'foot';
  }
}

/** Rounds half away from zero, as the server and the other platforms do. */
function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

const pad2 = (value: number): string => String(value).padStart(2, '0');

/** Minutes per `metres`, as "m:ss"; the seconds of the whole pace are rounded first. */
function paceOver(speed: number, metres: number, suffix: string): string {
  if (speed < 0.01) return `0:00${suffix}`;
  const minutes = metres / (speed * 60);
  if (minutes > 60) return `0:00${suffix}`;
  const seconds = Math.round(minutes * 60);
  return `${Math.floor(seconds / 60)}:${pad2(seconds % 60)}${suffix}`;
}

/** Pace per 100 m for swims, km/h for rides and generic activities, pace per km on foot. */
export function formattedPace(speed: number | null | undefined, sport: SportType): string {
  switch (measureOf(sport)) {
    case 'swim':
      return isFigureWithin(speed, MAX_SPEED) ? paceOver(speed, 100, '/100m') : '---/100m';
    case 'ride':
      if (!isFigureWithin(speed, MAX_SPEED)) return '--- km/h';
      return speed < 0.01 ? '0.00 km/h' : `${(speed * 3.6).toFixed(2)} km/h`;
    case 'foot':
      return isFigureWithin(speed, MAX_SPEED) ? paceOver(speed, 1000, '/km') : '--:--/km';
  }
}

/** "mm:ss" under an hour, "h:mm:ss" from an hour on. */
export function formattedTime(durationSeconds: number | null | undefined): string {
  if (!isFigureWithin(durationSeconds, MAX_SECONDS)) return '--:--';
  const total = Math.trunc(durationSeconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc(total / 60) - hours * 60;
  const seconds = total - Math.trunc(total / 60) * 60;
  return hours === 0
    ? `${pad2(minutes)}:${pad2(seconds)}`
    : `${hours}:${pad2(minutes)}:${pad2(seconds)}`;
}

/** Whole metres for swims (1500m), kilometres with two decimals otherwise (5.23 km). */
export function formattedDistance(metres: number | null | undefined, sport: SportType): string {
  if (!isFigureWithin(metres, MAX_METRES)) return '---km';
  return measureOf(sport) === 'swim'
    ? `${roundHalfAway(metres)}m`
    : `${(metres / 1000).toFixed(2)} km`;
}

/** "dd/MM/yyyy - HH:mm" in local time; an invalid date shows as "---" instead of failing. */
export function formattedDate(date: Date): string {
  return isValid(date) ? format(date, 'dd/MM/yyyy - HH:mm') : '---';
}

/** At most two decimals, cut after rounding to three, without trailing zeros: 12.3456 → 12.34. */
export function formatKmDecimal(value: number | null | undefined): string {
  if (!isFigureWithin(value, MAX_KM)) return '–';
  const cut = value.toFixed(3).slice(0, -1);
  return cut.replace(/0+$/, '').replace(/\.$/, '');
}

/** Minutes with the seconds as hundredths (5.3 is five thirty) written as "5:30". */
export function formatLeaderboardPace(value: number | null | undefined): string {
  if (!isFigureWithin(value, MAX_PACE_MINUTES)) return '–';
  // Whole hundredths first, so 5.999 becomes 6:00 rather than 5:100.
  const hundredths = roundHalfAway(value * 100);
  const whole = Math.trunc(hundredths / 100);
  return `${whole}:${pad2(Math.abs(hundredths - whole * 100))}`;
}

/** The whole part, cut, grouped by thousands with commas in every language: 12,345. */
export function formatKm(value: number | null | undefined): string {
  return isFigureWithin(value, MAX_KM) ? groupedKm(value) : '–';
}

export function sportToSpeedUnit(sport: SportType): string {
  switch (measureOf(sport)) {
    case 'swim':
      return 'min/100m';
    case 'ride':
      return 'km/h';
    case 'foot':
      return 'min/km';
  }
}

const PACE_UNIT_KEYS = {
  swim: tk('shared.unit.swimming'),
  ride: tk('shared.unit.cycling'),
  foot: tk('shared.unit.running'),
} as const;

/** The translation key of the sport's pace unit. */
export function paceUnitLocaleKey(sport: SportType): string {
  return PACE_UNIT_KEYS[measureOf(sport)];
}

export const ActivityFormatUtils = Object.freeze({
  formattedPace,
  formattedTime,
  formattedDistance,
  formattedDate,
  formatKmDecimal,
  formatLeaderboardPace,
  formatKm,
  sportToSpeedUnit,
  paceUnitLocaleKey,
});
