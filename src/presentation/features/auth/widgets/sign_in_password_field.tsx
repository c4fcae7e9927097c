import { View } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { AppText } from '@/shared/styles/app_text';
import { useAppTheme } from '@/shared/styles/app_theme';
import { FormMessages, FormRules } from '@/shared/utils/form_validators';
import { AppTextInput } from '@/shared/widgets/text_input/app_text_input';
import { RequiredLabel } from '@/shared/widgets/text_input/required_label';

export interface SignInPasswordFieldProps {
  /** The translated failure of the last sign-in, shown under the field; null shows nothing. */
  error: string | null;
  testID: string;
  errorTestID: string;
}

/** The "password" control of a sign-in form, with the last refused sign-in under it. */
export function SignInPasswordField({ error, testID, errorTestID }: SignInPasswordFieldProps) {
  const { colors, units, textStyles } = useAppTheme();
  return (
    <View>
      <AppTextInput<{ password: string }>
        formControlName="password"
        rules={FormRules.password()}
        label={tr('shared.password')}
        labelSpan={<RequiredLabel label={tr('shared.password')} />}
        isPassword
        textInputAction="done"
        validationMessages={FormMessages.password}
        testID={testID}
      />
      {error !== null ? (
        <AppText
          testID={errorTestID}
          style={[textStyles.bodyXXS, { color: colors.content.danger, marginTop: units.h(4) }]}
        >
          {error}
        </AppText>
      ) : null}
    </View>
  );
}
