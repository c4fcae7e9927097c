/** Opens the drill-down of one team of a standing. */
export interface StandingTeamDrillArgs {
  readonly eventId: string;
  readonly standingId: string;
  /** The team shown; parent of the ranked sub-teams. */
  readonly teamId: string;
  readonly isVirtualRace: boolean;
  /** The user's own team, or one on the path from the standing down to it. */
  readonly isInMyHierarchy: boolean;
  /** Known to have no sub-teams, so its members are ranked. */
  readonly isLeaf: boolean;
  /** The team whose members are ranked when `isLeaf`. */
  readonly leafTeamId: string | null;
  /** The standing's ranking threshold of athletes. */
  readonly rankingTopAthletes: number | null;
  readonly startDate: Date | null;
  readonly activityAcceptanceDeadline: Date | null;
  readonly resultAnnouncementTime: Date | null;
  /** The user has just created this team. */
  readonly showCreatedToast: boolean;
}

export function isStandingTeamDrillArgs(value: unknown): value is StandingTeamDrillArgs {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Partial<Record<keyof StandingTeamDrillArgs, unknown>>;
  return (
    typeof v.eventId === 'string' &&
    typeof v.standingId === 'string' &&
    typeof v.teamId === 'string' &&
    typeof v.isVirtualRace === 'boolean'
  );
}
