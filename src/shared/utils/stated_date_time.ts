/**
 * A date-time kept in the zone its text states: "2025-05-31T23:59:59Z" is 31 May 23:59:59
 * wherever the phone is, and "…+07:00" the clock time of that offset. A text without a zone
 * is the clock time it writes. `instant` is the moment itself, for comparisons.
 */
export interface StatedDateTime {
  readonly instant: Date;
  /** The clock time the text states, held in the UTC fields of this value. */
  readonly clock: Date;
}

// ISO-8601 with its zone designator: the date, an optional time, then Z or ±hh[:mm].
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,]\d+)?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function offsetMinutes(designator: string): number {
  if (designator.toUpperCase() === 'Z') return 0;
  const sign = designator.startsWith('-') ? -1 : 1;
  const digits = designator.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}

const pad = (value: number) => String(value).padStart(2, '0');

export const StatedDateTime = {
  /** Reads an ISO-8601 date or date-time; a text that is none gives null. */
  parse(text: string | null | undefined): StatedDateTime | null {
    const match = ISO_DATE_TIME.exec(text?.trim() ?? '');
    if (match === null) return null;
    const zone = match[7];
    const [year, month, day, hour, minute, second] = match.slice(1, 7).map((f) => Number(f ?? 0));
    const fields = [year!, month! - 1, day!, hour!, minute!, second!] as const;
    const clock = new Date(Date.UTC(...fields));
    // Date.UTC rolls an impossible field over; such a text is no date.
    const fieldsKept =
      clock.getUTCFullYear() === year &&
      clock.getUTCMonth() === month! - 1 &&
      clock.getUTCDate() === day &&
      clock.getUTCHours() === hour &&
      clock.getUTCMinutes() === minute;
    if (!fieldsKept || (zone !== undefined && Math.abs(offsetMinutes(zone)) >= 24 * 60)) {
      return null;
    }
    const instant =
      zone === undefined
        ? new Date(...fields)
        : new Date(clock.getTime() - offsetMinutes(zone) * 60_000);
    return { instant, clock };
  },

  /** "dd/MM/yyyy" of the stated clock. */
  formatDate(value: StatedDateTime): string {
    const { clock } = value;
    return `${pad(clock.getUTCDate())}/${pad(clock.getUTCMonth() + 1)}/${clock.getUTCFullYear()}`;
  },
};
