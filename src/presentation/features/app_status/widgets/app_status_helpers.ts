import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { envStore } from '@/core/config/env_store';
import { tr } from '@/core/localization/i18n';

/** The app's id in the stores when the platform does not tell it (the web build). */
const DEFAULT_APP_ID = 'com.kovira.app';

/** The name the App Store is searched for when the build has no App Store id. */
const DEFAULT_APP_NAME = 'Kovira';

/** The app's numeric App Store id: the build setting "APP_STORE_ID", empty until the listing exists. */
function configuredAppStoreId(): string {
  return envStore.isInitialized ? envStore.get('APP_STORE_ID') : '';
}

/**
 * The text a status screen shows: the translation of the operators' message code when
 * there is one, else their plain message, else the screen's default text.
 */
export function resolveAppStatusMessage(
  messageCode: string,
  message: string,
  defaultKey: string,
): string {
  if (messageCode !== '') {
    // i18n-family: appStatus.code.
    const key = `appStatus.code.${messageCode}`;
    const translated = tr(key);
    if (translated !== key) return translated;
  }
  if (message !== '') return message;
  return tr(defaultKey);
}

/** The store addresses to try in order, for the platform the app runs on. */
export function appStoreLinks(
  os: string = Platform.OS,
  appId: string = Application.applicationId ?? DEFAULT_APP_ID,
  appleAppStoreId: string = configuredAppStoreId(),
  appName: string = Application.applicationName ?? DEFAULT_APP_NAME,
): string[] {
  if (os === 'ios') {
    if (appleAppStoreId === '') {
      // No id to link to: the App Store's search for the app, so the button still leads there.
      const search = `search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=${encodeURIComponent(appName)}`;
      return [`itms-apps://${search}`, `https://${search}`];
    }
    return [
      `itms-apps://apps.apple.com/app/id${appleAppStoreId}`,
      `https://apps.apple.com/app/id${appleAppStoreId}`,
    ];
  }
  const webPage = `https://play.google.com/store/apps/details?id=${encodeURIComponent(appId)}`;
  if (os === 'android') return [`market://details?id=${encodeURIComponent(appId)}`, webPage];
  return [webPage];
}

/**
 * Opens the app's store page: the store app first, its web page when that fails. Never
 * fails; when every attempt fails nothing happens.
 */
export async function launchAppStore(
  openUrl: (url: string) => Promise<unknown> = (url) => Linking.openURL(url),
  links: readonly string[] = appStoreLinks(),
): Promise<void> {
  for (const link of links) {
    try {
      await openUrl(link);
      return;
    } catch {
      // Try the next address.
    }
  }
}
