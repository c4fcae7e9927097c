/*
 * Groups the Google, Facebook and Apple providers under one type, so that they can be passed
 * around as a single value.
 */
import type { AuthAppleProvider } from '../apple/auth_apple_provider';
import type { AuthFacebookProvider } from '../facebook/auth_facebook_provider';
import type { AuthGoogleProvider } from '../google/auth_google_provider';

/** The sign-in providers of this build. */
export interface SocialSignIn {
  readonly google: AuthGoogleProvider;
  readonly facebook: AuthFacebookProvider;
  readonly apple: AuthAppleProvider;
}
