import type { AppLocale } from './app_locale';

/** Changes the language the whole app speaks. */
export interface AppLocalization {
  /** Switches to a supported locale and remembers it for the next start. */
  changeLocale(locale: AppLocale): Promise<void>;
  isSupportedLocale(locale: AppLocale): boolean;
}
