export type FacebookLoginStatus = 'success' | 'cancelled' | 'failed' | 'operationInProgress';

/** What the Facebook login package is asked for; the phone build wraps the package in this. */
export interface FacebookLoginPlatform {
  logIn(permissions: readonly string[]): Promise<{
    readonly status: FacebookLoginStatus;
    readonly accessToken?: string;
  }>;
  logOut(): Promise<void>;
}
