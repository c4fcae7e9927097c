/*
 * Asks for the password of an e-mail that the caller supplies, and offers password recovery for
 * that same e-mail. Both actions go to the shared AuthBloc through one send function, and the
 * answers come back to a single switch that turns a state into a navigation, an inline error or a
 * toast. The e-mail is a prop and not a form control, so the form holds the password alone, while
 * sign-in, recovery and the code screen all receive the same value.
 */
import { useForm } from 'react-hook-form';
import { Pressable, View } from 'react-native';

import { useBloc } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AlertSheetDescription } from '@/shared/widgets/bottom_sheet/alert_sheet';
import { AppBottomSheet } from '@/shared/widgets/bottom_sheet/app_bottom_sheet';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppGlyph } from '@/shared/widgets/menu/app_glyph';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { AuthFormScreen } from '@/presentation/features/auth/widgets/auth_form_screen';
import { ScreenHeading } from '../widgets/screen_heading';
import { SignInPasswordField } from '../widgets/sign_in_password_field';
import { useAuthRequest } from './use_auth_request';
import { useSignInError } from './use_sign_in_error';

export interface InputPasswordViewProps {
  email: string;
}

interface InputPasswordForm {
  password: string;
}

/**
 * The pieces of the sentence around the e-mail: the text before it, and the text after it
 * when the e-mail occurs at all (otherwise the whole sentence comes first, then the e-mail).
 */
export function splitAtEmail(sentence: string, email: string): { before: string; after: string } {
  // Splitting at an empty string would cut the sentence into single characters: 'abc' would give
  // 'a' before and 'c' after, losing the 'b'. Without an e-mail the whole sentence is kept as the
  // text before.
  if (email === '') return { before: sentence, after: '' };
  // With X as the e-mail, 'Sign in as X now' gives 'Sign in as ' and ' now'. A sentence without X
  // gives one piece, so the text after stays empty instead of repeating the sentence.
  const pieces = sentence.split(email);
  return {
    before: pieces[0] ?? '',
    after: pieces.length >= 2 ? (pieces[pieces.length - 1] ?? '') : '',
  };
}

/** The password of an e-mail that is already known, with password recovery for it. */
export function InputPasswordView({ email }: InputPasswordViewProps) {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  // Mode 'all' validates on change and on blur, so isValid follows the typing and the button can
  // unlock before any submit.
  const form = useForm<InputPasswordForm>({ mode: 'all', defaultValues: { password: '' } });
  const { isValid } = form.formState;
  const [loginError, setLoginError] = useSignInError(form);

  // This screen navigates for its own requests only; the screens beneath share the holder.
  const send = useAuthRequest(bloc, (state) => {
    switch (state.type) {
      case 'consentRequired':
        void navigator.push(RoutePaths.consentRequired, state.consentToken);
        break;
      case 'loginSuccess':
        navigator.go(RoutePaths.main);
        break;
      case 'loginFailure':
        // Stored already translated; SignInPasswordField receives it as its error and shows it as
        // it is given.
        setLoginError(tr(state.message));
        break;
      case 'otpSent':
        // Answers the recovery request. The code screen gets the e-mail prop, since nothing is
        // read from the state here.
        void navigator.push(RoutePaths.inputOTP, email);
        break;
      case 'authException':
        AppToast.showError(state.message);
        break;
      default:
        break;
    }
  });

  const signIn = () => {
    // The old message goes before the request leaves, so a refused first attempt does not stay
    // visible while the second one runs. The password is read from the form at the moment of the
    // press.
    setLoginError(null);
    send(AuthEvent.loginCredentials(email, form.getValues('password')));
  };

  const confirmRecovery = () => {
    // Opening the sheet sends nothing; the recovery request leaves from onPrimary, so closing the
    // sheet in another way sends none.
    void AppBottomSheet.alert({
      icon: <AppGlyph name="mail-outline" size={units.r(64)} color={colors.content.brand} />,
      title: tr('auth.confirmPasswordRecovery'),
      content: (
        <AlertSheetDescription>
          {tr('auth.confirmPasswordRecoverySubTitle')}
          <AppText style={{ fontWeight: 700 }}>{email}</AppText>
        </AlertSheetDescription>
      ),
      primaryLabel: tr('shared.recoveryPassword'),
      onPrimary: (sheet) => {
        // Closed first, so the code screen opens over this one, not over the sheet.
        sheet.close();
        send(AuthEvent.forgotPasswordRequested(email));
      },
    });
  };

  // The translation decides where the e-mail stands. It is filled in first and then cut out again,
  // so the render can put it back as nested text with its own style, whatever the word order of
  // the language.
  const sentence = splitAtEmail(tr('auth.loginWithEmail', { email }), email);

  return (
    <AuthFormScreen
      form={form}
      appBar={<KoviraAppBar onBack={() => navigator.pop()} />}
      bottom={
        <AppButton
          label={tr('auth.login')}
          size={AppButtonSize.lg}
          type={AppButtonType.primary}
          isFullWidth
          isDisabled={!isValid}
          onPressed={signIn}
          testID="input-password-submit"
        />
      }
    >
      <ScreenHeading title={tr('auth.inputPassword')} />
      <AppText
        testID="input-password-sentence"
        style={[textStyles.bodyXS, { color: colors.content.secondary, marginTop: units.h(8) }]}
      >
        {sentence.before}
        <AppText style={[textStyles.subHeaderXS, { color: colors.content.primary }]}>
          {email}
        </AppText>
        {sentence.after}
      </AppText>
      <View style={{ marginTop: units.h(24) }}>
        <SignInPasswordField
          error={loginError}
          testID="input-password-password"
          errorTestID="input-password-error"
        />
      </View>
      <View style={{ marginTop: units.h(16), alignItems: 'flex-start' }}>
        <Pressable accessibilityRole="link" hitSlop={8} onPress={confirmRecovery}>
          <AppText style={[textStyles.bodyXS, { color: colors.content.brand }]}>
            {tr('auth.forgotPassword')}
          </AppText>
        </Pressable>
      </View>
    </AuthFormScreen>
  );
}
