import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/**
 * Reads an ISO-8601 date-time from the server. A text with an offset or "Z" is an instant;
 * one without is local time, a date alone included (midnight, not UTC). No text or an
 * unparsable one gives null.
 */
export function parseEventDateTime(text: string | null | undefined): Date | null {
  if (text == null) return null;
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const date = parseISO(trimmed);
  return isValid(date) ? date : null;
}

/** A time no one knows: the screens' date formatters show their placeholder for it. */
export function unknownTime(): Date {
  return new Date(Number.NaN);
}
