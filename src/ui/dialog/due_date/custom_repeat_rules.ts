import { RRuleFreq, Weekday, WeekdayTypeFunctions } from '../../../model/enums/repeat_enums.ts';
import { LAST_DAY_OF_MONTH, RRule } from '../../../model/repeat/rrule.ts';

/** The interval wheel's items: "1" to "100". */
export const MAX_INTERVAL = 100;
export const INTERVAL_ITEMS: readonly string[] = Array.from({ length: MAX_INTERVAL }, (_, i) => String(i + 1));
/** The frequency wheel's items, in wheel order. */
export const FREQUENCIES: readonly RRuleFreq[] = [RRuleFreq.daily, RRuleFreq.weekly, RRuleFreq.monthly, RRuleFreq.yearly];
/** The month grid: days 1 to 31, then the last day. */
export const MONTH_CELLS = LAST_DAY_OF_MONTH;

/**
 * The custom editor's working state. The chosen weekdays and days keep the order in which they were
 * chosen and outlive frequency changes; only the moments below copy them into the rule.
 */
export interface CustomRepeatState {
  readonly rule: RRule;
  readonly weekdays: readonly Weekday[];
  readonly days: readonly number[];
}

const bySunday = (weekdays: readonly Weekday[]): Weekday[] =>
  [...weekdays].sort((a, b) => WeekdayTypeFunctions.weekdayValue(a) - WeekdayTypeFunctions.weekdayValue(b));
const ascending = (days: readonly number[]): number[] => [...days].sort((a, b) => a - b);

export const CustomRepeatRules = {
  /**
   * The state on opening: the rule given, or every day; the rule's weekdays and days, or where it has none
   * the weekday and the day of the month of `now`, which are shown but reach the rule only when the user
   * taps or turns the frequency to them.
   */
  open(rule: RRule | undefined, now: Date): CustomRepeatState {
    const start = rule ?? RRule();
    const weekday = WeekdayTypeFunctions.getWeekdayByInt(now.getDay() === 0 ? 7 : now.getDay());
    return {
      rule: start,
      weekdays: start.byWeekday && start.byWeekday.length > 0 ? [...start.byWeekday] : [weekday],
      days: start.byMonthDay && start.byMonthDay.length > 0 ? [...start.byMonthDay] : [now.getDate()],
    };
  },

  /** The interval wheel at item `index`: every index + 1, within 1 to 100. */
  interval(state: CustomRepeatState, index: number): CustomRepeatState {
    const interval = Math.min(MAX_INTERVAL, Math.max(1, Math.trunc(index) + 1));
    return { ...state, rule: state.rule.rebuild((b) => (b.interval = interval)) };
  },

  /** The frequency wheel at item `index`: the new frequency's list written, the other one dropped. */
  frequency(state: CustomRepeatState, index: number): CustomRepeatState {
    const freq = FREQUENCIES[Math.min(FREQUENCIES.length - 1, Math.max(0, Math.trunc(index)))]!;
    return {
      ...state,
      rule: state.rule.rebuild((b) => {
        b.freq = freq;
        b.byMonthDay = freq === RRuleFreq.monthly ? ascending(state.days) : undefined;
        b.byWeekday = freq === RRuleFreq.weekly ? bySunday(state.weekdays) : undefined;
      }),
    };
  },

  /** A weekday button: chosen or not; the last chosen weekday stays chosen. */
  tapWeekday(state: CustomRepeatState, weekday: Weekday): CustomRepeatState {
    let weekdays = state.weekdays;
    if (!weekdays.includes(weekday)) weekdays = [...weekdays, weekday];
    else if (weekdays.length >= 2) weekdays = weekdays.filter((w) => w !== weekday);
    return {
      ...state,
      weekdays,
      rule: state.rule.rebuild((b) => {
        b.byWeekday = bySunday(weekdays);
        b.byMonthDay = undefined;
      }),
    };
  },

  /** Grid cell `cell` (day cell + 1, the last cell the last day): chosen or not, none chosen allowed. */
  tapMonthCell(state: CustomRepeatState, cell: number): CustomRepeatState {
    const day = cell + 1;
    const days = state.days.includes(day) ? state.days.filter((d) => d !== day) : [...state.days, day];
    return {
      ...state,
      days,
      rule: state.rule.rebuild((b) => {
        b.byMonthDay = ascending(days);
        b.byWeekday = undefined;
      }),
    };
  },

  /** Where the frequency wheel opens. */
  frequencyIndex: (rule: RRule): number => FREQUENCIES.indexOf(rule.freq),
  /** Where the interval wheel opens. */
  intervalIndex: (rule: RRule): number => Math.min(MAX_INTERVAL, Math.max(1, rule.interval)) - 1,
};
