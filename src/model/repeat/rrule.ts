import { defineValue, f, type BuilderOf, type Value, type ValueType } from '../../misc/value/value_kit.ts';
import {
  MonthRepeatType,
  RRuleFreq,
  RRuleFreqFunctions,
  Weekday,
  WeekdayTypeFunctions,
} from '../enums/repeat_enums.ts';
import { RepeatRuleChecks as C } from './repeat_rule_checks.ts';

/** The stored JSON form of a calendar rule; every key is written, null where the rule has nothing. */
export interface RRuleJson {
  freq: string;
  interval: number;
  byWeekday: string[] | null;
  monthRepeatType: string | null;
  byMonthDay: number[] | null;
}

/** A calendar rule: every `interval` days, weeks (on chosen weekdays), months (on chosen days) or years. */
export interface RRule extends Value<RRule, 'toJson'> {
  readonly freq: RRuleFreq;
  readonly interval: number;
  /** Weekly rules: the weekdays on which the task is due. */
  readonly byWeekday?: readonly Weekday[];
  /** Carried through the JSON form; nothing else reads it. */
  readonly monthRepeatType?: MonthRepeatType;
  /** Monthly rules: days 1 to 31, and 32 for the last day of the month. */
  readonly byMonthDay?: readonly number[];
  toJson(): RRuleJson;
}
export type RRuleBuilder = BuilderOf<RRule>;

/** The last day of the month in `byMonthDay`. */
export const LAST_DAY_OF_MONTH = 32;

function initializeBuilder(b: RRuleBuilder): void {
  b.freq = RRuleFreq.daily;
  b.interval = 1;
}

function check(b: RRuleBuilder): void {
  C.member('RRule', 'freq', b.freq, RRuleFreq.has);
  // Odd stored values (interval 0, day 0) still load; the due-date step reads them safely.
  C.int('RRule', 'interval', b.interval);
  C.list('RRule', 'byWeekday', b.byWeekday, Weekday.has, 'weekdays');
  C.member('RRule', 'monthRepeatType', b.monthRepeatType, MonthRepeatType.has);
  C.list('RRule', 'byMonthDay', b.byMonthDay, Number.isInteger, 'whole numbers');
}

function toJson(v: RRule): RRuleJson {
  return {
    freq: v.freq,
    interval: v.interval,
    byWeekday: v.byWeekday ? v.byWeekday.map(WeekdayTypeFunctions.value) : null,
    monthRepeatType: v.monthRepeatType ?? null,
    byMonthDay: v.byMonthDay ? [...v.byMonthDay] : null,
  };
}

function fromJson(object: unknown): RRule {
  const json = C.jsonObject('RRule', object);
  const b = new RRuleBuilder();
  b.freq = RRuleFreqFunctions.valueOf(C.jsonText('RRule', json, 'freq'));
  b.interval = C.jsonOptionalInt('RRule', json, 'interval');
  b.byWeekday = freeze(
    C.jsonOptionalList(
      'RRule',
      json,
      'byWeekday',
      (e) => (typeof e === 'string' ? WeekdayTypeFunctions.valueOf(e) : undefined),
      'texts',
    ),
  );
  const monthType = C.jsonOptionalText('RRule', json, 'monthRepeatType');
  b.monthRepeatType =
    monthType === undefined ? undefined : MonthRepeatType.has(monthType) ? monthType : MonthRepeatType.byDay;
  b.byMonthDay = freeze(
    C.jsonOptionalList('RRule', json, 'byMonthDay', (e) => (Number.isInteger(e) ? (e as number) : undefined), 'whole numbers'),
  );
  return b.build();
}

function freeze<T>(list: T[] | undefined): readonly T[] | undefined {
  return list === undefined ? undefined : Object.freeze(list);
}

export type RRuleType = ValueType<RRule> & {
  /** Reads the stored JSON form; fails on a missing or ill-kinded key. */
  fromJson(object: unknown): RRule;
  /** Defaults: daily, every day. */
  _initializeBuilder(b: RRuleBuilder): void;
};

export const RRule: RRuleType = Object.assign(
  defineValue<RRule>(
    'RRule',
    {
      freq: f.enum(RRuleFreq),
      interval: f.int(),
      // Rules read separately from equal JSON are the same rule.
      byWeekday: f.list(f.enum(Weekday), { optional: true, byContent: true }),
      monthRepeatType: f.enum(MonthRepeatType, { optional: true }),
      byMonthDay: f.list(f.int(), { optional: true, byContent: true }),
    },
    { init: initializeBuilder, check, methods: { toJson } },
  ),
  { fromJson, _initializeBuilder: initializeBuilder },
);
export const RRuleBuilder = RRule.Builder;
