import { Linking } from 'react-native';

import { isOpenableLink } from './html_sanitizer';

/**
 * Opens a link of the content in the app that owns it (the browser, mail, phone). Only
 * web, app, mail and phone targets open; anything else, or a link the system cannot open, does
 * nothing.
 */
export async function openHtmlLink(href: string | undefined | null): Promise<void> {
  if (!href || !isOpenableLink(href)) return;
  const url = href.trim();
  try {
    if (await Linking.canOpenURL(url)) await Linking.openURL(url);
  } catch {
    // A link that cannot be opened is ignored, as if it were not a link.
  }
}
