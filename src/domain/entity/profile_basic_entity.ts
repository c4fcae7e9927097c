/** Another user's public profile from the older basic-profile request. */
export interface ProfileBasicEntity {
  readonly userId: number;
  readonly fullName: string | null;
  readonly avatarUrl: string | null;
  readonly code: string | null;
  /** 1 male, 2 female; none when the user has not said. */
  readonly gender: number | null;
}
