import type { SocialCredential } from '../entity/social_credential';

/** Sign in with Apple; `serverAuthCode` is present whenever `login` resolves. */
export interface AuthAppleProvider {
  login(): Promise<SocialCredential>;
}
