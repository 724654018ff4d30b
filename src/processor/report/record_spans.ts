import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import { RecordCalendar } from './record_calendar.ts';

// The rules that cut a record into pieces, over instants in epoch milliseconds: the split processors cut
// record values by them, the chart jobs cut the begin and end columns read near the data by them, so
// every path cuts alike.

/** How a split bounds a record and where it cuts. */
export interface SpanRule {
  /** Begin and end fall into the same unit: the record passes unchanged and unbounded. */
  sameUnit(begin: number, end: number): boolean;
  /** Where a record that spans units begins and ends once bounded. */
  boundBegin(begin: number): number;
  boundEnd(end: number): number;
  /** The first boundary after `t`. */
  nextBoundary(t: number): number;
}

/** `begin` and `end` clipped to [from, to]: the record begins no earlier than `from` and ends no later than `to`. */
export const clipBegin = (begin: number, from: number): number => (from > begin ? from : begin);
export const clipEnd = (end: number, to: number): number => (to < end ? to : end);

/**
 * Cuts the record [begin, end] by `rule` for an interval that begins at `intervalBegin`, giving each piece
 * in time order: nothing when the record ends before the interval (one ending exactly at its begin stays);
 * the record whole when it lies in one unit; else the bounded record cut at every boundary strictly inside
 * it, the pieces following each other without gap or overlap.
 */
export function cutSpan(
  begin: number,
  end: number,
  intervalBegin: number,
  rule: SpanRule,
  piece: (from: number, to: number) => void,
): void {
  if (end < intervalBegin) return;
  if (rule.sameUnit(begin, end)) {
    piece(begin, end);
    return;
  }
  const to = rule.boundEnd(end);
  let from = rule.boundBegin(begin);
  for (let cut = rule.nextBoundary(from); cut < to; cut = rule.nextBoundary(cut)) {
    piece(from, cut);
    from = cut;
  }
  piece(from, to);
}

/** The start of the unit an instant lies in, for many instants mostly in time order (see `unitStarts`). */
function unitKey(start: (t: Date) => Date, next: (t: Date) => Date): (t: number) => number {
  const of = RecordCalendar.unitStarts(start, next);
  return (t) => of(new Date(t)).getTime();
}

/** Each rule is made for one computation: the day and month rules keep the last unit they found. */
export const SpanRules = {
  /** Cuts at local midnight within [begin, end]; a record within one calendar day passes whole. */
  days(begin: Date, end: Date): SpanRule {
    const dayOf = unitKey(RecordCalendar.startOfDay, RecordCalendar.startOfNextDay);
    return clippedRule(begin, end, (a, b) => dayOf(a) === dayOf(b), (t) => RecordCalendar.startOfNextDay(new Date(t)).getTime());
  },

  /** Cuts at 00:00 of each month's first day within [begin, end]; a record within one month passes whole. */
  months(begin: Date, end: Date): SpanRule {
    const monthOf = unitKey(RecordCalendar.startOfMonth, RecordCalendar.startOfNextMonth);
    return clippedRule(
      begin,
      end,
      (a, b) => monthOf(a) === monthOf(b),
      (t) => RecordCalendar.startOfNextMonth(new Date(t)).getTime(),
    );
  },

  /**
   * Cuts at every full clock hour of one report day [begin, end]; a record within one clock hour passes
   * whole. A record reaching into a neighbouring day is bounded to the report day by calendar day.
   */
  hours(begin: Date, end: Date): SpanRule {
    const hourOf = (t: number) => RecordCalendar.startOfHour(new Date(t)).getTime();
    return {
      // By instant, so the two occurrences of an hour that a daylight-saving change repeats stay apart.
      sameUnit: (a, b) => hourOf(a) === hourOf(b),
      boundBegin: (t) => (DateTimeExtension.isAtSameDay(new Date(t), begin) ? t : begin.getTime()),
      boundEnd: (t) => (DateTimeExtension.isAtSameDay(new Date(t), end) ? t : end.getTime()),
      nextBoundary: (t) => RecordCalendar.startOfNextHour(new Date(t)).getTime(),
    };
  },
};

function clippedRule(
  begin: Date,
  end: Date,
  sameUnit: (a: number, b: number) => boolean,
  nextBoundary: (t: number) => number,
): SpanRule {
  const from = begin.getTime();
  const to = end.getTime();
  return { sameUnit, boundBegin: (t) => clipBegin(t, from), boundEnd: (t) => clipEnd(t, to), nextBoundary };
}
