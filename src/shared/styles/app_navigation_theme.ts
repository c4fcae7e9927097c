import { DefaultTheme, type Theme } from '@react-navigation/native';

import { interFamily, type AppFontWeight } from './app_fonts';
import { appThemeColors } from './app_theme_colors';

// The weight is in the family; a weight on top would make Android drop the font.
const inter = (weight: AppFontWeight) => ({
  fontFamily: interFamily(weight),
  fontWeight: 'normal' as const,
});

/** The navigator's light theme in the app's palette, with Inter once it is loaded. */
export function appNavigationTheme(fontsLoaded = true): Theme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: appThemeColors.action.primary.base,
      background: appThemeColors.background.primary,
      card: appThemeColors.background.primary,
      text: appThemeColors.content.primary,
      border: appThemeColors.border.base,
      notification: appThemeColors.background.danger,
    },
    fonts: fontsLoaded
      ? { regular: inter(400), medium: inter(500), bold: inter(600), heavy: inter(700) }
      : DefaultTheme.fonts,
  };
}
