import type { AuthProvider } from './auth_provider';

/** What a provider sign-in hands over: the one credential the backend exchanges. */
export interface SocialCredential {
  readonly idToken?: string | null;
  readonly serverAuthCode?: string | null;
  readonly nonce?: string | null;
  readonly accessToken?: string | null;
  readonly type: AuthProvider;
}
