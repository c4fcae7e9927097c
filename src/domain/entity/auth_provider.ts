/** How an account signs in; the value is also the wire value and the analytics method name. */
export type AuthProvider = 'email' | 'google' | 'facebook' | 'apple';

/** @public */
export const AuthProviders: readonly AuthProvider[] = ['email', 'google', 'facebook', 'apple'];

/** The `source` of a social registration: the member name in capitals. */
export function authProviderSource(provider: AuthProvider): string {
  return provider.toUpperCase();
}
