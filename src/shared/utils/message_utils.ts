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

export const MessageUtils = Object.freeze({ getAuthMessageError });
