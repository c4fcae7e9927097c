/*
 * Checks the choice of message text, the list of store addresses for each platform, and the loop
 * that tries them. The opener, platform, app id and name are passed in as arguments, so no real
 * link is opened; the App Store id from the settings has its own test.
 */
import { appStoreLinks, launchAppStore, resolveAppStatusMessage } from './app_status_helpers';
import { envStore } from '@/core/config/env_store';
import { tr } from '@/core/localization/i18n';

describe('resolveAppStatusMessage', () => {
  const fallback = 'appStatus.maintenance.defaultMessage';
  // The rows follow the order of preference: translated code, plain message, default text. An
  // unknown code drops through to the next source instead of ending the search.
  it.each<[string, string, string, string]>([
    [
      'a translated code wins over the message',
      'systemUpgrade',
      'Back at 10',
      tr('appStatus.code.systemUpgrade'),
    ],
    ['a code without translation gives the message', 'unknownCode', 'Back at 10', 'Back at 10'],
    ['the message when there is no code', '', 'Back at 10', 'Back at 10'],
    ['the default text when both are empty', '', '', tr(fallback)],
    ['never a raw key built from the code', 'unknownCode', '', tr(fallback)],
  ])('%s', (_name, code, message, expected) => {
    expect(resolveAppStatusMessage(code, message, fallback)).toBe(expected);
    // tr gives back the key itself when it has no translation, so this catches a key leaking onto
    // the screen.
    expect(resolveAppStatusMessage(code, message, fallback)).not.toMatch(/^appStatus\./);
  });
});

describe('launchAppStore', () => {
  it('tries the addresses in order until one opens', async () => {
    const tried: string[] = [];
    await launchAppStore(
      async (url) => {
        // Recorded before the throw, so failed attempts are in the list too.
        tried.push(url);
        if (url.startsWith('market:')) throw new Error('no store app');
      },
      appStoreLinks('android', 'com.kovira.app'),
    );
    expect(tried).toEqual([
      'market://details?id=com.kovira.app',
      'https://play.google.com/store/apps/details?id=com.kovira.app',
    ]);
  });

  it('stops at the first that opens and swallows the last failure', async () => {
    const first = jest.fn(async () => undefined);
    await launchAppStore(first, ['a://1', 'b://2']);
    // The second address stays untouched once the first has opened.
    expect(first).toHaveBeenCalledTimes(1);
    await expect(
      launchAppStore(() => Promise.reject(new Error('none')), ['a://1', 'b://2']),
    ).resolves.toBeUndefined();
  });

  // On iOS an id gives the listing and an empty id a search by name, with the space encoded as
  // %20. Each pair has the store app's address before the web one. A platform that is neither iOS
  // nor Android gets the Play web page alone.
  it.each<[string, string, string[]]>([
    ['ios', '123', ['itms-apps://apps.apple.com/app/id123', 'https://apps.apple.com/app/id123']],
    [
      'ios',
      '',
      [
        'itms-apps://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=Kovira%20Run',
        'https://search.itunes.apple.com/WebObjects/MZSearch.woa/wa/search?media=software&term=Kovira%20Run',
      ],
    ],
    ['web', '', ['https://play.google.com/store/apps/details?id=com.kovira.app']],
  ])('store pages on %s (App Store id "%s")', (os, appleId, expected) => {
    expect(appStoreLinks(os, 'com.kovira.app', appleId, 'Kovira Run')).toEqual(expected);
  });

  it('takes the App Store id from the build setting APP_STORE_ID', () => {
    // The id is a default argument, read at each call, so a setting replaced after the module was
    // loaded still takes effect.
    envStore.replace(new Map([['APP_STORE_ID', '987']]));
    expect(appStoreLinks('ios', 'com.kovira.app')[0]).toBe('itms-apps://apps.apple.com/app/id987');
  });
});
