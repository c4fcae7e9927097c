import { tr } from '@/core/localization/i18n';
import { tk } from '@/core/localization/translation_key';
import type { ActivityDetailEntity } from '@/domain/entity/activity/activity_detail_entity';
import { ProviderType } from '@/shared/constants/provider_type';
import { SportType } from '@/shared/constants/sport_type';
import { ActivityFormatUtils } from '@/shared/utils/activity_format_utils';
import { isFigureWithin } from '@/shared/utils/number_grouping';
import { SportTypeUI } from '@/shared/utils/sport_type_ui';

/** 10 million km: past it a distance is a fault, not a measure. */
const MAX_METRES = 1e10;

export const isSwim = (sport: SportType) =>
  sport === SportType.poolSwimming || sport === SportType.openWaterSwimming;

/** The big distance figure and its unit: whole metres for swims, km with two decimals else. */
export function summaryDistance(meters: number | null, sport: SportType): [string, string] {
  // No distance, or one that is none (not a number, below 0, past any activity), reads "---".
  const shown = isFigureWithin(meters, MAX_METRES);
  if (isSwim(sport)) return [shown ? String(Math.round(meters)) : '---', 'm'];
  return [shown ? (meters / 1000).toFixed(2) : '---', 'km'];
}

/** The label of the average figure: a speed for the sports that show km/h, else a pace. */
export const summaryPaceLabelKey = (sport: SportType): string =>
  ActivityFormatUtils.sportToSpeedUnit(sport) === 'km/h'
    ? tk('activity.averageSpeed')
    : tk('activity.averagePace');

/** "--:--" for none or under a second, else mm:ss or h:mm:ss. */
export function summaryMovingTime(seconds: number | null): string {
  if (seconds === null || seconds < 1) return '--:--';
  return ActivityFormatUtils.formattedTime(Math.trunc(seconds));
}

const PROVIDER_NAMES: Readonly<Record<ProviderType['name'], string>> = {
  kovira: 'Kovira',
  garmin: 'Garmin Connect',
  coros: 'COROS',
  suunto: 'Suunto',
  healthkit: 'Apple Health',
  fitbit: 'Fitbit',
  polar: 'POLAR',
};

export const providerName = (provider: ProviderType) => PROVIDER_NAMES[provider.name];

/** How the activity was made, in the order of its sources; unknown sources give nothing. */
export function creationLabels(sources: readonly string[]): string[] {
  return sources.flatMap((source) => {
    if (source === 'MANUAL') return [tr('record.manualCreation')];
    if (source === 'SHARED') return [tr('record.sharedFriends')];
    return [];
  });
}

/** The owner's own recording without calories offers the health sheet instead of a figure. */
export const offersHealthUpdate = (activity: ActivityDetailEntity, isOtherUserViewing: boolean) =>
  activity.provider === ProviderType.kovira &&
  activity.totalCalories === null &&
  !isOtherUserViewing;

export interface SummaryFigures {
  readonly movingTime: string;
  readonly pace: string;
  readonly cadence: string;
  readonly heartRate: string;
  /** None for swims, whose cell stays empty. */
  readonly elevationGain: string | null;
  readonly calories: string;
}

/** The six figures; a metric the owner hides reads as hidden to everyone else. */
export function summaryFigures(
  activity: ActivityDetailEntity,
  isOtherUserViewing: boolean,
): SummaryFigures {
  const hidden = (flag: boolean) => isOtherUserViewing && flag;
  const hiddenText = tr('activity.hidden');
  const sport = activity.sportType;
  const unit = SportTypeUI.cadenceUnit(sport);
  const cadence = activity.avgCadence;
  const heart = activity.avgHeartRate;
  const calories = activity.totalCalories;
  return {
    movingTime: summaryMovingTime(activity.movingTime),
    pace: hidden(activity.hideSpeed)
      ? hiddenText
      : ActivityFormatUtils.formattedPace(activity.avgSpeed, sport),
    cadence: hidden(activity.hideCadence)
      ? hiddenText
      : cadence === null || cadence < 1
        ? `--- ${unit}`
        : `${cadence} ${unit}`,
    heartRate: hidden(activity.hideHeartRate)
      ? hiddenText
      : heart === null || heart < 1
        ? '--- bpm'
        : `${heart} bpm`,
    elevationGain: isSwim(sport) ? null : `${activity.totalElevationGain ?? 0} m`,
    calories: hidden(activity.hideCalories)
      ? hiddenText
      : calories === null || calories < 1
        ? '--- kcal'
        : `${calories} kcal`,
  };
}
