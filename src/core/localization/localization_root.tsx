import React, { useEffect, type ReactNode } from 'react';
import { I18nextProvider } from 'react-i18next';

import { startLanguageOf, type AppLocale } from './app_locale';
import { i18n as appI18n } from './i18n';
import { I18nextLocalizationService } from './i18next_localization_service';

/** Switches the app to its start language, the saved one; the device's is not consulted. */
export async function applyStartLocale(saved: AppLocale, i18n = appI18n): Promise<void> {
  const language = startLanguageOf(saved);
  if (i18n.language !== language) await i18n.changeLanguage(language);
}

export interface LocalizationRootProps {
  readonly children: ReactNode;
  readonly i18n?: typeof appI18n;
}

/**
 * Wraps the root view: provides the i18n instance and tells the localization service that
 * there is now a screen tree to switch.
 */
export function LocalizationRoot({ children, i18n = appI18n }: LocalizationRootProps) {
  useEffect(() => I18nextLocalizationService.markRootReady(), []);
  return <I18nextProvider i18n={i18n}>{children}</I18nextProvider>;
}
