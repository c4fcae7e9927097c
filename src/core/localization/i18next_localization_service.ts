import type { i18n as I18n } from 'i18next';

import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { AppLogger } from '../logger/app_logger';
import { languageTagOf, localeToString, type AppLocale } from './app_locale';
import type { AppLocalization } from './app_localization';
import { i18n as appI18n } from './i18n';
import { LOCALE_PREFERENCE_KEY, type PreferencesWriter } from './preferences_writer';

let mountedRoots = 0;

/**
 * The app's language switch over i18next. It keeps no state: the current language lives in
 * i18next, and "appLanguage" is its copy for the next start. Until the root view has
 * mounted there is nothing to switch, so it refuses every locale.
 */
export class I18nextLocalizationService implements AppLocalization {
  constructor(
    private readonly storage: AppStorageService,
    private readonly preferences: PreferencesWriter,
    private readonly i18n: I18n = appI18n,
    private readonly logger: AppLogger = new AppLogger(),
  ) {}

  /** Called by the root view when it mounts; the returned function undoes it on unmount. */
  static markRootReady(): () => void {
    mountedRoots += 1;
    let marked = true;
    return () => {
      if (!marked) return;
      marked = false;
      mountedRoots -= 1;
    };
  }

  static get isRootReady(): boolean {
    return mountedRoots > 0;
  }

  isSupportedLocale(locale: AppLocale): boolean {
    return I18nextLocalizationService.isRootReady && languageTagOf(locale) !== null;
  }

  async changeLocale(locale: AppLocale): Promise<void> {
    if (!I18nextLocalizationService.isRootReady) return;
    const language = this.isSupportedLocale(locale) ? languageTagOf(locale) : null;
    if (!language) {
      this.logger.debug(`Locale ${localeToString(locale)} is not supported`);
      return;
    }
    await this.storage.setAppLanguage(locale);
    // Every react-i18next consumer redraws on the language change.
    await this.i18n.changeLanguage(language);
    try {
      await this.preferences.setString(LOCALE_PREFERENCE_KEY, localeToString(locale));
    } catch (error) {
      // Only a record of the choice that nothing reads; "appLanguage" is already saved.
      this.logger.warn(`[Localization] Could not write "locale": ${String(error)}`);
    }
  }
}
