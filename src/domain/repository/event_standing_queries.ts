/** The filters of the signed-in user's activity list in one standing. */
export interface EventMeStandingActivitiesQuery {
  readonly eventId: string;
  readonly standingId: string;
  readonly page: number;
  /** "VALID" or "INVALID". */
  readonly statuses?: string | null;
  readonly search?: string | null;
  readonly sportCodes?: readonly string[] | null;
  readonly sources?: readonly string[] | null;
  /** Sent as given, such as "2026-01-05T00:00:00Z". */
  readonly startTimeFrom?: string | null;
  readonly startTimeTo?: string | null;
}

/** The filters of a standing's ranking; some apply to one kind only. */
export interface LeaderboardFilters {
  readonly sort?: string | null;
  readonly keyword?: string | null;
  /** Individuals only. */
  readonly distanceConfigId?: string | null;
  /** Individuals only. */
  readonly teamId?: string | null;
  /** Teams only. */
  readonly parentTeamId?: string | null;
  readonly gender?: number | string | null;
  readonly ageGroup?: string | null;
}

export interface LeaderboardQuery extends LeaderboardFilters {
  readonly eventId: string;
  readonly standingId: string;
  readonly isTeam: boolean;
  readonly page: number;
}
