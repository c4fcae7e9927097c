import type { AppException } from '@/core/exception/app_exception';
import { userMessageOf } from '@/core/exception/user_message';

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
 * table, else what any failure shows the user (`userMessageOf`).
 */
function authFailureMessage(error: AppException): string {
  return (
    (error.code !== undefined ? AUTH_ERROR_KEYS[error.code] : undefined) ?? userMessageOf(error)
  );
}

export const MessageUtils = Object.freeze({ getAuthMessageError, authFailureMessage });
