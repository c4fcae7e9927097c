import * as Clipboard from 'expo-clipboard';

import { tr } from '@/core/localization/i18n';

/** How long the "copied" confirmation stays up. */
export const COPIED_NOTICE_MS = 2000;

export interface ClipboardWriter {
  setStringAsync(text: string): Promise<boolean>;
}

export interface CopyToClipboardOptions {
  /** Shows the confirmation; the caller hands in its snack bar. */
  readonly notify?: (message: string, durationMs: number) => void;
  /** Whether the screen that asked is still shown; a screen that has gone gets no notice. */
  readonly isShown?: () => boolean;
  readonly clipboard?: ClipboardWriter;
}

/**
 * Puts `text` on the system clipboard, then confirms it with the translated "copied" notice.
 * Resolves false, without a notice, when the clipboard refused the text.
 */
export async function copyToClipboard(
  text: string,
  { notify, isShown = () => true, clipboard = Clipboard }: CopyToClipboardOptions = {},
): Promise<boolean> {
  try {
    // The browser may refuse the write; it then reports false instead of throwing.
    if (!(await clipboard.setStringAsync(text))) return false;
  } catch {
    return false;
  }
  if (notify && isShown()) notify(tr('shared.copied'), COPIED_NOTICE_MS);
  return true;
}
