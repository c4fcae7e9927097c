/*
 * Runs a Facebook login through the injected platform and reduces its outcome to a token model or
 * an `AuthException`. Cancellation arrives as a returned status, not as a thrown error.
 */
import { AuthException } from '@/core/exception';
import type { SocialAuthModel } from '../../models/auth_social_model';
import { toSocialSignInException } from '../google/platform_sign_in_error';
import type { AuthFacebookProvider } from '@/domain/repository/auth_facebook_provider';
import type { FacebookLoginPlatform } from './facebook_login_platform';

export class PlatformFacebookProvider implements AuthFacebookProvider {
  constructor(private readonly platform: FacebookLoginPlatform) {}

  async login(): Promise<SocialAuthModel> {
    try {
      const result = await this.platform.logIn(['email', 'public_profile']);
      if (result.status === 'cancelled') throw new AuthException('auth.socialSignInCanceled');
      // A success without a token, or with an empty one, counts as failed.
      if (result.status !== 'success' || !result.accessToken) {
        throw new AuthException('auth.socialSignInFailed');
      }
      return { accessToken: result.accessToken, type: 'facebook' };
    } catch (error) {
      // The exceptions thrown above pass through unchanged, so a cancel keeps its message despite
      // the empty code list.
      throw toSocialSignInException(error, []);
    }
  }

  signOut(): Promise<void> {
    return this.platform.logOut();
  }
}
