/** What Sign in with Apple is asked for; the phone build wraps the package in this. */
export interface AppleSignInPlatform {
  /** The Apple ID credential for the scopes e-mail and full name. */
  signIn(): Promise<{ readonly authorizationCode?: string | null }>;
}

/** The code of an authorisation error when the user closed the sheet. */
export const APPLE_CANCEL_CODES = ['ERR_REQUEST_CANCELED', 'canceled'] as const;
