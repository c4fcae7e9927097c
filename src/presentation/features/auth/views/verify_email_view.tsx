/*
 * Collects an e-mail verification code and turns it into AuthBloc events, while the results come
 * back as bloc states. The code and its error text live in this component; the loading flag is
 * read from the bloc and locks both the field and the resend button. A full-length code is
 * submitted from the change handler, so there is no submit button. The listener then either leaves
 * for the main route or empties the field and shows why the code was refused.
 */
import { useRef, useState } from 'react';
import { ScrollView, type TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { OTP_CODE_LENGTH } from '@/shared/widgets/text_input/otp_code_field';
import { CodeEntryColumn } from '@/presentation/features/auth/widgets/code_entry_column';
import { useResendCountdown } from './use_resend_countdown';

export interface VerifyEmailViewProps {
  email: string;
}

/** Takes the code mailed after an e-mail sign-up; a right code signs the new user in. */
const RATE_LIMIT_KEY = 'errorMessage.rateLimitExceeded';

export function VerifyEmailView({ email }: VerifyEmailViewProps) {
  const { colors, units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  const isLoading = useBlocSelector(bloc, (state) => state.type === 'loading');

  const inputRef = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const { countdown: resendCountdown, restart: startResendTimer } = useResendCountdown();

  // Handles outcomes that need an action rather than a redraw: a toast, a navigation or a reset of
  // the local fields. States not named here, such as loading, fall through to the default and
  // change nothing.
  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case 'loginSuccess':
        AppToast.showSuccess(tr('auth.verifyEmailSuccess'));
        navigator.go(RoutePaths.main);
        break;
      case 'emailVerificationFailed':
        // A wrong, expired or unchecked code all read the same to the user; too many tries
        // say so, or the user would keep typing codes that cannot pass.
        setCode('');
        // The message is compared as a translation key, not as translated text. Only an exact
        // match with the rate-limit key is shown as such; any other message becomes the general
        // invalid-code text.
        setErrorText(
          tr(state.message === RATE_LIMIT_KEY ? RATE_LIMIT_KEY : 'auth.verifyEmailOtpInvalid'),
        );
        break;
      case 'resendRegisterEmailOtpFailure':
        AppToast.showError(state.message);
        break;
      default:
        break;
    }
  });

  const onCodeChanged = (next: string) => {
    // A repeated report of the same text must not clear the error or send the code twice. After a
    // refusal the code is already '', so an echo of '' leaves the error visible, while typing the
    // same code again counts as a change.
    if (next === code) return;
    setCode(next);
    setErrorText(null);
    // Sends `next`, because `code` still holds the previous render's value at this point.
    if (next.length === OTP_CODE_LENGTH) bloc.add(AuthEvent.verifyRegisterEmail(email, next));
  };

  const resendOtp = () => {
    // Reads the bloc's current state instead of the rendered `isLoading`, which can lag behind a
    // quick second tap.
    if (bloc.state.type === 'loading') return;
    setCode('');
    setErrorText(null);
    // The wait starts with the request, not with its answer, so the button gives way to the
    // countdown at once.
    startResendTimer();
    bloc.add(AuthEvent.resendRegisterEmailOtp(email));
  };

  return (
    <View style={{ flex: 1, backgroundColor: colors.background.primary }}>
      <KoviraAppBar />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: units.w(16), paddingVertical: units.h(24) }}
      >
        <CodeEntryColumn
          title={tr('auth.verifyEmailTitle')}
          description={tr('auth.verifyEmailDesc')}
          email={email}
          field={{
            value: code,
            onChangeText: onCodeChanged,
            editable: !isLoading,
            animateDigits: true,
            error: errorText,
            errorTestID: 'verify-email-error',
            inputRef,
            autoFocus: true,
            accessibilityLabel: tr('auth.verifyEmailTitle'),
            testID: 'verify-email-code',
          }}
          resend={{
            countdown: resendCountdown,
            waitText: tr('auth.verifyEmailResendAfter'),
            resendLabel: tr('auth.verifyEmailResendCode'),
            isLoading,
            onResend: resendOtp,
            countdownTestID: 'verify-email-countdown',
          }}
        />
      </ScrollView>
    </View>
  );
}
