import type { SocialAuthModel } from '../../models/auth_social_model';
import type { AuthGoogleProvider } from '@/domain/repository/auth_google_provider';
import { GOOGLE_CANCEL_CODES, type GoogleSignInPlatform } from './google_sign_in_platform';
import { toSocialSignInException } from './platform_sign_in_error';

/** Google sign-in over the platform package; initialised once per run, on first use. */
export class PlatformGoogleProvider implements AuthGoogleProvider {
  private initialized = false;

  constructor(
    private readonly platform: GoogleSignInPlatform,
    private readonly config: { readonly googleClientId: string },
  ) {}

  async login(): Promise<SocialAuthModel> {
    try {
      if (!this.initialized) {
        await this.platform.initialize(this.config.googleClientId);
        // Set only after success, so a failed start is tried again next time.
        this.initialized = true;
      }
      const authorization = await this.platform.authorizeServer(['email', 'profile']);
      return { serverAuthCode: authorization?.serverAuthCode ?? undefined, type: 'google' };
    } catch (error) {
      throw toSocialSignInException(error, GOOGLE_CANCEL_CODES);
    }
  }

  async signOut(): Promise<void> {
    try {
      await this.platform.disconnect();
    } catch {
      // Revoking the grant is best effort; the sign-out below still clears the credential.
    }
    await this.platform.signOut();
  }
}
