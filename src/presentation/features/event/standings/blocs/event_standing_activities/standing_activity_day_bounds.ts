import { CalendarDate } from '@/shared/utils/calendar_date';

/**
 * The picked days' first and last second as the server reads them: the day the user picked,
 * written with the UTC mark whatever the phone's zone (5 March gives "2024-03-05T00:00:00Z").
 */
export function dayBounds(startDate: Date | null, endDate: Date | null) {
  const day = (date: Date | null) => (date === null ? null : CalendarDate.fromLocal(date));
  const from = day(startDate);
  const to = day(endDate);
  return {
    startTimeFrom: from === null ? null : `${from}T00:00:00Z`,
    startTimeTo: to === null ? null : `${to}T23:59:59Z`,
  };
}
