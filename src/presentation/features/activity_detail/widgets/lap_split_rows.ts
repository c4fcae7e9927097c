import type { ActivityLapEntity } from '@/domain/entity/activity/activity_lap_entity';
import { SportType } from '@/shared/constants/sport_type';
import { decimalComma } from '@/shared/utils/number_grouping';

/** One row of the lap table, its texts ready to show. */
export interface LapSplitRow {
  readonly mark: string;
  readonly metric: string;
  /** Share of the bar cell, 0.1 to 1; the fastest lap fills it. */
  readonly barFraction: number;
  readonly elevation: string;
}

// A lap this much shorter than the longest one is a part lap and shows its own length.
const FULL_LAP_SHARE = 0.95;
const MIN_BAR = 0.1;

/** Cuts towards zero at `decimals` places; the epsilon keeps 0.29 from reading 0.28. */
function floorTo(value: number, decimals: number): number {
  const factor = 10 ** decimals;
  return Math.floor(value * factor + 1e-9) / factor;
}

/** The km mark of a lap: the cumulative distance, or a part lap's own length. */
export function lapDistanceMark(cumulativeKm: number, lapKm: number, longestKm: number): string {
  if (lapKm < longestKm * FULL_LAP_SHARE) {
    if (lapKm <= 0) return '0';
    const decimals = lapKm < 0.01 ? 3 : lapKm < 0.1 ? 2 : 1;
    return decimalComma(floorTo(lapKm, decimals), decimals);
  }
  const whole = Math.round(cumulativeKm);
  if (Math.abs(cumulativeKm - whole) < 0.05) return String(whole);
  return decimalComma(cumulativeKm, 1);
}

const MAX_SPEED = 1e3;

/** Pace per km as m:ss, or km/h with two decimals for an outdoor ride. */
export function lapMetricText(avgSpeed: number, sport: SportType): string {
  const cycling = sport === SportType.cycling;
  // No speed, or one past any rider's (3,600 km/h), has no figure.
  if (!(avgSpeed > 0 && avgSpeed <= MAX_SPEED)) return cycling ? '--' : '--:--';
  if (cycling) return (avgSpeed * 3.6).toFixed(2);
  const seconds = Math.round(1000 / avgSpeed);
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** A whole value without decimals, anything else with one. */
export function netElevationText(netElevation: number | null): string {
  if (netElevation === null || !Number.isFinite(netElevation)) return '--';
  return Number.isInteger(netElevation) ? String(netElevation) : netElevation.toFixed(1);
}

/** The rows of the lap table; none when no lap has a speed, and then the table is left out. */
export function lapSplitRows(
  laps: readonly ActivityLapEntity[],
  sport: SportType,
): readonly LapSplitRow[] | null {
  if (laps.length === 0) return null;
  const longestKm = laps.reduce((longest, lap) => Math.max(longest, lap.distanceMeters / 1000), 0);
  let cumulativeMeters = 0;
  let best = Number.POSITIVE_INFINITY;
  const walked = laps.map((lap) => {
    cumulativeMeters += lap.distanceMeters;
    const metric = lap.avgSpeed > 0 ? 1000 / lap.avgSpeed : Number.POSITIVE_INFINITY;
    if (Number.isFinite(metric) && metric < best) best = metric;
    return { cumulativeKm: cumulativeMeters / 1000, lap, metric };
  });
  if (!Number.isFinite(best)) return null;
  return walked.map(({ cumulativeKm, lap, metric }) => ({
    mark: lapDistanceMark(cumulativeKm, lap.distanceMeters / 1000, longestKm),
    metric: lapMetricText(lap.avgSpeed, sport),
    barFraction: Number.isFinite(metric) ? Math.min(1, Math.max(MIN_BAR, best / metric)) : MIN_BAR,
    elevation: netElevationText(lap.netElevation),
  }));
}
