import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { isSwim } from '../widgets/summary_figures';

/**
 * The header pages: the photos, then the map picture. Another user never gets a map the
 * owner hid, whatever the server sent.
 */
export function headerPages(activity: ActivityDetailEntity, isOtherUserViewing: boolean): string[] {
  const pages = activity.images.map((image) => image.imageUrl);
  const mapHidden = isOtherUserViewing && activity.hideMap;
  if (activity.mapImageUrl && !mapHidden) pages.push(activity.mapImageUrl);
  return pages;
}

/** A tap on the last page opens the route map when the map is shown there. */
export function headerTapOpensMap(
  activity: ActivityDetailEntity,
  pages: readonly string[],
  shownPage: number,
): boolean {
  return (
    !activity.hideMap &&
    !!activity.mapImageUrl &&
    pages[pages.length - 1] === activity.mapImageUrl &&
    shownPage === pages.length - 1
  );
}

export const distanceUnitOf = (activity: ActivityDetailEntity) =>
  isSwim(activity.sportType) ? 'm' : 'km';

/** The chart distance: the pace chart's, else the activity's; metres for swims. */
export function chartTotalDistance(activity: ActivityDetailEntity): number {
  const km =
    activity.speedChart?.distanceKm ??
    (activity.distanceMeters !== null ? activity.distanceMeters / 1000 : 0);
  return isSwim(activity.sportType) ? km * 1000 : km;
}

/** Which charts a viewer gets: the owner all, with badges; others only what is not hidden. */
export function visibleCharts(activity: ActivityDetailEntity, isOtherUserViewing: boolean) {
  const shown = (chartPresent: boolean, hidden: boolean) =>
    chartPresent && !(isOtherUserViewing && hidden);
  return {
    pace: shown(activity.speedChart !== null, activity.hideSpeed),
    heartRate: shown(activity.heartRateChart !== null, activity.hideHeartRate),
    cadence: shown(activity.cadenceChart !== null, activity.hideCadence),
    stroke: shown(activity.strokeChart !== null, activity.hideCadence),
    elevation: activity.elevationChart !== null,
  };
}

/** How far the header has turned white: 1 without pictures, else over the first scroll. */
export function headerProgress(
  hasHeaderImages: boolean,
  offset: number,
  fadeDistance: number,
): number {
  if (!hasHeaderImages) return 1;
  return Math.min(1, Math.max(0, offset / Math.max(1, fadeDistance)));
}
