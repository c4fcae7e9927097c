import type { SocialCredential } from '../entity/social_credential';

/** Facebook login; `login` rejects only with an `AuthException`. */
export interface AuthFacebookProvider {
  login(): Promise<SocialCredential>;
  signOut(): Promise<void>;
}
