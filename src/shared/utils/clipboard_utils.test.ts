/*
 * Runs the copy against a fake clipboard that accepts, refuses or throws, and checks the result
 * together with whether the notice was shown. The notice is translated, so the first test sets the
 * language it expects.
 */
import { i18n } from '@/core/localization/i18n';
import { COPIED_NOTICE_MS, copyToClipboard, type ClipboardWriter } from './clipboard_utils';

function fakeClipboard(outcome: 'ok' | 'refused' | 'throws'): ClipboardWriter & {
  texts: string[];
} {
  const texts: string[] = [];
  return {
    texts,
    // Being async, the throw becomes a rejected promise, which copyToClipboard catches only
    // because it awaits the call inside its try block.
    async setStringAsync(text: string) {
      if (outcome === 'throws') throw new Error('clipboard unavailable');
      if (outcome === 'ok') texts.push(text);
      return outcome === 'ok';
    },
  };
}

describe('copyToClipboard', () => {
  // The language lives in the shared i18n instance, so English would otherwise leak into later
  // tests.
  afterEach(async () => {
    await i18n.changeLanguage('vi-VN');
  });

  it('copies, then shows the translated notice for 2 s', async () => {
    await i18n.changeLanguage('en-US');
    const clipboard = fakeClipboard('ok');
    const notify = jest.fn();

    await expect(copyToClipboard('KOV-123', { clipboard, notify })).resolves.toBe(true);

    expect(clipboard.texts).toEqual(['KOV-123']);
    expect(notify).toHaveBeenCalledWith('Copied', COPIED_NOTICE_MS);
  });

  it('copies without a notice once the screen has gone', async () => {
    const clipboard = fakeClipboard('ok');
    const notify = jest.fn();

    // isShown is asked only after the write, so the text is copied all the same.
    await copyToClipboard('x', { clipboard, notify, isShown: () => false });

    expect(clipboard.texts).toEqual(['x']);
    expect(notify).not.toHaveBeenCalled();
  });

  it.each(['refused', 'throws'] as const)(
    'reports a clipboard that %s as a failure, without a notice',
    async (outcome) => {
      const notify = jest.fn();
      await expect(
        copyToClipboard('x', { clipboard: fakeClipboard(outcome), notify }),
      ).resolves.toBe(false);
      expect(notify).not.toHaveBeenCalled();
    },
  );
});
