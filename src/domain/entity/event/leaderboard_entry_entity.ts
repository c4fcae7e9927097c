/** One row of a standing's ranking, an athlete or a team. */
export interface LeaderboardEntryEntity {
  /** The athlete's code or the team's id; none without a user or team object. */
  readonly id: string | null;
  readonly rank: number | null;
  readonly avatarUrl: string | null;
  readonly name: string;
  readonly rankDelta: number;
  readonly avgPaceMinPerKm: number | null;
  readonly totalMovingTimeMinutes: number | null;
  readonly avgSpeed: string | null;
  readonly speedUnit: string | null;
  readonly totalMovingTimeDisplay: string | null;
  readonly totalKm: number | null;
  readonly isMe: boolean;
  readonly gender: number | null;
  readonly subTeamCount: number | null;
  readonly athleteCount: number | null;
  readonly bestAvgDistanceKm: number | null;
}

/** A copy with a new flag or rank; a value not given keeps the current one. */
export function copyLeaderboardEntry(
  entry: LeaderboardEntryEntity,
  changes: { readonly isMe?: boolean | null; readonly rank?: number | null },
): LeaderboardEntryEntity {
  return { ...entry, isMe: changes.isMe ?? entry.isMe, rank: changes.rank ?? entry.rank };
}

export interface LeaderboardPageEntity {
  readonly items: readonly LeaderboardEntryEntity[];
  readonly hasNext: boolean;
  readonly page: number;
  /** "RANKED" or "JOIN_ORDER" as the server sends it. */
  readonly mode: string | null;
}

export interface LeaderboardMeEntity {
  readonly mode: string;
  readonly page: number | null;
  /** Always marked as the caller's own. */
  readonly entry: LeaderboardEntryEntity | null;
  readonly teamId: string | null;
  readonly isMyTeam: boolean | null;
}
