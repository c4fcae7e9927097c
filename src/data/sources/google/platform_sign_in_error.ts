import { AuthException } from '@/core/exception';

/** An error of a platform sign-in, carrying the code the platform gave it. */
export class PlatformSignInError extends Error {
  constructor(
    readonly code: string,
    message = code,
  ) {
    super(message);
    this.name = 'PlatformSignInError';
    Object.setPrototypeOf(this, new.target.prototype);
  }
}

/** A cancel becomes "auth.socialSignInCanceled"; every other failure "auth.socialSignInFailed". */
export function toSocialSignInException(
  error: unknown,
  cancelCodes: readonly string[],
): AuthException {
  if (error instanceof AuthException) return error;
  if (error instanceof PlatformSignInError && cancelCodes.includes(error.code)) {
    return new AuthException('auth.socialSignInCanceled');
  }
  return new AuthException('auth.socialSignInFailed');
}
