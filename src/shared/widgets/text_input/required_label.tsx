import { Text } from 'react-native';

import { useAppTheme } from '@/shared/styles/app_theme';

/**
 * A field's label followed by a "*" in the danger colour: the mark of every required field.
 * It takes the style of the text it sits in, so a floating label keeps its animation.
 */
export function RequiredLabel({ label }: { label: string }) {
  const { colors } = useAppTheme();
  return (
    <>
      {label}
      <Text style={{ color: colors.content.danger }}>*</Text>
    </>
  );
}
