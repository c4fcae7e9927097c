/** What the Google sign-in package is asked for; the phone build wraps the package in this. */
export interface GoogleSignInPlatform {
  initialize(serverClientId: string): Promise<void>;
  /** Server authorisation for the scopes, prompting when needed; null when none was granted. */
  authorizeServer(scopes: readonly string[]): Promise<{ readonly serverAuthCode?: string } | null>;
  disconnect(): Promise<void>;
  signOut(): Promise<void>;
}

/** Codes a platform error carries when the user closed the account picker. */
export const GOOGLE_CANCEL_CODES = ['canceled', 'sign_in_canceled'] as const;
