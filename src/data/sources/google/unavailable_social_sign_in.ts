import { AuthException } from '@/core/exception';
import type { SocialAuthModel } from '../../models/auth_social_model';
import type { AuthAppleProvider } from '@/domain/repository/auth_apple_provider';
import type { AuthFacebookProvider } from '@/domain/repository/auth_facebook_provider';
import type { AuthGoogleProvider } from '@/domain/repository/auth_google_provider';

/** The message of a social sign-in where the build has no provider package (the web). */
const socialSignInUnavailableKey = 'auth.socialSignInUnavailable';

/**
 * Stands in for Google, Facebook and Apple where their native packages do not exist: a sign-in
 * fails with a translated "not available" message instead of silently doing nothing, and a
 * sign-out has nothing to clear.
 */
export class UnavailableSocialSignIn
  implements AuthGoogleProvider, AuthFacebookProvider, AuthAppleProvider
{
  async login(): Promise<SocialAuthModel> {
    throw new AuthException(socialSignInUnavailableKey);
  }

  async signOut(): Promise<void> {}
}
