import { DateTimeExtension as T } from '../../misc/extensions/date_time_extension.ts';
import { daysInMonth, localDate } from '../../misc/time/local_date.ts';
import { RepeatType, RRuleFreq, WeekdayTypeFunctions } from '../enums/repeat_enums.ts';
import type { RepeatFlag } from './repeat_flag.ts';
import { LAST_DAY_OF_MONTH, type RRule } from './rrule.ts';

/**
 * When a repeating task falls due next. Every step moves on the local calendar, so a due date keeps its day
 * and clock time across daylight-saving changes. The rule's lists are copied before they are sorted or
 * filtered.
 */
export const NextDueDate = {
  /** The next due date after `date`; an event rule, or a calendar flag without a rule, leaves it as it is. */
  nextDueDate(flag: RepeatFlag, date: Date): Date {
    const stored = flag.rrule;
    if (flag.type !== RepeatType.rrule || !stored) return date;
    // A rule from another device may hold an interval below 1 or days outside 1 to 32; a task must still move on.
    const rule = sane(stored);
    switch (rule.freq) {
      case RRuleFreq.daily:
        return T.nextDays(date, rule.interval);
      case RRuleFreq.weekly:
        return NextDueDate._findNextWeekDate(rule, date);
      case RRuleFreq.monthly:
        return NextDueDate._findNextMonthDate(rule, date);
      case RRuleFreq.yearly:
        return T.nextYears(date, rule.interval);
    }
  },

  /** The next chosen weekday later in the same Sunday-to-Saturday week, else the first one `interval` weeks on. */
  _findNextWeekDate(rule: RRule, date: Date): Date {
    rule = sane(rule);
    if (!rule.byWeekday || rule.byWeekday.length === 0) return T.nextWeeks(date, rule.interval);
    const days = rule.byWeekday.map(WeekdayTypeFunctions.weekdayValue).sort((a, b) => a - b);
    const today = date.getDay();
    const later = days.find((d) => d > today);
    if (later !== undefined) return T.nextDays(date, later - today);
    // Weeks run Sunday to Saturday here, whatever the locale.
    const then = T.nextWeeks(date, rule.interval);
    return localDate(then.getFullYear(), then.getMonth(), then.getDate() - then.getDay() + days[0]!);
  },

  /** The next chosen day later in the same month, else the first one `interval` months on. */
  _findNextMonthDate(rule: RRule, date: Date): Date {
    rule = sane(rule);
    const chosen = rule.byMonthDay;
    if (!chosen || chosen.length === 0) return T.nextMonths(date, rule.interval);
    const day = date.getDate();
    const last = daysInMonth(date.getFullYear(), date.getMonth());

    let days = [...chosen];
    if (days.includes(last)) {
      // The last day is listed by its number already.
      const i = days.indexOf(LAST_DAY_OF_MONTH);
      if (i >= 0) days.splice(i, 1);
    }
    days = days.filter((d) => d <= last || (d === LAST_DAY_OF_MONTH && day !== last));

    const later = days.find((d) => d > day);
    if (later === LAST_DAY_OF_MONTH) return localDate(date.getFullYear(), date.getMonth(), last);
    if (later !== undefined) return T.nextDays(date, later - day);

    const target = days[0] ?? chosen[0]!;
    const total = date.getFullYear() * 12 + date.getMonth() + rule.interval;
    const year = Math.floor(total / 12);
    const month = total - year * 12;
    // A day the target month lacks (the 31st after a 30-day month) clamps to its last day, not into the next.
    const targetLast = daysInMonth(year, month);
    return localDate(year, month, target === LAST_DAY_OF_MONTH ? targetLast : Math.min(target, targetLast));
  },
};

function isMonthDay(d: number): boolean {
  return d >= 1 && d <= LAST_DAY_OF_MONTH;
}

function sane(rule: RRule): RRule {
  const days = rule.byMonthDay;
  if (rule.interval >= 1 && (!days || days.every(isMonthDay))) return rule;
  return rule.rebuild((b) => {
    b.interval = Math.max(1, rule.interval);
    if (days) b.byMonthDay = days.filter(isMonthDay);
  });
}
