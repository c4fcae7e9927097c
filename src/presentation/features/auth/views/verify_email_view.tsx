import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, type TextInput, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '../../../../core/bloc';
import { tr } from '../../../../core/localization/i18n';
import { AppText } from '../../../../shared/styles/app_text';
import { useAppTheme } from '../../../../shared/styles/app_theme';
import { KoviraAppBar } from '../../../../shared/widgets/app_bar/kovira_app_bar';
import { AppRichText } from '../../../../shared/widgets/html/app_rich_text';
import { AppToast } from '../../../../shared/widgets/toast/app_toast';
import { useAppNavigator } from '../../../routes/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { OTP_CODE_LENGTH, OtpCodeField } from '../widgets/otp_code_field';

/** Seconds before another code may be asked for. */
export const RESEND_WAIT_SECONDS = 60;

export interface VerifyEmailViewProps {
  email: string;
}

/** Takes the code mailed after an e-mail sign-up; a right code signs the new user in. */
export function VerifyEmailView({ email }: VerifyEmailViewProps) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  const isLoading = useBlocSelector(bloc, (state) => state.type === 'loading');

  const inputRef = useRef<TextInput>(null);
  const [code, setCode] = useState('');
  const [errorText, setErrorText] = useState<string | null>(null);
  const [resendCountdown, setResendCountdown] = useState(RESEND_WAIT_SECONDS);

  const mounted = useRef(false);
  const resendTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // The tick reads the count here, not from a render that may be stale.
  const countdown = useRef(RESEND_WAIT_SECONDS);

  const stopResendTimer = useCallback(() => {
    if (resendTimer.current !== null) clearInterval(resendTimer.current);
    resendTimer.current = null;
  }, []);

  /** Counts down from what `countdown` holds; a restart replaces the running timer. */
  const runResendTimer = useCallback(() => {
    stopResendTimer();
    resendTimer.current = setInterval(() => {
      if (!mounted.current) {
        stopResendTimer();
        return;
      }
      if (countdown.current < 1) stopResendTimer();
      else countdown.current -= 1;
      setResendCountdown(countdown.current);
    }, 1000);
  }, [stopResendTimer]);

  const startResendTimer = () => {
    countdown.current = RESEND_WAIT_SECONDS;
    setResendCountdown(RESEND_WAIT_SECONDS);
    runResendTimer();
  };

  useEffect(() => {
    // The count starts at its full value with the screen.
    mounted.current = true;
    runResendTimer();
    return () => {
      mounted.current = false;
      stopResendTimer();
    };
  }, [runResendTimer, stopResendTimer]);

  useBlocListener(bloc, (state) => {
    switch (state.type) {
      case 'loginSuccess':
        AppToast.showSuccess(tr('auth.verifyEmailSuccess'));
        navigator.go(RoutePaths.main);
        break;
      case 'emailVerificationFailed':
        // A wrong, expired or unchecked code all read the same to the user.
        setCode('');
        setErrorText(tr('auth.verifyEmailOtpInvalid'));
        break;
      case 'resendRegisterEmailOtpFailure':
        AppToast.showError(state.message);
        break;
      default:
        break;
    }
  });

  const onCodeChanged = (next: string) => {
    if (next === code) return;
    setCode(next);
    setErrorText(null);
    if (next.length === OTP_CODE_LENGTH) bloc.add(AuthEvent.verifyRegisterEmail(email, next));
  };

  const resendOtp = () => {
    if (bloc.state.type === 'loading') return;
    setCode('');
    setErrorText(null);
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
        <AppText
          accessibilityRole="header"
          style={[textStyles.headerL, { color: colors.content.primary }]}
        >
          {tr('auth.verifyEmailTitle')}
        </AppText>
        <View style={{ marginTop: units.h(8) }}>
          <AppRichText
            text={tr('auth.verifyEmailDesc')}
            items={[{ key: 'email', value: email }]}
            style={{ ...textStyles.bodyXS, color: colors.content.secondary }}
            highlightStyle={{ ...textStyles.subHeaderXS, color: colors.content.primary }}
          />
        </View>
        <View style={{ marginTop: units.h(32) }}>
          <OtpCodeField
            value={code}
            onChangeText={onCodeChanged}
            editable={!isLoading}
            animateDigits
            inputRef={inputRef}
            autoFocus
            accessibilityLabel={tr('auth.verifyEmailTitle')}
            testID="verify-email-code"
          />
        </View>
        {errorText !== null ? (
          <AppText
            testID="verify-email-error"
            style={[
              textStyles.bodyXS,
              { color: colors.content.danger, textAlign: 'center', marginTop: units.h(12) },
            ]}
          >
            {errorText}
          </AppText>
        ) : null}
        <View style={{ marginTop: units.h(24), alignItems: 'center' }}>
          {resendCountdown >= 1 ? (
            <View testID="verify-email-countdown">
              <AppRichText
                text={tr('auth.verifyEmailResendAfter')}
                items={[{ key: 'seconds', value: `${resendCountdown}s` }]}
                style={{ ...textStyles.bodyXS, color: colors.content.secondary }}
                highlightStyle={{ ...textStyles.headerS, color: colors.content.primary }}
              />
            </View>
          ) : (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: isLoading }}
              onPress={resendOtp}
              hitSlop={8}
            >
              <AppText style={[textStyles.bodyXS, { color: colors.action.primary.base }]}>
                {tr('auth.verifyEmailResendCode')}
              </AppText>
            </Pressable>
          )}
        </View>
      </ScrollView>
    </View>
  );
}
