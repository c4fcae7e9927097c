import { EventFormat } from '@/shared/constants/event_format';

/** Which ranking is shown and who is in it; equal when all three fields are. */
export interface LeaderboardRankingFilter {
  /** Team ranking or individual ranking. */
  readonly format: EventFormat;
  /** "MALE" or "FEMALE"; none is everyone. */
  readonly gender: string | null;
  /** "U19", "AGE_20_29" … "AGE_70_PLUS"; none is every age. */
  readonly ageGroup: string | null;
}

export const LeaderboardGender = { male: 'MALE', female: 'FEMALE' } as const;

export const LEADERBOARD_AGE_GROUPS = [
  'U19',
  'AGE_20_29',
  'AGE_30_39',
  'AGE_40_49',
  'AGE_50_59',
  'AGE_60_69',
  'AGE_70_PLUS',
] as const;

export const LeaderboardSort = {
  totalKm: 'TOTAL_KM',
  bestAvgDistance: 'BEST_AVG_DISTANCE',
} as const;
export const LEADERBOARD_SORT_KEYS = [LeaderboardSort.totalKm, LeaderboardSort.bestAvgDistance];

export const LeaderboardRankingFilter = {
  of(
    format: EventFormat,
    gender: string | null = null,
    ageGroup: string | null = null,
  ): LeaderboardRankingFilter {
    return { format, gender, ageGroup };
  },
  /** The filter a ranking starts with: its own format, everyone. */
  initial(isTeamFormat: boolean): LeaderboardRankingFilter {
    return {
      format: isTeamFormat ? EventFormat.team : EventFormat.individual,
      gender: null,
      ageGroup: null,
    };
  },
  equals(a: LeaderboardRankingFilter, b: LeaderboardRankingFilter): boolean {
    return a.format === b.format && a.gender === b.gender && a.ageGroup === b.ageGroup;
  },
  toText(f: LeaderboardRankingFilter): string {
    return `LeaderboardRankingFilter(format: ${f.format.toString()}, gender: ${f.gender}, ageGroup: ${f.ageGroup})`;
  },
};
