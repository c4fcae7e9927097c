/** A team the user may join at one level of a team standing. */
export class EventJoinTeamEntity {
  constructor(
    /** The parentId of a request for this team's sub-teams. */
    readonly teamId: string,
    readonly name: string,
    readonly avatarUrl: string | null,
    readonly memberCount: number,
    /** Above 0: the team has a lower level of sub-teams. */
    readonly childrenCount: number,
    readonly status: string | null,
    /** Joining this team asks for its PIN. */
    readonly hasPin: boolean,
  ) {}

  /** Inactive teams are listed but cannot be picked. */
  get isActive(): boolean {
    return this.status?.toUpperCase() === 'ACTIVE';
  }
}
