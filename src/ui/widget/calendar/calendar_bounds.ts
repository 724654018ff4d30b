import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { localDate } from '../../../misc/time/local_date.ts';

/** The days a month calendar offers: from the local day of the epoch to 1 January 2999, both included. */
export const CalendarBounds = {
  /** 1 January 1970 at 00:00, or 31 December 1969 west of Greenwich. */
  firstDay: (): Date => DateTimeExtension.beginOfDay(new Date(0)),
  lastDay: (): Date => localDate(2999, 0, 1),

  isSelectable(day: Date): boolean {
    const ms = DateTimeExtension.beginOfDay(day).getTime();
    return CalendarBounds.firstDay().getTime() <= ms && ms <= CalendarBounds.lastDay().getTime();
  },
};
