import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { DateTimeIntervalDto } from '../../../model/dto/date_time_interval_dto.ts';
import { CalendarBounds } from '../../widget/calendar/calendar_bounds.ts';

/**
 * The custom report interval's calendar: range picking (two taps make a range) or, after a long press,
 * single-day picking, which cannot finish.
 */
export interface ReportIntervalState {
  readonly mode: 'range' | 'single';
  /** The day whose month the calendar shows. */
  readonly focused: Date;
  readonly single?: Date | undefined;
  /** The range's first day; alone while only one end is tapped. */
  readonly first?: Date | undefined;
  readonly last?: Date | undefined;
}

const sameDay = DateTimeExtension.isAtSameDay;
const dayOf = DateTimeExtension.beginOfDay;

function singleDay(day: Date): ReportIntervalState {
  return { mode: 'single', focused: day, single: dayOf(day), first: undefined, last: undefined };
}

function oneEnd(day: Date): ReportIntervalState {
  return { mode: 'range', focused: day, single: undefined, first: dayOf(day), last: undefined };
}

export const ReportIntervalRules = {
  /** Opened empty, in range picking, on the current month. */
  open: (now: Date): ReportIntervalState => ({ mode: 'range', focused: now }),

  /**
   * A tap: the first sets one end, a tap on another day completes the range (the earlier day first),
   * a tap on the one end changes nothing, and the tap after a complete range starts a new one. In
   * single-day picking it chooses that day, unless it is the chosen one.
   */
  tap(state: ReportIntervalState, day: Date): ReportIntervalState {
    if (!CalendarBounds.isSelectable(day)) return state;
    if (state.mode === 'single') return state.single && sameDay(state.single, day) ? state : singleDay(day);
    const { first, last } = state;
    if (!first || last) return oneEnd(day);
    if (sameDay(first, day)) return state;
    const tapped = dayOf(day);
    return tapped.getTime() < first.getTime()
      ? { ...state, focused: day, first: tapped, last: first }
      : { ...state, focused: day, last: tapped };
  },

  /** A long press switches the mode: to that day alone, or back to range picking with it as the one end. */
  longPress(state: ReportIntervalState, day: Date): ReportIntervalState {
    if (!CalendarBounds.isSelectable(day)) return state;
    return state.mode === 'range' ? singleDay(day) : oneEnd(day);
  },

  /** The calendar paged to another month. */
  monthShown: (state: ReportIntervalState, month: Date): ReportIntervalState => ({ ...state, focused: month }),

  /** "Done" needs both ends, which are two different days. */
  canFinish: (state: ReportIntervalState): boolean => state.first !== undefined && state.last !== undefined,

  /** From 00:00:00.000 of the first day to 23:59:59.999 of the last, local time. */
  result(state: ReportIntervalState): DateTimeIntervalDto | undefined {
    if (!state.first || !state.last) return undefined;
    return new DateTimeIntervalDto(DateTimeExtension.beginOfDay(state.first), DateTimeExtension.endOfDay(state.last));
  },
};
