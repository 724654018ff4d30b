import { localDate } from '../../../misc/time/local_date.ts';
import { CalendarBounds } from './calendar_bounds.ts';

/** How far across a drag must go to turn the month. */
export const SWIPE_MIN_DISTANCE = 40;
/** How steep it may be: at most this much down for each point across. */
export const SWIPE_MAX_SLOPE = 0.5;

/**
 * The months a drag turns the calendar by: 1 for a swipe to the left (the next month), -1 for one to
 * the right, 0 for a drag that is short or goes more down than across.
 */
export function swipeStep(dx: number, dy: number): -1 | 0 | 1 {
  const across = Math.abs(dx);
  if (across < SWIPE_MIN_DISTANCE || Math.abs(dy) > across * SWIPE_MAX_SLOPE) return 0;
  return dx < 0 ? 1 : -1;
}

const monthIndex = (day: Date) => day.getFullYear() * 12 + day.getMonth();

/** The first day of the month `step` months from the one of `month`; none beyond the calendar's months. */
export function monthAfter(month: Date, step: number): Date | undefined {
  const target = localDate(month.getFullYear(), month.getMonth() + step, 1);
  const index = monthIndex(target);
  if (index < monthIndex(CalendarBounds.firstDay()) || index > monthIndex(CalendarBounds.lastDay())) return undefined;
  return target;
}

/** Months from `from` to `to`: positive when `to` is later. */
export function monthsBetween(from: Date, to: Date): number {
  return monthIndex(to) - monthIndex(from);
}
