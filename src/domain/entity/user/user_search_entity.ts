/** A user found by name; invitations name users by `code`. */
export interface UserSearchEntity {
  readonly code: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
}
