/*
 * Asks the platform for an Apple credential and turns it into a sign-in model tagged 'apple'; a
 * failure on the way leaves through the one catch, converted.
 */
import { AuthException } from '@/core/exception';
import type { SocialAuthModel } from '../../models/auth_social_model';
import { toSocialSignInException } from '../google/platform_sign_in_error';
import { APPLE_CANCEL_CODES, type AppleSignInPlatform } from './apple_sign_in_platform';
import type { AuthAppleProvider } from '@/domain/repository/auth_apple_provider';

/** The backend exchanges the credential's authorisation code, so a success always carries one. */
export class PlatformAppleProvider implements AuthAppleProvider {
  constructor(private readonly platform: AppleSignInPlatform) {}

  async login(): Promise<SocialAuthModel> {
    try {
      const credential = await this.platform.signIn();
      // A null, missing or empty code is a failure. It is thrown inside the `try`, so it passes
      // through the catch below as well.
      if (!credential.authorizationCode) throw new AuthException('auth.socialSignInFailed');
      return { serverAuthCode: credential.authorizationCode, type: 'apple' };
    } catch (error) {
      throw toSocialSignInException(error, APPLE_CANCEL_CODES);
    }
  }
}
