/*
 * Tests the language switch from the service down to a label on screen. A map stands in for the
 * stored preferences, while i18next, the provider and the root view are real. `start` builds the
 * service over that map, and `showApp` applies the saved language and mounts the tree, after which
 * the service accepts changes. The i18n language, the mounted-root count and the helper's cached
 * service are shared between tests, so they have to be back at their starting state for the next
 * one.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { useTranslation } from 'react-i18next';
import { Text } from 'react-native';

import type { AppStorageService } from '@/shared/storage/app_storage_service';
import { getIt } from '../di/injection';
import { AppLogger, type LogLevel } from '../logger/app_logger';
import type { AppLocale } from './app_locale';
import { i18n } from './i18n';
import { I18nextLocalizationService } from './i18next_localization_service';
import { LocalizationHelper } from './localization_helper';
import { applyStartLocale, LocalizationRoot } from './localization_root';
import type { PreferencesWriter } from './preferences_writer';
import { ShellTokens } from '../di/modules/shell_tokens';

/** The storage's language half, over a map that outlives a "restart". */
class FakeStorage {
  /**
   * Passing in the map of an earlier instance simulates a restart with the same saved data.
   */
  constructor(readonly prefs: Map<string, unknown> = new Map()) {}

  async setAppLanguage(locale: AppLocale): Promise<void> {
    this.prefs.set('appLanguage', locale);
  }

  getAppLanguage(): AppLocale {
    return (
      (this.prefs.get('appLanguage') as AppLocale | undefined) ?? {
        languageCode: 'vi',
        countryCode: 'VN',
      }
    );
  }
}

/**
 * The storage and the preferences writer share one map, so `prefs.size` being 0 proves that
 * neither record was written.
 */
function start(prefs = new Map<string, unknown>()) {
  const storage = new FakeStorage(prefs);
  const preferences: PreferencesWriter = {
    setString: async (key, value) => {
      prefs.set(key, value);
    },
  };
  const lines: [LogLevel, string][] = [];
  // Logging is on and goes to an array, so tests can compare exact levels and messages.
  const logger = new AppLogger(true, { write: (level, message) => lines.push([level, message]) });
  const service = new I18nextLocalizationService(
    storage as unknown as AppStorageService,
    preferences,
    i18n,
    logger,
  );
  return { storage, prefs, service, lines };
}

/**
 * Uses `useTranslation`, so its text changes only if the language change reaches mounted
 * components.
 */
function CopiedLabel() {
  const { t } = useTranslation();
  return <Text testID="label">{t('shared.copied')}</Text>;
}

async function showApp(saved: AppLocale) {
  // Start-up: the saved language first, then the root view.
  await applyStartLocale(saved);
  return render(
    <LocalizationRoot>
      <CopiedLabel />
    </LocalizationRoot>,
  );
}

const enUS = { languageCode: 'en', countryCode: 'US' };
const viVN = { languageCode: 'vi', countryCode: 'VN' };

// The helper keeps its service in a static field; without the reset, a later test would talk to
// this test's storage.
afterEach(async () => {
  getIt.reset();
  LocalizationHelper.resetForTesting();
  await i18n.changeLanguage('vi-VN');
});

describe('I18nextLocalizationService', () => {
  it('starts in Vietnamese on a first start, whatever the device speaks', async () => {
    const { storage } = start();
    await showApp(storage.getAppLanguage());
    expect(screen.getByTestId('label')).toHaveTextContent('Đã sao chép');
  });

  it('switches the shown app to English, saves it, and starts in English after a restart', async () => {
    const app = start();
    const view = await showApp(app.storage.getAppLanguage());

    // `act` lets the redraw caused by the language change finish before the label is read.
    await act(() => app.service.changeLocale(enUS));

    expect(screen.getByTestId('label')).toHaveTextContent('Copied');
    expect(app.prefs.get('appLanguage')).toEqual(enUS);
    // The second record holds the text form, while "appLanguage" holds the locale object.
    expect(app.prefs.get('locale')).toBe('en_US');

    view.unmount();
    // The i18n instance survives the simulated restart, so it is put back to Vietnamese; otherwise
    // the last check would pass without reading the saved language.
    await i18n.changeLanguage('vi-VN');
    const restarted = start(app.prefs);
    await showApp(restarted.storage.getAppLanguage());
    expect(screen.getByTestId('label')).toHaveTextContent('Copied');
  });

  // The language alone is not enough here: unlike the start language, a switch does not fall back
  // from "en" to "en_US".
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, 'Locale en_GB is not supported'],
    [{ languageCode: 'en' }, 'Locale en is not supported'],
  ])('refuses %j with a debug line and changes nothing', async (locale, line) => {
    const app = start();
    await showApp(app.storage.getAppLanguage());

    await act(() => app.service.changeLocale(locale));

    expect(app.lines).toEqual([['debug', line]]);
    expect(app.prefs.size).toBe(0);
    expect(i18n.language).toBe('vi-VN');
    expect(screen.getByTestId('label')).toHaveTextContent('Đã sao chép');
  });

  // Readiness is a module-wide count of mounted roots, so the first check also needs the roots of
  // earlier tests to be unmounted.
  it('does nothing before the root view has mounted, and again after it is gone', async () => {
    const app = start();
    expect(app.service.isSupportedLocale(enUS)).toBe(false);
    await app.service.changeLocale(enUS);
    expect(app.prefs.size).toBe(0);

    const view = await showApp(viVN);
    expect(app.service.isSupportedLocale(enUS)).toBe(true);
    expect(app.service.isSupportedLocale(viVN)).toBe(true);
    view.unmount();

    await app.service.changeLocale(enUS);
    expect(app.prefs.size).toBe(0);
    // The service returns before it looks at the locale, so not even the "not supported" line is
    // logged.
    expect(app.lines).toEqual([]);
    expect(i18n.language).toBe('vi-VN');
  });

  // This write comes last and its failure is caught, after the language has been saved and
  // switched.
  it('keeps the change when only the unread "locale" record fails to be written', async () => {
    const app = start();
    const service = new I18nextLocalizationService(
      app.storage as unknown as AppStorageService,
      { setString: () => Promise.reject(new Error('disk full')) },
      i18n,
      new AppLogger(false),
    );
    await showApp(viVN);

    await expect(act(() => service.changeLocale(enUS))).resolves.toBeUndefined();
    expect(app.prefs.get('appLanguage')).toEqual(enUS);
    expect(i18n.language).toBe('en-US');
  });

  // Saving comes before switching, so a rejected save leaves the screen in the language that the
  // next start will use.
  it('does not switch when saving the language fails, and tells the caller', async () => {
    const app = start();
    app.storage.setAppLanguage = () => Promise.reject(new Error('store closed'));
    await showApp(viVN);

    await expect(app.service.changeLocale(enUS)).rejects.toThrow('store closed');
    expect(i18n.language).toBe('vi-VN');
  });
});

describe('LocalizationHelper', () => {
  it('changes the language through the service from the locator, looked up once', async () => {
    const app = start();
    // A counting factory shows how often the helper asks the locator.
    const build = jest.fn(() => app.service);
    getIt.registerFactory(ShellTokens.AppLocalization, build);
    await showApp(viVN);

    await act(() => LocalizationHelper.changeLocale(enUS));
    await act(() => LocalizationHelper.changeLocale(viVN));

    // Two changes but one build: `instance` keeps the first service it gets.
    expect(build).toHaveBeenCalledTimes(1);
    expect(app.prefs.get('appLanguage')).toEqual(viVN);
    expect(screen.getByTestId('label')).toHaveTextContent('Đã sao chép');
  });
});
