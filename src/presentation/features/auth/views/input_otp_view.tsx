/*
 * Takes a six-digit code and sends it for checking as soon as it is complete, with no submit
 * button. The typed code and the inline error are local state that change together through
 * changeCode, while loading comes from the bloc and locks the field and the resend. Verification
 * and resend both go out through the same `send`, so one callback handles the answers to both. A
 * verified code leads to the new-password route with its token, a failed check shows an inline
 * message, and an authException shows a toast.
 */
import { useRef, useState } from 'react';
import { type TextInput, View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { MessageUtils } from '@/shared/utils/message_utils';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppKeyboard } from '@/shared/widgets/keyboard/app_keyboard';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { OTP_CODE_LENGTH } from '@/shared/widgets/text_input/otp_code_field';
import { CodeEntryColumn } from '@/presentation/features/auth/widgets/code_entry_column';
import { useAuthRequest } from './use_auth_request';
import { useResendCountdown } from './use_resend_countdown';

export interface InputOtpViewProps {
  /** The address the code was sent to. */
  readonly email: string;
}

/** Takes the six-digit recovery code; a new code can be asked for once a minute. */
export function InputOtpView({ email }: InputOtpViewProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  const isLoading = useBlocSelector(bloc, (state) => state.type === 'loading');
  // Held only so that the field can be blurred once the code is complete.
  const inputRef = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const { countdown, restart: restartResendTimer } = useResendCountdown();

  // Every change of the code, the screen's own included, takes an inline error away.
  const changeCode = (next: string) => {
    setCode(next);
    setErrorText(null);
  };

  const send = useAuthRequest(bloc, (state) => {
    switch (state.type) {
      case 'otpVerified':
        // go replaces the code screen instead of stacking on it. The token travels as the route's
        // extra, because the next screen needs it to reset the password.
        navigator.go(RoutePaths.inputNewPassword, state.token);
        break;
      case 'otpVerificationFailed':
        // The clearing comes first, so the message stays until the user types again.
        changeCode('');
        // Must run after changeCode, which sets the error to null. Within one batch of updates the
        // last value wins, so the reverse order would lose the message.
        setErrorText(tr(MessageUtils.getAuthMessageError(state.code)));
        break;
      case 'authException':
        // Also removes an inline error left from before, so that an old message does not stand
        // beside the new toast.
        changeCode('');
        AppToast.showError(state.message);
        break;
      // A successful resend ends up here and shows nothing; the countdown was already restarted
      // when the button was pressed.
      default:
        break;
    }
  });

  const onCodeChanged = (next: string) => {
    // True only on the step from fewer than six digits to six. '12345' to '123456' sends, but
    // swapping one full code for another does not, as the old length is already six. Emptying the
    // field after a failure is what lets the next full code count as completed.
    const completed = next.length === OTP_CODE_LENGTH && code.length < OTP_CODE_LENGTH;
    changeCode(next);
    if (completed) {
      // Sends `next` and not `code`, because the state set by changeCode is not visible until the
      // next render.
      send(AuthEvent.verifyOtp(email, next));
      inputRef.current?.blur();
    }
  };

  const resendOtp = () => {
    changeCode('');
    // Restarts before the answer is known, so the wait applies to a failed resend as well and the
    // button disappears at once.
    restartResendTimer();
    send(AuthEvent.resendOtp(email));
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar />
      <View style={{ flex: 1 }}>
        <AppKeyboard padding={{ left: units.w(16), right: units.w(16), top: units.h(24) }}>
          <CodeEntryColumn
            title={tr('forgotPassword.inputOTP')}
            description={tr('forgotPassword.inputOTPDesc')}
            email={email}
            field={{
              value: code,
              onChangeText: onCodeChanged,
              editable: !isLoading,
              error: errorText,
              errorTestID: 'recovery-code-error',
              inputRef,
              accessibilityLabel: tr('forgotPassword.inputOTP'),
              testID: 'recovery-code',
            }}
            resend={{
              countdown,
              waitText: tr('forgotPassword.resendAfter'),
              resendLabel: tr('forgotPassword.resendOTP'),
              isLoading,
              onResend: resendOtp,
            }}
          />
        </AppKeyboard>
      </View>
    </View>
  );
}
