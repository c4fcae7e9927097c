import { useRef } from 'react';

import { useBlocListener } from '../../../../core/bloc';
import type { AuthBloc } from '../blocs/auth_bloc';
import type { AuthEvent } from '../blocs/auth_event';
import type { AuthState, AuthStateType } from '../blocs/auth_state';

/** The states that end each request these screens send. */
const ANSWERS: Partial<Record<AuthEvent['type'], readonly AuthStateType[]>> = {
  forgotPasswordRequested: ['otpSent', 'authException'],
  resendOtp: ['resendOtpSuccess', 'authException'],
  verifyOtp: ['otpVerified', 'otpVerificationFailed', 'authException'],
  resetPassword: ['resetPasswordSuccess', 'authException'],
};

export function answersRequest(request: AuthEvent['type'], state: AuthStateType): boolean {
  return ANSWERS[request]?.includes(state) ?? false;
}

/**
 * Sends events to the shared `AuthBloc` and hands `onAnswer` only the states that end a
 * request this screen sent. The sign-in screens stay mounted beneath each other, so a
 * screen must not act on the answer to another screen's request.
 */
export function useAuthRequest(
  bloc: AuthBloc,
  onAnswer: (state: AuthState, request: AuthEvent['type']) => void,
): (event: AuthEvent) => void {
  const outstanding = useRef<AuthEvent['type'][]>([]);
  useBlocListener(bloc, (state) => {
    const at = outstanding.current.findIndex((request) => answersRequest(request, state.type));
    if (at < 0) return;
    const [request] = outstanding.current.splice(at, 1);
    onAnswer(state, request!);
  });
  return (event) => {
    if (ANSWERS[event.type]) outstanding.current.push(event.type);
    bloc.add(event);
  };
}
