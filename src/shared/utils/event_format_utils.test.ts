/*
 * Checks the date texts with their placeholders, then the age of a post against a fixed `now`. The
 * age is tested first with a recorder in place of the translator, then with the real translations
 * in two languages.
 */
import { i18n } from '@/core/localization/i18n';
import { formatDate, formatDateTime, postTimeAgo } from './event_format_utils';

const now = new Date(2024, 5, 20, 12, 0, 0);
/**
 * A negative age lies in the future: ago(-5 * MINUTE) is 12:05 on the same day.
 */
const ago = (ms: number): Date => new Date(now.getTime() - ms);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe('event dates', () => {
  it.each([
    [new Date(2024, 1, 9, 23, 30), '09/02/2024', '09/02/2024 - 23:30'],
    [null, '-', '---'],
    [undefined, '-', '---'],
    [new Date(Number.NaN), '-', '---'],
  ])('%s gives %s and %s', (time, date, dateTime) => {
    expect(formatDate(time)).toBe(date);
    expect(formatDateTime(time)).toBe(dateTime);
  });
});

describe('postTimeAgo', () => {
  // Returns the key and the count, so a row checks the chosen unit and number apart from any
  // wording.
  const record = (key: string, options?: Record<string, unknown>) =>
    options ? `${key}:${String(options.count)}` : key;

  // Units are truncated, so 7 days 23 h still counts as 7 days. At 8 days the date takes over: 20
  // June less 8 days is 12/06/2024.
  it.each([
    ['a post from the future', ago(-5 * MINUTE), 'event.detail.posts.timeAgoJustNow'],
    ['59 s ago', ago(59 * SECOND), 'event.detail.posts.timeAgoJustNow'],
    ['1 min ago', ago(MINUTE), 'event.detail.posts.timeAgoMinutes:1'],
    ['59 min 59 s ago', ago(HOUR - SECOND), 'event.detail.posts.timeAgoMinutes:59'],
    ['1 h ago', ago(HOUR), 'event.detail.posts.timeAgoHours:1'],
    ['23 h 59 min ago', ago(DAY - MINUTE), 'event.detail.posts.timeAgoHours:23'],
    ['1 day ago', ago(DAY), 'event.detail.posts.timeAgoDays:1'],
    ['7 days and 1 h ago', ago(7 * DAY + HOUR), 'event.detail.posts.timeAgoDays:7'],
    ['7 days 23 h ago', ago(8 * DAY - HOUR), 'event.detail.posts.timeAgoDays:7'],
    ['8 days ago', ago(8 * DAY), '12/06/2024'],
  ])('%s gives %s', (_name, time, expected) => {
    expect(postTimeAgo(time, now, record)).toBe(expected);
  });

  // Without a third argument the real translator is used; it reads the current language, so each
  // change is awaited first.
  it('is translated into the current language', async () => {
    await i18n.changeLanguage('en-US');
    expect(postTimeAgo(ago(MINUTE), now)).toBe('1 minute ago');
    expect(postTimeAgo(ago(3 * HOUR), now)).toBe('3 hours ago');
    await i18n.changeLanguage('vi-VN');
    expect(postTimeAgo(ago(2 * DAY), now)).toBe('2 ngày trước');
    expect(postTimeAgo(ago(0), now)).toBe('Vừa xong');
  });
});
