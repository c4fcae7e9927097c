/**
 * Read-only data for one team's page, as `getTeamDrillInfo` delivers it. The main record nests the
 * smaller ones: a missing parent or missing stats is null as a whole, so check the object before
 * its fields. Captains come as a list, which is empty rather than null.
 */
export interface TeamParentEntity {
  readonly name: string;
  readonly avatarUrl: string | null;
}

interface TeamStatsEntity {
  readonly ranking: number;
  readonly totalKm: number;
  readonly subTeamCount: number;
  readonly athleteCount: number;
}

export interface TeamContactEntity {
  readonly name: string | null;
  readonly email: string | null;
  readonly phone: string | null;
}

/**
 * Unlike a contact, a captain must have a name; the other fields may be null.
 */
export interface TeamCaptainEntity {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly email: string | null;
  readonly phone: string | null;
}

/** A team's header and information tab. */
export interface TeamDrillInfoEntity {
  readonly name: string;
  readonly avatarUrl: string | null;
  readonly coverUrl: string | null;
  readonly description: string | null;
  readonly parent: TeamParentEntity | null;
  readonly stats: TeamStatsEntity | null;
  /** Never none: without contact data every field is none. */
  readonly contact: TeamContactEntity;
  readonly captains: readonly TeamCaptainEntity[];
  readonly canCreateArticle: boolean;
  readonly roleKey: string | null;
}
