import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import type { AppColor } from './app_color';
import type { AppTextStyleName } from './app_text_styles';
import { useAppTheme } from './app_theme';

export interface AppTextProps extends TextProps {
  /** A style of the app's typography; without one the text keeps its size and uses Inter 400. */
  readonly variant?: AppTextStyleName;
  readonly color?: AppColor;
  readonly style?: StyleProp<TextStyle>;
}

/**
 * The app's text: Inter, and not enlarged by the system font size (pass
 * `allowFontScaling` to opt in). Plain `Text` and `TextInput` in the app should set
 * `allowFontScaling={false}` the same way.
 */
export function AppText({
  variant,
  color,
  style,
  allowFontScaling = false,
  ...rest
}: AppTextProps): React.ReactElement {
  const { textStyles } = useAppTheme();
  const base: TextStyle = variant ? textStyles.style(variant) : textStyles.defaultFace;
  return (
    <Text
      {...rest}
      allowFontScaling={allowFontScaling}
      style={[base, color !== undefined && { color }, style]}
    />
  );
}
