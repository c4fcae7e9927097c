import { StatusBar } from 'expo-status-bar';
import React, { createContext, useContext, useMemo, useSyncExternalStore } from 'react';

import { i18n } from '@/core/localization/i18n';

import { AppTextStyles } from './app_text_styles';
import { appThemeColors, type AppThemeColors } from './app_theme_colors';
import type { DesignUnits } from './design_units';
import { useDesignUnits } from './use_design_units';

/** What every view reads from the theme. */
export interface AppTheme {
  readonly colors: AppThemeColors;
  readonly textStyles: AppTextStyles;
  readonly units: DesignUnits;
  /**
   * The language the texts are drawn in. Views translate with `tr` while they draw, so a
   * new language gives a new theme and every themed view draws its texts again.
   */
  readonly language: string;
}

function subscribeLanguage(onChange: () => void): () => void {
  i18n.on('languageChanged', onChange);
  return () => i18n.off('languageChanged', onChange);
}

const currentLanguage = (): string => i18n.language;

const AppThemeContext = createContext<AppTheme | null>(null);

export interface AppThemeProviderProps {
  /** From `useAppFonts`; until Inter is in, texts use the system font at the same weights. */
  readonly fontsLoaded?: boolean;
  readonly children?: React.ReactNode;
}

/**
 * The app's one light theme: the constant palette, the text styles for the current
 * window size, and a transparent status bar with dark icons. The root view wraps
 * everything in it.
 */
export function AppThemeProvider({
  fontsLoaded = true,
  children,
}: AppThemeProviderProps): React.ReactElement {
  const units = useDesignUnits();
  const language = useSyncExternalStore(subscribeLanguage, currentLanguage, currentLanguage);
  const textStyles = useMemo(() => new AppTextStyles(units, fontsLoaded), [units, fontsLoaded]);
  const theme = useMemo<AppTheme>(
    () => ({ colors: appThemeColors, textStyles, units, language }),
    [textStyles, units, language],
  );
  return (
    <AppThemeContext.Provider value={theme}>
      <StatusBar style="dark" />
      {children}
    </AppThemeContext.Provider>
  );
}

/** The theme of the enclosing `AppThemeProvider`; using it outside one is a bug and throws. */
export function useAppTheme(): AppTheme {
  const theme = useContext(AppThemeContext);
  if (theme === null) {
    throw new Error('useAppTheme must be used inside AppThemeProvider');
  }
  return theme;
}

/** @public */
export function useAppColors(): AppThemeColors {
  return useAppTheme().colors;
}

/** @public */
export function useAppTextStyles(): AppTextStyles {
  return useAppTheme().textStyles;
}
