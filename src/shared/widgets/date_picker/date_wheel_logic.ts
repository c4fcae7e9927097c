/** A local calendar date at midnight. */
function calendarDate(year: number, month: number, day: number): Date {
  // Date rolls an impossible day over (29 February of a common year becomes 1 March).
  return new Date(year, month - 1, day);
}

/** The latest date someone `minAge` years old today may have been born on. */
export function latestBirthDate(now: Date, minAge: number): Date {
  return calendarDate(now.getFullYear() - minAge, now.getMonth() + 1, now.getDate());
}

/** Days of a month of the Gregorian calendar (29 in February of a leap year). */
export function daysInMonth(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

export interface WheelDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** How far past its range a year wheel widens for a held date; beyond it, clamping. */
const WIDEST_REACH_YEARS = 200;

/** The year wheel's range, widened to hold the initial date's own year. */
export function wheelYears(
  initialDate: Date | null | undefined,
  firstYear: number,
  lastYear: number,
): { firstYear: number; lastYear: number } {
  const year = initialDate?.getFullYear();
  if (
    year === undefined ||
    !Number.isFinite(year) ||
    year < firstYear - WIDEST_REACH_YEARS ||
    year > lastYear + WIDEST_REACH_YEARS
  ) {
    return { firstYear, lastYear };
  }
  return { firstYear: Math.min(firstYear, year), lastYear: Math.max(lastYear, year) };
}

/**
 * Where the wheels start: the initial date, else the latest allowed one, with the year
 * brought into the wheel's range (month and day kept).
 */
export function wheelStart(
  initialDate: Date | null | undefined,
  maxDate: Date,
  firstYear: number,
  lastYear: number,
): WheelDate {
  const start = initialDate ?? maxDate;
  return {
    year: Math.min(Math.max(start.getFullYear(), firstYear), lastYear),
    month: start.getMonth() + 1,
    day: start.getDate(),
  };
}

/** The same wheels with the day cut to the length of the month. */
export function clampDay(date: WheelDate): WheelDate {
  const last = daysInMonth(date.year, date.month);
  return date.day > last ? { ...date, day: last } : date;
}

export function wheelDateToDate(date: WheelDate): Date {
  return calendarDate(date.year, date.month, date.day);
}
