import { formatUtcIso, parseIsoDateTime } from '../recording/snapshot/iso_date_time';

/** The stored form of a sync date: UTC, with the zone letter, so a zone change moves nothing. */
export function formatStoredDate(date: Date): string {
  return formatUtcIso(date);
}

/**
 * Reads a stored sync date. A text with a zone is read in that zone; a text without one
 * (how older versions stored it) is the phone's local time. Anything else gives null.
 */
export function parseStoredDate(text: string): Date | null {
  try {
    return parseIsoDateTime(text);
  } catch {
    return null;
  }
}
