/** The platform's numeric auth result codes and the translation keys they show as. */
const AUTH_ERROR_KEYS: Readonly<Record<number, string>> = {
  1014: 'forgotPassword.otpExpired',
  1015: 'forgotPassword.otpInvalid',
  1429: 'errorMessage.rateLimitExceeded',
};

/** A translation key for an auth result code; the caller translates it. */
function getAuthMessageError(code: number): string {
  return AUTH_ERROR_KEYS[code] ?? 'errorMessage.unknownError';
}

/**
 * What a failed sign-in or recovery call shows: the translation key of a result code in the
 * table, else the failure's own message (a key the client chose, or the server's text).
 */
function authFailureMessage(error: { readonly code?: number; readonly message: string }): string {
  return (error.code !== undefined ? AUTH_ERROR_KEYS[error.code] : undefined) ?? error.message;
}

export const MessageUtils = Object.freeze({ getAuthMessageError, authFailureMessage });
