/*
 * Passes four actions on web addresses and text straight to React Native's Linking and Share and
 * Expo's Clipboard, behind an interface that lets a caller be given another implementation.
 */
import * as Clipboard from 'expo-clipboard';
import { Linking, Share } from 'react-native';

/** What the page's more-options sheet does outside the app. */
export interface HtmlViewPlatform {
  canOpenUrl(url: string): Promise<boolean>;
  openUrl(url: string): Promise<unknown>;
  copyText(text: string): Promise<unknown>;
  share(url: string, title: string): Promise<unknown>;
}

export const defaultHtmlViewPlatform: HtmlViewPlatform = {
  canOpenUrl: (url) => Linking.canOpenURL(url),
  openUrl: (url) => Linking.openURL(url),
  copyText: (text) => Clipboard.setStringAsync(text),
  // The address goes in as the shared text itself.
  share: (url, title) =>
    Share.share({ message: url, title }, { subject: title, dialogTitle: title }),
};
