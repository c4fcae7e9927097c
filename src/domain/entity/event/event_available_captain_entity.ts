/** A user the server offers as a captain of a new team; `code` is what the creation sends. */
export interface EventAvailableCaptainEntity {
  readonly code: string;
  readonly fullName: string;
  readonly avatarUrl: string | null;
}
