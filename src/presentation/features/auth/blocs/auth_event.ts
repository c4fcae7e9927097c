export type AuthEvent = { readonly type: 'logout'; readonly isForced: boolean };

export const AuthEvent = {
  /** `isForced` when the session could not be renewed, not asked for by the user. */
  logout: ({ isForced = false }: { isForced?: boolean } = {}): AuthEvent => ({
    type: 'logout',
    isForced,
  }),
};
