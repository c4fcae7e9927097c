/*
 * Checks `tr` against the app's real i18next instance: plural choice, keys that name groups, plain
 * server texts and the absence of borrowing between languages. Plural cases use a namespace of
 * their own, so they do not depend on the app's wording. The current language is state shared by
 * all cases, so each one that depends on it sets it first.
 */
import { i18n, tr } from './i18n';

describe('tr', () => {
  const ns = 'pluralCheck';

  beforeAll(() => {
    i18n.addResourceBundle('en-US', ns, {
      items: { zero: 'no items', one: '{{count}} item', other: '{{count}} items' },
      fallsBack: { other: '{{count}} things' },
      broken: { one: 'only one' },
      group: { title: 'Title', body: 'Body' },
    });
    i18n.addResourceBundle('vi-VN', ns, {
      items: { one: 'một mục', other: '{{count}} mục' },
    });
  });

  // Takes the sample texts out again and returns the shared instance to its default language.
  afterAll(async () => {
    i18n.removeResourceBundle('en-US', ns);
    i18n.removeResourceBundle('vi-VN', ns);
    await i18n.changeLanguage('vi-VN');
  });

  // English with count 1 asks for "fallsBack.one", which is absent, so the lookup lands on the
  // group and the handler retries with "fallsBack.other". "broken" has no "other", so it is not
  // taken for a plural text and its key comes back.
  it.each([
    ['en-US', 'items', 0, 'no items'],
    ['en-US', 'items', 1, '1 item'],
    ['en-US', 'items', 2, '2 items'],
    ['en-US', 'fallsBack', 1, '1 things'],
    ['en-US', 'fallsBack', 0, '0 things'],
    ['en-US', 'broken', 3, 'broken'],
    // Vietnamese has one plural form: "other" serves every count.
    ['vi-VN', 'items', 1, '1 mục'],
    ['vi-VN', 'items', 0, '0 mục'],
  ])('%s: %s with count %d gives %j', async (language, key, count, expected) => {
    await i18n.changeLanguage(language);
    expect(tr(key, { ns, count })).toBe(expected);
  });

  // No count is passed, so the handler returns the key rather than an object that a text view
  // could not show.
  it('shows a key that names a group of texts as the key itself', async () => {
    await i18n.changeLanguage('en-US');
    expect(tr('group', { ns })).toBe('group');
  });

  it('resolves the app plural keys by count', async () => {
    await i18n.changeLanguage('en-US');
    expect(tr('event.detail.posts.timeAgoMinutes', { count: 1 })).toBe('1 minute ago');
    expect(tr('event.detail.posts.timeAgoMinutes', { count: 5 })).toBe('5 minutes ago');
    await i18n.changeLanguage('vi-VN');
    expect(tr('event.detail.posts.timeAgoMinutes', { count: 1 })).toBe('1 phút trước');
  });

  // "Error:500" would lose its part before the colon if i18next still split namespaces there; dots
  // inside a text must not shorten it either.
  it.each([
    'Error: the standing is full',
    'Error:500',
    'Số điện thoại không hợp lệ.',
    'No Internet Connection',
    'missing.key.somewhere',
  ])('passes %j through unchanged', (text) => {
    expect(tr(text)).toBe(text);
  });

  // With `fallbackLng` off, a key known only in Vietnamese stays a key in English.
  it('does not borrow a text from the other language', async () => {
    i18n.addResource('vi-VN', 'translation', 'onlyVietnamese.sample', 'Chỉ tiếng Việt');
    try {
      await i18n.changeLanguage('en-US');
      expect(tr('onlyVietnamese.sample')).toBe('onlyVietnamese.sample');
      await i18n.changeLanguage('vi-VN');
      expect(tr('onlyVietnamese.sample')).toBe('Chỉ tiếng Việt');
    } finally {
      i18n.addResourceBundle('vi-VN', 'translation', { onlyVietnamese: {} }, true, true);
    }
  });
});
