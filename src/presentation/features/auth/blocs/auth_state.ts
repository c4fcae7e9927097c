export type AuthState =
  | { readonly type: 'initial' }
  | { readonly type: 'loggingOut' }
  | { readonly type: 'loginSuccess' }
  | { readonly type: 'registrationSuccess' }
  | { readonly type: 'logoutSuccess' }
  | { readonly type: 'sessionExpired' };

export const AuthState = {
  initial: (): AuthState => ({ type: 'initial' }),
  loggingOut: (): AuthState => ({ type: 'loggingOut' }),
  logoutSuccess: (): AuthState => ({ type: 'logoutSuccess' }),
  sessionExpired: (): AuthState => ({ type: 'sessionExpired' }),
};
