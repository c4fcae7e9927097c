import { Text } from 'react-native';

import { tr } from '@/core/localization/i18n';
import { useAppTheme } from '@/shared/styles/app_theme';

/** A field's translated label followed by a "*" in the danger colour. */
export function RequiredLabel({ labelKey }: { labelKey: string }) {
  const { colors } = useAppTheme();
  return (
    <>
      {tr(labelKey)}
      <Text style={{ color: colors.content.danger }}>*</Text>
    </>
  );
}
