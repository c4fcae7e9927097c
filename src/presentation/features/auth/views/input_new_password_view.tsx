/*
 * Takes a new password twice and sends it with the reset token once both fields are valid and
 * equal. Validation links the two fields in both directions: the confirmation's rules read the
 * password, and a change of the password validates the confirmation again. Pressing the button
 * sends a resetPassword event through useAuthRequest, whose callback turns success into a toast
 * and a move to the e-mail sign-in, and failure into an error toast that leaves the form as it
 * was.
 */
import { useForm } from 'react-hook-form';
import { View } from 'react-native';

import { useBloc, useBlocSelector } from '@/core/bloc';
import { tr } from '@/core/localization/i18n';
import {
  FormMessages,
  FormRules,
  PASSWORD_MESSAGE_KEYS,
  Validators,
  formRules,
  validationMessages,
} from '@/shared/utils/form_validators';
import { useAppTheme } from '@/shared/styles/app_theme';
import { AppButton } from '@/shared/widgets/button/app_button';
import type { FormFieldState } from '@/shared/widgets/text_input/form_field';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { AppToast } from '@/shared/widgets/toast/app_toast';
import { useAppNavigator } from '@/shared/navigation/app_navigator';
import { RoutePaths } from '../../../routes/route_paths';
import { AuthBloc } from '../blocs/auth_bloc';
import { AuthEvent } from '../blocs/auth_event';
import { AuthFormScreen } from '@/presentation/features/auth/widgets/auth_form_screen';
import { CloseAppBar } from '../widgets/close_app_bar';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';
import { ScreenHeading } from '../widgets/screen_heading';
import { useAuthRequest } from './use_auth_request';

interface NewPasswordForm {
  password: string;
  confirmPassword: string;
}

// A mismatch is the confirmation's only error while the two differ, so it runs first.
const CONFIRM_RULES = formRules({
  mustMatch: Validators.mustMatch('password'),
  ...FormRules.password().validate,
});

/**
 * The keys repeat the rule names in CONFIRM_RULES, since that is how a failed rule finds its text.
 * The length texts are shared with the password field, while an empty confirmation and a mismatch
 * have wording of their own.
 */
const CONFIRM_MESSAGES = validationMessages({
  required: 'validation.confirmPasswordRequired',
  minLength: PASSWORD_MESSAGE_KEYS.minLength,
  maxLength: PASSWORD_MESSAGE_KEYS.maxLength,
  mustMatch: 'validation.confirmPasswordMatch',
});

// A mismatch found while the password is typed shows nothing under an untouched confirmation.
const showConfirmErrors = (field: FormFieldState) => field.invalid && field.isChanged;

export interface InputNewPasswordViewProps {
  /** The token of the verified code. */
  readonly resetToken: string;
}

/** Sets the new password with the token of a verified recovery code. */
export function InputNewPasswordView({ resetToken }: InputNewPasswordViewProps) {
  const { units } = useAppTheme();
  const navigator = useAppNavigator();
  const bloc = useBloc(AuthBloc);
  const isLoading = useBlocSelector(bloc, (state) => state.type === 'loading');
  // Validating on every change and blur keeps isValid current. It covers both fields, so a
  // mismatch disables the button even while its message is still held back.
  const form = useForm<NewPasswordForm>({
    mode: 'all',
    defaultValues: { password: '', confirmPassword: '' },
  });
  const { isValid } = form.formState;

  const send = useAuthRequest(bloc, (state) => {
    if (state.type === 'resetPasswordSuccess') {
      AppToast.showSuccess(tr('forgotPassword.passwordRecoverySuccess'));
      // Uses go rather than push, because the recovery flow is finished and the sign-in screen
      // should take its place instead of opening on top of it.
      navigator.go(RoutePaths.loginEmail);
    } else if (state.type === 'authException') {
      // Only the toast appears here. Nothing resets the form, so the typed password stays for
      // another try.
      AppToast.showError(state.message);
    }
  });

  // Sent exactly as typed: spaces are part of a password.
  const confirm = () => send(AuthEvent.resetPassword(resetToken, form.getValues('password')));

  // `deps` is added to the password's rules because mustMatch depends on both fields. With
  // 'secret-pass' and 'secret-past' typed, changing the password to 'secret-past' must clear the
  // error below the confirmation, although that field was not edited. Without `deps` the old
  // mismatch would stay and keep the button disabled.
  return (
    <AuthFormScreen
      form={form}
      appBar={<CloseAppBar onClose={() => navigator.go(RoutePaths.login)} />}
      bottom={
        <AppButton
          label={tr('shared.confirm')}
          isDisabled={!isValid || isLoading}
          onPressed={confirm}
        />
      }
    >
      <ScreenHeading
        title={tr('forgotPassword.inputNewPassword')}
        subtitle={tr('forgotPassword.inputNewPasswordDesc')}
      />
      <View style={{ marginTop: units.h(24) }}>
        <AppTextInput<NewPasswordForm>
          formControlName="password"
          rules={{ ...FormRules.password(), deps: ['confirmPassword'] }}
          label={tr('shared.password')}
          labelSpan={<RequiredLabel label={tr('shared.password')} />}
          isPassword
          textInputAction="next"
          validationMessages={FormMessages.password}
          testID="new-password"
        />
      </View>
      <View style={{ marginTop: units.h(16) }}>
        <AppTextInput<NewPasswordForm>
          formControlName="confirmPassword"
          rules={CONFIRM_RULES}
          label={tr('shared.confirmPassword')}
          labelSpan={<RequiredLabel label={tr('shared.confirmPassword')} />}
          isPassword
          textInputAction="done"
          validationMessages={CONFIRM_MESSAGES}
          showErrors={showConfirmErrors}
          testID="confirm-password"
        />
      </View>
    </AuthFormScreen>
  );
}
