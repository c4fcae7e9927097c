import type { AuthProvider } from './auth_provider';

/** What a provider sign-in hands over: the one credential the backend exchanges. */
export interface SocialCredential {
  readonly idToken?: string;
  readonly serverAuthCode?: string;
  readonly nonce?: string;
  readonly accessToken?: string;
  readonly type: AuthProvider;
}
