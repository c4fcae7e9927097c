/*
 * Adapts the Google, Facebook and Apple sign-in packages to the small interfaces that the platform
 * providers take, and hands the three providers back as one set. Google sign-in and Apple failures
 * that carry a code are rethrown as `PlatformSignInError`, while a Facebook cancel is returned as
 * a status.
 */
import { GoogleSignin, isErrorWithCode } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import { AccessToken, LoginManager } from 'react-native-fbsdk-next';

import { PlatformAppleProvider } from '../apple/platform_apple_provider';
import { PlatformFacebookProvider } from '../facebook/platform_facebook_provider';
import { PlatformGoogleProvider } from '../google/platform_google_provider';
import { PlatformSignInError } from '../google/platform_sign_in_error';
import type { SocialSignIn } from '@/domain/repository/social_sign_in';

/** Rethrows a package error with the code it carries, so cancels can be told apart. */
function withCode(error: unknown): never {
  // An error without a code is rethrown unchanged below, so this function never returns and
  // callers may write `return withCode(error)`.
  if (isErrorWithCode(error)) throw new PlatformSignInError(String(error.code), error.message);
  throw error;
}

/** The phone's sign-in packages behind the providers' small interfaces. */
export function createSocialSignIn(config: { readonly googleClientId: string }): SocialSignIn {
  const google = new PlatformGoogleProvider(
    {
      initialize: async (serverClientId) => {
        // Offline access together with the web client id is what makes Google return a server auth
        // code.
        GoogleSignin.configure({
          webClientId: serverClientId,
          offlineAccess: true,
          scopes: ['email', 'profile'],
        });
      },
      authorizeServer: async () => {
        try {
          const response = await GoogleSignin.signIn();
          // The package reports a cancel as a normal response, so it is turned into a throw here
          // to reach the caller as a coded error like the others.
          if (response.type === 'cancelled') throw new PlatformSignInError('sign_in_canceled');
          return { serverAuthCode: response.data.serverAuthCode ?? undefined };
        } catch (error) {
          return withCode(error);
        }
      },
      disconnect: async () => {
        await GoogleSignin.revokeAccess();
      },
      signOut: async () => {
        await GoogleSignin.signOut();
      },
    },
    config,
  );

  const facebook = new PlatformFacebookProvider({
    logIn: async (permissions) => {
      const result = await LoginManager.logInWithPermissions([...permissions]);
      if (result.isCancelled) return { status: 'cancelled' };
      // The login result carries no token, so it is read separately. It can be null, and then the
      // status is still 'success' with an undefined `accessToken`.
      const token = await AccessToken.getCurrentAccessToken();
      return { status: 'success', accessToken: token?.accessToken };
    },
    logOut: async () => {
      LoginManager.logOut();
    },
  });

  const apple = new PlatformAppleProvider({
    signIn: async () => {
      try {
        const credential = await AppleAuthentication.signInAsync({
          requestedScopes: [
            AppleAuthentication.AppleAuthenticationScope.EMAIL,
            AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ],
        });
        return { authorizationCode: credential.authorizationCode };
      } catch (error) {
        // Anything can be thrown, so the optional chaining covers null and undefined; an error
        // whose code is not a string is rethrown as it is.
        const code = (error as { code?: unknown } | null)?.code;
        if (typeof code === 'string') throw new PlatformSignInError(code);
        throw error;
      }
    },
  });

  return { google, facebook, apple };
}
