/** Whether the current user may open an activity that is not theirs. */
export class ActivityViewPermissionEntity {
  constructor(
    readonly ownerUserId: number,
    readonly canViewActivity: boolean,
  ) {}
}
