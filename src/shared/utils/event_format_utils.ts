import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';

import { tr } from '@/core/localization/i18n';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

const present = (time: Date | null | undefined): time is Date => time != null && isValid(time);

/** "dd/MM/yyyy"; no time gives "-". */
export function formatDate(time: Date | null | undefined): string {
  return present(time) ? format(time, 'dd/MM/yyyy') : '-';
}

/** "dd/MM/yyyy - HH:mm" in local time; no time gives "---". */
export function formatDateTime(time: Date | null | undefined): string {
  return present(time) ? format(time, 'dd/MM/yyyy - HH:mm') : '---';
}

/**
 * How long ago a post was written, translated: just now, minutes, hours, days, then the date
 * from the eighth day on. A time in the future counts as just now.
 */
export function postTimeAgo(
  time: Date,
  now: Date = new Date(),
  t: (key: string, options?: Record<string, unknown>) => string = tr,
): string {
  const elapsed = now.getTime() - time.getTime();
  const days = Math.trunc(elapsed / DAY);
  const minutes = Math.trunc(elapsed / MINUTE);
  if (days > 7) return formatDate(time);
  if (minutes < 1) return t('event.detail.posts.timeAgoJustNow');
  if (minutes < 60) return t('event.detail.posts.timeAgoMinutes', { count: minutes });
  if (days >= 1) return t('event.detail.posts.timeAgoDays', { count: days });
  return t('event.detail.posts.timeAgoHours', { count: Math.trunc(elapsed / HOUR) });
}

export const EventFormatUtils = Object.freeze({ formatDate, formatDateTime, postTimeAgo });
