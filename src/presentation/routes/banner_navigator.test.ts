/*
 * Runs the banner tap action and its link parser against a fake navigator and two recording
 * arrays, so nothing leaves for a real browser. The tables feed one banner per case through
 * `handle`, which chooses between a push, an opened link, a debug line and silence. Most cases
 * check all three outputs, because a tap that takes the wrong branch would show up in another one.
 */
import { FakeNavigator } from '../../../test/support/fake_navigator';
import type { BannerEntity } from '@/domain/entity/banner_entity';
import { BannerNavigationType } from '@/shared/constants/banner_enums';
import { BannerNavigator, parseWebUrl } from './banner_navigator';

/**
 * Starts from a banner with every field null and spreads `patch` last, so a case names only the
 * fields it depends on. Without a `navigationType`, `handle` returns at once.
 */
function banner(patch: Partial<BannerEntity>): BannerEntity {
  return {
    imageViUrl: null,
    imageEnUrl: null,
    navigationType: null,
    linkUrl: null,
    eventId: null,
    ...patch,
  };
}

/**
 * Builds fresh arrays for each call, so no case sees another's output. The returned arrays are the
 * very ones the injected functions append to, and can be read once `handle` has settled.
 */
function setup() {
  const opened: string[] = [];
  const debug: string[] = [];
  const navigator = new FakeNavigator();
  const subject = new BannerNavigator({
    openUrl: async (url) => {
      opened.push(url);
    },
    debug: (line) => debug.push(line),
  });
  return { subject, navigator, opened, debug };
}

const T = BannerNavigationType;

describe('BannerNavigator.handle', () => {
  // A null target means no push at all. The event row expects the bare id 'E1' as the extra, while
  // an empty id is falsy and stops the push without a debug line. The picture row carries a valid
  // link to show that the type alone decides.
  it.each<[string, Partial<BannerEntity>, string | null, unknown]>([
    ['notification', { navigationType: T.notification }, '/notifications', undefined],
    ['settings', { navigationType: T.settings }, '/setting', undefined],
    ['activity list', { navigationType: T.activityList }, '/list-activity', undefined],
    [
      'connect and sync',
      { navigationType: T.connectSync },
      '/connect-and-sync-settings',
      undefined,
    ],
    ['user info', { navigationType: T.userInfo }, '/account-info', undefined],
    ['event detail', { navigationType: T.eventDetail, eventId: 'E1' }, '/event-detail', 'E1'],
    ['event detail without id', { navigationType: T.eventDetail, eventId: '' }, null, undefined],
    ['picture only', { navigationType: T.pictureOnly, linkUrl: 'https://x.vn' }, null, undefined],
    ['no type', { navigationType: null, eventId: 'E1' }, null, undefined],
  ])('%s', async (_name, patch, target, extra) => {
    const { subject, navigator, opened, debug } = setup();
    await subject.handle(navigator, banner(patch));
    expect(navigator.calls).toEqual(target === null ? [] : [{ verb: 'push', target, extra }]);
    expect(opened).toEqual([]);
    expect(debug).toEqual([]);
  });

  // These types have no entry in the push table, so they fall through to the debug line. Wiring
  // one up means moving it to the table above.
  it.each([
    'HOME',
    'ATHLETE_LIST',
    'EVENT_LIST',
    'EVENT_CREATE',
    'CLUB_LIST',
    'CLUB_DETAIL',
    'CLUB_CREATE',
    'PROFILE',
    'USER_GUIDE',
    'STREAK_DETAIL',
    'PERSONAL_BEST_DETAIL',
    'EVENT_MANAGEMENT_EVENT_LIST',
    'NEWS',
    'CHALLENGE_DETAIL',
  ] as const)('%s is not wired: one debug line, nothing else', async (type) => {
    const { subject, navigator, opened, debug } = setup();
    await subject.handle(navigator, banner({ navigationType: type, eventId: 'E1' }));
    expect(debug).toEqual([`[BannerNavigator] no-op — ${type} not wired yet`]);
    expect(navigator.calls).toEqual([]);
    expect(opened).toEqual([]);
  });

  describe('external link', () => {
    // Null and '' both count as missing and log; text that is present but fails `parseWebUrl` is
    // dropped without a log.
    it.each<[string, string | null, string[], string[]]>([
      [
        'a web page opens in the browser',
        'https://kovira.vn/promo?x=1',
        ['https://kovira.vn/promo?x=1'],
        [],
      ],
      ['plain http too', 'http://kovira.vn', ['http://kovira.vn'], []],
      ['a missing link logs', null, [], ['[BannerNavigator] externalLink missing linkUrl']],
      ['an empty link logs', '', [], ['[BannerNavigator] externalLink missing linkUrl']],
      ['an unparsable address does nothing', 'not a url', [], []],
      ['script is never run', 'javascript:alert(1)', [], []],
      ['an app scheme is not followed', 'kovira://main/record', [], []],
    ])('%s', async (_name, linkUrl, expectedOpened, expectedDebug) => {
      const { subject, navigator, opened, debug } = setup();
      await subject.handle(navigator, banner({ navigationType: T.externalLink, linkUrl }));
      expect(opened).toEqual(expectedOpened);
      expect(debug).toEqual(expectedDebug);
      expect(navigator.calls).toEqual([]);
    });

    it('swallows a browser that refuses', async () => {
      const navigator = new FakeNavigator();
      const subject = new BannerNavigator({
        openUrl: () => Promise.reject(new Error('no browser')),
        debug: () => undefined,
      });
      // The rejection is caught inside `handle`, so callers that ignore its promise get no
      // unhandled rejection.
      await expect(
        subject.handle(
          navigator,
          banner({ navigationType: T.externalLink, linkUrl: 'https://a.vn' }),
        ),
      ).resolves.toBeUndefined();
    });
  });

  it('pushes nothing over a screen that is no longer shown', async () => {
    const { subject, navigator } = setup();
    // The third argument replaces the default that always answers true. Both push branches are
    // tried, since each asks `isShown` separately.
    await subject.handle(navigator, banner({ navigationType: T.settings }), () => false);
    await subject.handle(
      navigator,
      banner({ navigationType: T.eventDetail, eventId: 'E1' }),
      () => false,
    );
    expect(navigator.calls).toEqual([]);
  });
});

describe('parseWebUrl', () => {
  it.each<[string, string | null]>([
    ['  https://kovira.vn/a ', 'https://kovira.vn/a'],
    ['HTTPS://KOVIRA.VN', 'HTTPS://KOVIRA.VN'],
    ['https://', null],
    ['ftp://kovira.vn', null],
    ['//kovira.vn', null],
  ])('%s', (text, expected) => {
    expect(parseWebUrl(text)).toBe(expected);
  });
});
