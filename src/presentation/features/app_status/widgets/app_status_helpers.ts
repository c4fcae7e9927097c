import * as Application from 'expo-application';
import { Linking, Platform } from 'react-native';

import { tr } from '../../../../core/localization/i18n';

/** The app's id in the stores when the platform does not tell it (the web build). */
const DEFAULT_APP_ID = 'com.kovira.app';

/**
 * The app's numeric App Store id. Empty until the store listing exists; the iPhone build
 * then has no store page to open.
 */
export const APPLE_APP_STORE_ID = '';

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
  appleAppStoreId: string = APPLE_APP_STORE_ID,
): string[] {
  if (os === 'ios') {
    if (appleAppStoreId === '') return [];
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
