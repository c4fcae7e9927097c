/*
 * Gives sign-in and session failures a class of their own, with a literal `type` and ready-made
 * instances whose messages are translation keys.
 */
import { AppException, type AppExceptionData } from './app_exception';

export class AuthException extends AppException {
  readonly type = 'AuthException' as const;

  constructor(message: string, code?: number, data?: AppExceptionData) {
    super(message, code, data);
    this.name = 'AuthException';
  }

  /**
   * Built once when the class loads, so whoever uses it shares one object.
   */
  static readonly sessionExpired = new AuthException('errorMessage.sessionExpired');
  static readonly accessDenied = new AuthException('errorMessage.accessDenied');
  static readonly socialSignInFailed = new AuthException('auth.socialSignInFailed');
  static readonly socialSignInCanceled = new AuthException('auth.socialSignInCanceled');
}
