import type { AuthStateType } from '../blocs/auth_state';

/**
 * The states that end a sign-in with e-mail and password. The sign-in screens lie on top of
 * each other and share one holder, so each acts only on the answer to its own request.
 */
export const SIGN_IN_ANSWERS: ReadonlySet<AuthStateType> = new Set<AuthStateType>([
  'loginSuccess',
  'loginFailure',
  'consentRequired',
  'accountRecover',
]);

/** The states that end a request for a password-recovery code. */
export const RECOVERY_REQUEST_ANSWERS: ReadonlySet<AuthStateType> = new Set<AuthStateType>([
  'otpSent',
  'authException',
]);
