import type { SocialAuthModel } from '../../models/auth_social_model';

/**
 * Google sign-in with server authorisation. `login` resolves with the server authorisation
 * code (possibly absent) or rejects with an `AuthException` ("auth.socialSignInCanceled" or
 * "auth.socialSignInFailed"); nothing else leaves it.
 */
export interface AuthGoogleProvider {
  login(): Promise<SocialAuthModel>;
  /** Revokes the app's grant (errors ignored), then signs out. */
  signOut(): Promise<void>;
}
