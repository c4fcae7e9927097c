import { phoneTelUri } from '@/shared/utils/string_utils';
import { copyToClipboard } from '@/shared/utils/clipboard_utils';
import { showSnackBar } from '@/shared/widgets/toast/app_snack_bar';
import { openHtmlLink } from '@/shared/widgets/html/open_html_link';

const SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;
const WEB = /^https?:\/\/[^\s/?#]+/i;

/**
 * The web page a server-given link stands for: "https://" is put before a bare address;
 * any other scheme (javascript:, intent:, file:) is refused with null.
 */
export function webLinkOf(text: string): string | null {
  const link = text.trim();
  if (link === '') return null;
  const address = SCHEME.test(link) && !/^https?:/i.test(link) ? null : link;
  if (address === null) return null;
  const full = /^https?:/i.test(address) ? address : `https://${address}`;
  return WEB.test(full) ? full : null;
}

/** Opens an organisation's website or social page; nothing happens for anything else. */
export function openWebLink(text: string): Promise<void> {
  const url = webLinkOf(text);
  return url === null ? Promise.resolve() : openHtmlLink(url);
}

/** Dials a stored phone ("84-912…" dials +84912…). */
export function dialPhone(phone: string): Promise<void> {
  return openHtmlLink(phoneTelUri(phone));
}

/** Copies an address and confirms it with the snack bar. */
export function copyContact(text: string, isShown?: () => boolean): Promise<boolean> {
  return copyToClipboard(text, {
    notify: (message, durationMs) => showSnackBar(message, { durationMs }),
    isShown,
  });
}
