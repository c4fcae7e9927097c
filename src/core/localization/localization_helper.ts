import { getIt } from '../di/injection';
import type { AppLocale } from './app_locale';
import { type AppLocalization } from './app_localization';
import { ShellTokens } from '../di/modules/shell_tokens';

/** The one entry through which the app changes its language (the settings screen). */
export class LocalizationHelper {
  private static cached: AppLocalization | undefined;

  /** The localization service from the service locator, looked up once. */
  static get instance(): AppLocalization {
    LocalizationHelper.cached ??= getIt.get(ShellTokens.AppLocalization);
    return LocalizationHelper.cached;
  }

  static async changeLocale(locale: AppLocale): Promise<void> {
    await LocalizationHelper.instance.changeLocale(locale);
  }

  /** Tests only: forgets the instance so that the next use looks it up again. */
  static resetForTesting(): void {
    LocalizationHelper.cached = undefined;
  }
}
