/*
 * Collects an e-mail and a password and sends them to the shared AuthBloc as one sign-in event.
 * Answers take two paths: a listener on the holder reacts to loading from any screen, while the
 * handler given to useAuthRequest deals with the answers to this screen's own request. A refusal
 * becomes a message under the password, a consent requirement opens its screen, and other outcomes
 * are left to the rest of the app. The loading state of the holder also drives the button.
 */
import { useForm } from 'react-hook-form';
import { Pressable, View } from 'react-native';

import { useBloc, useBlocListener, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { FormMessages, FormRules } from '@/shared/utils/form_validators';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppButtonSize } from '@/shared/widgets/button/app_button_size';
import { AppButtonType } from '@/shared/widgets/button/app_button_type';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { popOrGo, useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { AuthFormScreen } from '@/presentation/features/auth/widgets/auth_form_screen';
import { RegisterNowText } from '../widgets/register_now_text';
import { SignInPasswordField } from '../widgets/sign_in_password_field';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';
import { ScreenHeading } from '../widgets/screen_heading';
import { useAuthRequest } from './use_auth_request';
import { useSignInError } from './use_sign_in_error';

interface LoginEmailForm {
  email: string;
  password: string;
}

/** Sign-in with e-mail and password; a refused sign-in shows its message under the password. */
export function LoginEmailView() {
  const { colors, units, textStyles } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  // Read from the shared holder, so the button is busy during a request of another screen too.
  const isLoading = useBlocSelector(bloc, (state) => state.type === 'loading');
  // Mode 'all' validates on change and on blur, so isValid is current while the user types and the
  // button needs no failed submit to find out.
  const form = useForm<LoginEmailForm>({ mode: 'all', defaultValues: { email: '', password: '' } });
  const { isValid } = form.formState;
  const [loginError, setLoginError] = useSignInError(form);

  // Any request starting takes the last failure away, whichever screen sent it.
  useBlocListener(bloc, (state) => {
    // signIn relies on this to remove the old message, since it does not clear the message itself.
    if (state.type === 'loading') setLoginError(null);
  });

  const send = useAuthRequest(bloc, (state) => {
    if (state.type === 'loginFailure') {
      // The message may be a translation key or a text from the server; both go through tr, and
      // the second comes out unchanged.
      setLoginError(tr(state.message));
    } else if (state.type === 'consentRequired') {
      void navigator.push(RoutePaths.consentRequired, state.consentToken);
    }
    // A success moves on through the router; an account awaiting recovery is confirmed by
    // the sign-in method screen beneath.
  });

  const signIn = () => {
    // Values are sent as typed. Blanks around a password belong to it, and an e-mail with a
    // leading blank does not get this far, because its rule keeps the button disabled.
    const { email, password } = form.getValues();
    send(AuthEvent.loginCredentials(email, password));
  };

  // Opened without a screen beneath, there is nothing to pop, so back goes to the login route
  // instead of doing nothing.
  const back = () => popOrGo(navigator, RoutePaths.login);

  // The button has two separate locks: isDisabled for values that break a rule, and isLoading for
  // a request under way, during which taps are ignored. The registration link takes the bottom
  // slot, so the button stands in the body right after the password.
  return (
    <AuthFormScreen
      form={form}
      appBar={<KoviraAppBar onBack={back} />}
      bottom={<RegisterNowText />}
    >
      <ScreenHeading title={tr('auth.loginEmailTitle')} />
      <View style={{ marginTop: units.h(24) }}>
        <AppTextInput<LoginEmailForm>
          formControlName="email"
          rules={FormRules.email()}
          label={tr('registration.email')}
          labelSpan={<RequiredLabel label={tr('registration.email')} />}
          keyboardType="email-address"
          textInputAction="next"
          validationMessages={FormMessages.email}
          testID="login-email-email"
        />
      </View>
      <View style={{ marginTop: units.h(16) }}>
        <SignInPasswordField
          error={loginError}
          testID="login-email-password"
          errorTestID="login-email-error"
        />
      </View>
      <View style={{ marginTop: units.h(24) }}>
        <AppButton
          label={tr('auth.login')}
          size={AppButtonSize.lg}
          type={AppButtonType.primary}
          isFullWidth
          isDisabled={!isValid}
          isLoading={isLoading}
          onPressed={signIn}
          testID="login-email-submit"
        />
      </View>
      <View style={{ marginTop: units.h(16), alignItems: 'center' }}>
        <Pressable
          accessibilityRole="link"
          hitSlop={8}
          onPress={() => void navigator.push(RoutePaths.forgotPassword)}
        >
          <AppText style={[textStyles.subHeaderXS, { color: colors.content.brand }]}>
            {tr('auth.forgotPassword')}
          </AppText>
        </Pressable>
      </View>
    </AuthFormScreen>
  );
}
