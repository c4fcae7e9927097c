import { useRef } from 'react';

import { useBlocListener } from '@/core/bloc';
import type { AuthBloc } from '../blocs/auth_bloc';
import type { AuthEvent } from '../blocs/auth_event';
import type { AuthState, AuthStateType } from '../blocs/auth_state';

/** The states that end a sign-in with e-mail and password. */
const SIGN_IN_ANSWERS: readonly AuthStateType[] = [
  'loginSuccess',
  'loginFailure',
  'consentRequired',
  'accountRecover',
];

/** The states that end each request these screens send. */
const ANSWERS: Partial<Record<AuthEvent['type'], readonly AuthStateType[]>> = {
  loginCredentials: SIGN_IN_ANSWERS,
  loginSocial: [...SIGN_IN_ANSWERS, 'requestRegistration'],
  // A restored account without a token fails like a sign-in.
  recoverAccount: ['loginSuccess', 'loginFailure', 'recoverAccountFailure'],
  acceptConsent: ['loginSuccess', 'loginFailure'],
  register: ['emailVerificationRequired', 'registrationSuccess', 'registrationFailure'],
  forgotPasswordRequested: ['otpSent', 'authException'],
  resendOtp: ['resendOtpSuccess', 'authException'],
  verifyOtp: ['otpVerified', 'otpVerificationFailed', 'authException'],
  resetPassword: ['resetPasswordSuccess', 'authException'],
};

function answersRequest(request: AuthEvent['type'], state: AuthStateType): boolean {
  return ANSWERS[request]?.includes(state) ?? false;
}

/**
 * Sends events to the shared `AuthBloc` and hands `onAnswer` only the states that end a
 * request this screen sent. The sign-in screens stay mounted beneath each other, so a
 * screen must not act on the answer to another screen's request. A request sent again while
 * it is still outstanding is answered once, so a double tap never navigates twice.
 */
export function useAuthRequest(
  bloc: AuthBloc,
  onAnswer: (state: AuthState, request: AuthEvent['type']) => void,
): (event: AuthEvent) => void {
  const outstanding = useRef(new Set<AuthEvent['type']>());
  useBlocListener(bloc, (state) => {
    for (const request of outstanding.current) {
      if (!answersRequest(request, state.type)) continue;
      outstanding.current.delete(request);
      onAnswer(state, request);
      return;
    }
  });
  return (event) => {
    if (ANSWERS[event.type]) outstanding.current.add(event.type);
    bloc.add(event);
  };
}
