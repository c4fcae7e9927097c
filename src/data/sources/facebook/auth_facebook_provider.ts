import type { SocialAuthModel } from '../../models/auth_social_model';

/** Facebook login; `login` rejects only with an `AuthException`. */
export interface AuthFacebookProvider {
  login(): Promise<SocialAuthModel>;
  signOut(): Promise<void>;
}
