/*
 * Bundles one sign-in provider each for Google, Facebook and Apple, so code can receive all three
 * as one object.
 */
import type { AuthAppleProvider } from './auth_apple_provider';
import type { AuthFacebookProvider } from './auth_facebook_provider';
import type { AuthGoogleProvider } from './auth_google_provider';

/** The sign-in providers of this build. */
export interface SocialSignIn {
  readonly google: AuthGoogleProvider;
  readonly facebook: AuthFacebookProvider;
  readonly apple: AuthAppleProvider;
}
