/** Opens the drill-down of one team of a standing. */
export interface StandingTeamDrillArgs {
  readonly eventId: string;
  readonly standingId: string;
  readonly teamId: string;
  readonly isVirtualRace: boolean;
  readonly isWithinOwnHierarchy: boolean;
  readonly isLeafTeam: boolean;
  readonly leafTeamId: string | null;
  readonly isNewlyCreated: boolean;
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
