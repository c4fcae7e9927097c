/*
 * Collects an e-mail and, once it passes validation, sends it as a forgotPasswordRequested event
 * through `send`. The bloc's answer returns to the callback given to useAuthRequest: otpSent opens
 * the code entry route with that e-mail, and authException becomes a toast. While the bloc is
 * loading the button is disabled, so a second press cannot start another request.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import { FormMessages, FormRules } from '@/shared/utils/form_validators';
import { useAppTheme } from '@/shared/styles/app_theme';
import { KoviraAppBar } from '@/shared/widgets/app_bar/kovira_app_bar';
import { AppButton } from '@/shared/widgets/button/app_button';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { AuthFormScreen } from '@/presentation/features/auth/widgets/auth_form_screen';
import { ScreenHeading } from '../widgets/screen_heading';
import { useAuthRequest } from './use_auth_request';

interface ForgotPasswordForm {
  email: string;
}

/** Asks for the account's e-mail and has a recovery code sent to it. */
export function ForgotPasswordView() {
  const { units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  // Follows the bloc's state rather than this screen's own send, so a request started elsewhere on
  // the same bloc disables the button too.
  const isLoading = useBlocSelector(bloc, (state) => state.type === 'loading');
  // Mode 'all' validates on change and on blur, which keeps isValid, and with it the button, in
  // step with each edit.
  const form = useForm<ForgotPasswordForm>({ mode: 'all', defaultValues: { email: '' } });
  const { isValid } = form.formState;

  const send = useAuthRequest(bloc, (state) => {
    if (state.type === 'otpSent') {
      // The code screen needs the address for its verify and resend events, so it travels as the
      // route's extra. `void` marks the returned promise as deliberately not awaited.
      void navigator.push(RoutePaths.inputOTP, form.getValues('email'));
    } else if (state.type === 'authException') {
      AppToast.showError(state.message);
    }
  });

  const submit = () => send(AuthEvent.forgotPasswordRequested(form.getValues('email')));

  return (
    <AuthFormScreen
      form={form}
      appBar={<KoviraAppBar />}
      bottom={
        <AppButton
          label={tr('forgotPassword.submit')}
          isDisabled={!isValid || isLoading}
          onPressed={submit}
        />
      }
    >
      <ScreenHeading title={tr('forgotPassword.title')} subtitle={tr('forgotPassword.subTitle')} />
      <View style={{ marginTop: units.h(24) }}>
        <AppTextInput<ForgotPasswordForm>
          formControlName="email"
          rules={FormRules.email()}
          label={tr('registration.email')}
          keyboardType="email-address"
          textInputAction="done"
          validationMessages={FormMessages.email}
          testID="forgot-password-email"
        />
      </View>
    </AuthFormScreen>
  );
}
