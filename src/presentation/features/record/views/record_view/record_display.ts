import type { ActivityStatistics } from '@/core/models/activity_statistics';
import { SportType } from '@/shared/constants/sport_type';
import { TrackingState } from '@/shared/constants/tracking_state';

/** How trustworthy the last fix is, for the status banner and the Start gate. */
export enum GpsQuality {
  unknown = 'unknown',
  good = 'good',
  poor = 'poor',
}

/** Accuracy in metres up to which a fix counts as good. */
const GOOD_ACCURACY_METRES = 40;
/** Below this speed (m/s) a pace would be a meaningless huge number. */
const MIN_PACE_SPEED = 0.3;

const twoDigits = (n: number): string => String(n).padStart(2, '0');

/** The state the screen offers controls for: a finished session starts over as idle. */
export function displayedTrackingState(state: TrackingState): TrackingState {
  return state === TrackingState.finished ? TrackingState.idle : state;
}

export function gpsQualityOf(accuracy: number | null | undefined): GpsQuality {
  if (accuracy == null || !(accuracy > 0)) return GpsQuality.unknown;
  return accuracy <= GOOD_ACCURACY_METRES ? GpsQuality.good : GpsQuality.poor;
}

/** What the figures are computed from; without statistics everything counts as zero. */
export interface RecordFigures {
  readonly statistics: ActivityStatistics | null;
  /** The session itself has finished: the figures read as zeros. */
  readonly isFinished: boolean;
  readonly sport: SportType;
  readonly isExpanded: boolean;
}

/** Kilometres with two decimals. */
export function distanceText({ statistics, isFinished }: RecordFigures): string {
  if (isFinished) return '0.00';
  return ((statistics?.distance ?? 0) / 1000).toFixed(2);
}

/** "05:07" while collapsed and under an hour, else "0:05:07" / "1:02:03". */
export function timeText({ statistics, isFinished, isExpanded }: RecordFigures): string {
  if (isFinished) return '00:00';
  const total = Math.max(0, Math.floor((statistics?.elapsed ?? 0) / 1000));
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  if (!isExpanded && hours === 0) return `${twoDigits(minutes)}:${twoDigits(seconds)}`;
  return `${hours}:${twoDigits(minutes)}:${twoDigits(seconds)}`;
}

/** Cycling shows km/h with one decimal; the other sports minutes'seconds" per kilometre. */
export function paceText({ statistics, isFinished, sport }: RecordFigures): string {
  const speed = statistics?.speed ?? 0;
  const moving = !isFinished && speed >= MIN_PACE_SPEED;
  if (sport === SportType.cycling) return moving ? (speed * 3.6).toFixed(1) : '0.0';
  if (!moving) return `0'00"`;
  const secondsPerKm = Math.round(1000 / speed);
  return `${Math.floor(secondsPerKm / 60)}'${twoDigits(secondsPerKm % 60)}"`;
}

/** "---" while no cadence is measured. */
export function cadenceText({ statistics, isFinished }: RecordFigures): string {
  if (isFinished) return '0';
  const cadence = statistics?.cadence ?? 0;
  return cadence > 0 ? String(Math.round(cadence)) : '---';
}
