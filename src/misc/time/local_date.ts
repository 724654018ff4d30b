/**
 * Instants built from local calendar fields.
 *
 * Months are 0-based here, as `Date` has them. Fields out of range carry over as the calendar does (day 32 of
 * January is 1 February). A wall-clock time that a daylight-saving change skips lands after the gap (02:30 on
 * a spring-forward night becomes 03:30); a time that occurs twice takes its first occurrence.
 */
export function localDate(
  year: number,
  month: number,
  day: number,
  hour = 0,
  minute = 0,
  second = 0,
  millisecond = 0,
): Date {
  // The constructor maps years 0 to 99 onto 1900 to 1999; setFullYear does not. Noon is never skipped by a
  // daylight-saving change, so the day is set before the clock.
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(year, month, day);
  d.setHours(hour, minute, second, millisecond);
  return d;
}

/** Days in a month (0-based month; out-of-range months carry into the neighbouring years). */
export function daysInMonth(year: number, month: number): number {
  const d = new Date(2000, 0, 1, 12);
  d.setFullYear(year, month + 1, 0);
  return d.getDate();
}
