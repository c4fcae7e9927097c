/*
 * Tests how useAuthRequest matches bloc states to the requests a screen has sent. The fake bloc
 * plays states by hand and records the events it receives, while the hook's callback logs pairs of
 * request and state.
 */
import { act, renderHook } from '@testing-library/react-native';

import { FakeAuthBloc } from '../../../../../test/support/fake_auth_bloc';
import type { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { AuthState } from '../blocs/auth_state';
import { useAuthRequest } from './use_auth_request';

function setup() {
  const bloc = new FakeAuthBloc();
  const answers: [string, string][] = [];
  const { result } = renderHook(() =>
    useAuthRequest(bloc as unknown as AuthBloc, (state, request) =>
      answers.push([request, state.type]),
    ),
  );
  return { bloc, answers, send: (event: AuthEvent) => act(() => result.current(event)) };
}

describe('useAuthRequest', () => {
  it('hands over only the answers to requests this screen sent, each once', () => {
    const { bloc, answers, send } = setup();
    // Nothing has been sent yet, so this otpSent finds no outstanding request and is ignored.
    act(() => bloc.play(AuthState.loading(), AuthState.otpSent()));
    send(AuthEvent.forgotPasswordRequested('a@b.vn'));
    // The holder drops a state equal to the current one, so the repeat comes after another.
    act(() =>
      bloc.play(AuthState.loading(), AuthState.otpSent(), AuthState.loading(), AuthState.otpSent()),
    );
    expect(answers).toEqual([['forgotPasswordRequested', 'otpSent']]);
    expect(bloc.received).toEqual([AuthEvent.forgotPasswordRequested('a@b.vn')]);
  });

  it('a request sent again before its answer is answered once', () => {
    const { bloc, answers, send } = setup();
    send(AuthEvent.loginCredentials('a@b.vn', 'secret-123'));
    // Outstanding requests are a set of event types, so the second send adds no entry. The first
    // consentRequired removes the only one and the second finds nothing.
    send(AuthEvent.loginCredentials('a@b.vn', 'secret-123'));
    act(() =>
      bloc.play(
        AuthState.consentRequired('c-1'),
        AuthState.loading(),
        AuthState.consentRequired('c-1'),
      ),
    );
    expect(answers).toEqual([['loginCredentials', 'consentRequired']]);
  });

  it('gives a shared answer state to the outstanding request it belongs to', () => {
    const { bloc, answers, send } = setup();
    send(AuthEvent.resendOtp('a@b.vn'));
    send(AuthEvent.verifyOtp('a@b.vn', '123456'));
    // The resend is older but does not list otpVerificationFailed, so that state goes to
    // verifyOtp. Both list authException, yet only the resend is still waiting when it arrives.
    act(() => bloc.play(AuthState.otpVerificationFailed(1015), AuthState.authException('x')));
    expect(answers).toEqual([
      ['verifyOtp', 'otpVerificationFailed'],
      ['resendOtp', 'authException'],
    ]);
  });
});
