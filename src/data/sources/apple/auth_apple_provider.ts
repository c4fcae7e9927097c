import type { SocialAuthModel } from '../../models/auth_social_model';

/** Sign in with Apple; `serverAuthCode` is present whenever `login` resolves. */
export interface AuthAppleProvider {
  login(): Promise<SocialAuthModel>;
}
