import { UnavailableSocialSignIn } from '../google/unavailable_social_sign_in';
import type { SocialSignIn } from '@/domain/repository/social_sign_in';

/** The web build has none of the native sign-in packages. */
export function createSocialSignIn(_config: { readonly googleClientId: string }): SocialSignIn {
  const unavailable = new UnavailableSocialSignIn();
  return { google: unavailable, facebook: unavailable, apple: unavailable };
}
