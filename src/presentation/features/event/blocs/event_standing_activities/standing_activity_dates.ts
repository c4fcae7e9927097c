/** "2026-03-05T17:00:00Z": the instant without its milliseconds. */
const utcText = (time: Date) => `${time.toISOString().slice(0, 19)}Z`;

/** The first and the last second of the user's own day, as instants in UTC. */
export function dayBoundsUtc(startDate: Date | null, endDate: Date | null) {
  const at = (day: Date, h: number, m: number, s: number) =>
    new Date(day.getFullYear(), day.getMonth(), day.getDate(), h, m, s);
  return {
    startTimeFrom: startDate === null ? null : utcText(at(startDate, 0, 0, 0)),
    startTimeTo: endDate === null ? null : utcText(at(endDate, 23, 59, 59)),
  };
}
