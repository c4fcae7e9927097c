import type { SocialCredential } from '../entity/social_credential';

/**
 * Google sign-in with server authorisation. `login` resolves with the server authorisation
 * code (possibly absent) or rejects with an `AuthException` ("auth.socialSignInCanceled" or
 * "auth.socialSignInFailed"); nothing else leaves it.
 */
export interface AuthGoogleProvider {
  login(): Promise<SocialCredential>;
  /** Revokes the app's grant (errors ignored), then signs out. */
  signOut(): Promise<void>;
}
