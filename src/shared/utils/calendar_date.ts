/**
 * A day of the calendar without a time or a zone, such as a birthday: "YYYY-MM-DD". It is
 * read, held, compared and written as that text, never through an instant, so its day does
 * not move with the phone's time zone. Equal days are equal texts; later days sort after.
 */
export type CalendarDate = string & { readonly __calendarDate: never };

interface CalendarFields {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;
// A date-time may follow the date: "T" or a space, then the time.
const AFTER_DATE = /^(?:$|[T ]\d{2}:\d{2})/;

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function daysInMonth(year: number, month: number): number {
  // Day 0 of the next month is the last day of this one; UTC keeps zones out of it.
  return new Date(Date.UTC(year, month, 0)).getUTCDate();
}

function of(year: number, month: number, day: number): CalendarDate | null {
  const whole = [year, month, day].every(Number.isInteger);
  if (!whole || year < 1 || year > 9999 || month < 1 || month > 12) return null;
  if (day < 1 || day > daysInMonth(year, month)) return null;
  return `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}` as CalendarDate;
}

function fields(date: CalendarDate): CalendarFields {
  const [year = 0, month = 0, day = 0] = date.split('-').map(Number);
  return { year, month, day };
}

export const CalendarDate = {
  of,
  fields,

  /**
   * The day an ISO-8601 date or date-time text is written for, as it is written: the text up
   * to its "T". Anything else, or a day the calendar does not have, gives null.
   */
  parse(text: string | null | undefined): CalendarDate | null {
    const trimmed = text?.trim() ?? '';
    const match = ISO_DATE.exec(trimmed);
    if (match === null || !AFTER_DATE.test(trimmed.slice(match[0].length))) return null;
    return of(Number(match[1]), Number(match[2]), Number(match[3]));
  },

  /** The day the phone's clock shows at that instant, e.g. a date picked on local wheels. */
  fromLocal(instant: Date): CalendarDate | null {
    if (Number.isNaN(instant.getTime())) return null;
    return of(instant.getFullYear(), instant.getMonth() + 1, instant.getDate());
  },

  /** Local midnight of the day, for widgets that work in local dates. */
  toLocal(date: CalendarDate): Date {
    const { year, month, day } = fields(date);
    const local = new Date(year, month - 1, day);
    local.setFullYear(year);
    return local;
  },

  /** "dd/MM/yyyy": 05/03/1990. */
  format(date: CalendarDate): string {
    const { year, month, day } = fields(date);
    return `${pad(day, 2)}/${pad(month, 2)}/${pad(year, 4)}`;
  },

  /** Whether a value is a calendar date text, e.g. a form value of unknown kind. */
  is(value: unknown): value is CalendarDate {
    return typeof value === 'string' && CalendarDate.parse(value) === value;
  },
};
