import { tr } from '@/core/localization/i18n';
import type { LeaderboardEntryEntity } from '@/domain/entity/event/leaderboard_entry_entity';
import type { SportType } from '@/shared/constants/sport_type';
import {
  formatKm,
  formatLeaderboardPace,
  paceUnitLocaleKey,
} from '@/shared/utils/activity_format_utils';

import { LeaderboardSort } from '../../blocs/standing_leaderboard/leaderboard_ranking_filter';

export const EN_DASH = '–';
const LB = 'event.detail.standingDetail.leaderboard';

export interface StatOptions {
  readonly isVirtualRace: boolean;
  readonly sportType?: SportType | null;
  readonly isJoinOrder: boolean;
  readonly sort?: string | null;
}

const speedUnitKey = (unit: string | null): string =>
  unit === 'min/100m'
    ? 'shared.speedUnit.per100m'
    : unit === 'km/h'
      ? 'shared.speedUnit.kmPerHour'
      : 'shared.speedUnit.perKm';

/** The pace cell of a virtual race: the server's speed with its unit, else the pace. */
export function paceText(entry: LeaderboardEntryEntity, o: StatOptions): string {
  if (o.isJoinOrder) return EN_DASH;
  if (entry.avgSpeed !== null) return `${entry.avgSpeed} ${tr(speedUnitKey(entry.speedUnit))}`;
  if (entry.avgPaceMinPerKm !== null) {
    const unit = o.sportType ? paceUnitLocaleKey(o.sportType) : 'shared.unit.running';
    return `${formatLeaderboardPace(entry.avgPaceMinPerKm)}${tr(unit)}`;
  }
  return EN_DASH;
}

export function timeText(entry: LeaderboardEntryEntity, o: StatOptions): string {
  if (o.isJoinOrder) return EN_DASH;
  return entry.totalMovingTimeDisplay ?? EN_DASH;
}

/** The distance of a challenge: the best average when sorted by it, else the total. */
export function distanceText(entry: LeaderboardEntryEntity, o: StatOptions): string {
  if (o.isJoinOrder) return EN_DASH;
  const km = o.sort === LeaderboardSort.bestAvgDistance ? entry.bestAvgDistanceKm : entry.totalKm;
  return km === null ? EN_DASH : `${formatKm(km)} km`;
}

/** The figure under a podium name: the time of a virtual race, the distance of a challenge. */
export function podiumStat(entry: LeaderboardEntryEntity, o: StatOptions): string {
  return o.isVirtualRace ? timeText(entry, o) : distanceText(entry, o);
}

export function leaderboardTeamSubtitle(entry: LeaderboardEntryEntity): string {
  const teams = entry.subTeamCount ?? 0;
  const members = entry.athleteCount ?? 0;
  return teams < 1
    ? tr(`${LB}.teamSubtitleMembersOnly`, { memberCount: String(members) })
    : tr(`${LB}.teamSubtitleWithTeams`, { teamCount: String(teams), memberCount: String(members) });
}

/** A row's number: its rank, or its position in a join-order list without one. */
export function shownRank(entry: LeaderboardEntryEntity, index: number, isJoinOrder: boolean) {
  return isJoinOrder && entry.rank === null ? index + 1 : entry.rank;
}

/** Medal colours of places 1, 2 and 3. */
export const MEDALS = {
  1: { fill: '#F9C112', ring: '#A98B02' },
  2: { fill: '#C9D6EA', ring: '#7E8B99' },
  3: { fill: '#D3985C', ring: '#7A4510' },
} as const;

export type MedalPlace = keyof typeof MEDALS;

export const medalPlace = (rank: number | null): MedalPlace | null =>
  rank === 1 || rank === 2 || rank === 3 ? rank : null;

/**
 * The podium's columns (left, middle, right) from the first three rows in list order. A row
 * stands on it only with a rank from 1 to 3, and its rank, not its position, gives its place:
 * rows that tie share a medal.
 */
export function podiumColumns(
  rows: readonly LeaderboardEntryEntity[],
): readonly (LeaderboardEntryEntity | null)[] {
  const top = rows.slice(0, 3).map((row) => (medalPlace(row.rank) === null ? null : row));
  return [top[1] ?? null, top[0] ?? null, top[2] ?? null];
}

/** 1 is male, 2 female; any other value draws no badge. */
export const genderBadge = (gender: number | null | undefined): 'male' | 'female' | null =>
  gender === 1 ? 'male' : gender === 2 ? 'female' : null;
