/*
 * Checks the enumerations' text forms, the readers that turn stored text into values, and the
 * labels in English and Chinese. The readers are tested with exact, upper-case, mixed-case and
 * unknown texts, because their fallbacks give a value instead of an error. The label checks run
 * over one table of value lists and localize functions, so an enumeration is covered by adding a
 * row there.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZh, AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../l10n/yarlo_localizations_zh.ts';
import { TaskPriority, TaskPriorityFunction, TaskStatus, TaskStatusFunction } from './task_enums.ts';
import { GoalPeriod, GoalPeriodFunction, GoalType, GoalTypeFunction, ObjectiveBasedOnType, ObjectiveTypeFunction } from './goal_enums.ts';
import {
  DashboardOverviewType,
  DashboardOverviewTypeFunctions,
  EisenhowerMatrixQuadrants,
  EisenhowerMatrixQuadrantsFunction,
} from './dashboard_enums.ts';
import { ReportTimeInterval, ReportTimeIntervalExtension } from './report_enums.ts';
import { RRuleFreqFunctions, Weekday, WeekdayTypeFunctions } from './repeat_enums.ts';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZh();
const cn = new AppLocalizationsZhHansCn();
const hk = new AppLocalizationsZhHantHk();

describe('enumerations', () => {
  it('write "Enum.value" as their text form', () => {
    expect(TaskStatus.text(TaskStatus.pending)).toBe('TaskStatus.pending');
    expect(EisenhowerMatrixQuadrants.text('dontDo')).toBe('EisenhowerMatrixQuadrants.dontDo');
  });

  // Words and digits are both accepted, and the digits do not follow the order of the enumeration:
  // "1" is done and "2" is timing. Matching is case-sensitive, so "Done" falls back to pending, as
  // do the empty text and "countdown".
  it.each([
    ['pending', 'pending'],
    ['0', 'pending'],
    ['progress', 'timing'],
    ['2', 'timing'],
    ['done', 'done'],
    ['1', 'done'],
    ['3', 'pending'],
    ['countdown', 'pending'],
    ['', 'pending'],
    ['Done', 'pending'],
  ])('reads the stored task status %j as %s', (text, value) => {
    expect(TaskStatusFunction.valueOf(text)).toBe(value);
  });

  it('reads dashboard card keys exactly and falls back to todayTask', () => {
    // Round trip: the key written for a card type must be read back as that same type.
    for (const t of DashboardOverviewType.values) {
      expect(DashboardOverviewTypeFunctions.valueOf(DashboardOverviewTypeFunctions.value(t))).toBe(t);
    }
    expect(DashboardOverviewTypeFunctions.valueOf('Timeline')).toBe('todayTask');
    expect(DashboardOverviewTypeFunctions.value('eisenhowerMatrix')).toBe('eisenhowerMatrix');
  });
});

type Localizations = AppLocalizationsEn | AppLocalizationsZh;
/**
 * The common shape of a table row, with the value type widened to string so that different
 * enumerations fit in one record.
 */
interface Labelled {
  readonly values: readonly string[];
  readonly localize: (value: string, l10n: Localizations) => string;
}
/**
 * The compiler still checks here that the values and the function belong together; the cast then
 * drops that type. This holds as long as localize is called only with values from its own row.
 */
const labelled = <V extends string>(values: readonly V[], localize: (value: V, l10n: Localizations) => string): Labelled =>
  ({ values, localize }) as unknown as Labelled;

/**
 * The keys become the test names. Weekdays have two rows because the long and the short forms must
 * each be distinct among themselves.
 */
const LABELLED: Readonly<Record<string, Labelled>> = {
  TaskPriority: labelled(TaskPriority.values, TaskPriorityFunction.localize),
  GoalType: labelled(GoalType.values, GoalTypeFunction.localize),
  GoalPeriod: labelled(GoalPeriod.values, GoalPeriodFunction.localize),
  ObjectiveBasedOnType: labelled(ObjectiveBasedOnType.values, ObjectiveTypeFunction.localize),
  DashboardOverviewType: labelled(DashboardOverviewType.values, DashboardOverviewTypeFunctions.localize),
  ReportTimeInterval: labelled(ReportTimeInterval.values, ReportTimeIntervalExtension.localize),
  EisenhowerMatrixQuadrants: labelled(EisenhowerMatrixQuadrants.values, EisenhowerMatrixQuadrantsFunction.localize),
  Weekday: labelled(Weekday.values, (v, l) => WeekdayTypeFunctions.localize(v, l)),
  'Weekday (short)': labelled(Weekday.values, (v, l) => WeekdayTypeFunctions.localize(v, l, { simple: true })),
};

/**
 * Matches one Han character anywhere. Without the g flag, test() keeps no position between calls,
 * so the shared expression can be reused.
 */
const HAN = /\p{Script=Han}/u;

describe('labels', () => {
  it.each(Object.entries(LABELLED))('of %s: one of its own for every value in each language, the same in both simplified classes', (_name, { values, localize }) => {
    // The flag tells whether labels in that language must contain Han characters.
    for (const [l10n, chinese] of [[en, false], [zh, true], [cn, true], [hk, true]] as const) {
      const labels = values.map((v) => localize(v, l10n));
      // Keeps the offending labels, those that are blank or in the wrong script, so a failure
      // lists them. "Today" under Chinese has no Han character, false differs from true, and it is
      // reported.
      expect(labels.filter((label) => label.trim() === '' || HAN.test(label) !== chinese), l10n.localeName).toEqual([]);
      // A set drops duplicates, so a smaller size means two values share a label in that language.
      expect(new Set(labels).size, l10n.localeName).toBe(values.length);
    }
    expect(values.map((v) => localize(v, cn))).toEqual(values.map((v) => localize(v, zh)));
  });

  it('read as each language has them', () => {
    expect(TaskPriorityFunction.localize(TaskPriority.high, en)).toBe('High Priority');
    expect(ReportTimeIntervalExtension.localize('lastWeek', zh)).toBe('上周');
    // Hong Kong has the traditional character where it differs.
    expect([GoalPeriodFunction.localize(GoalPeriod.weekly, hk), GoalPeriodFunction.localize(GoalPeriod.weekly, zh)]).toEqual(['每週', '每周']);
  });
});

describe('repeat enumeration readers', () => {
  // Only all-lower or all-upper text is read; the mixed-case "Mo" falls back to Sunday just as
  // "xx" does.
  it.each([
    ['mo', 'mo'],
    ['MO', 'mo'],
    ['Mo', 'su'],
    ['xx', 'su'],
  ])('weekday %j reads as %s', (text, value) => {
    expect(WeekdayTypeFunctions.valueOf(text)).toBe(value);
  });

  it.each([
    ['weekly', 'weekly'],
    ['WEEKLY', 'weekly'],
    ['Weekly', 'daily'],
    ['hourly', 'daily'],
  ])('frequency %j reads as %s', (text, value) => {
    expect(RRuleFreqFunctions.valueOf(text)).toBe(value);
  });

  // Two numberings meet here: getWeekdayByInt counts Monday 1 to Sunday 7, while weekdayValue
  // counts Sunday 0 to Saturday 6. Hence 7 gives su, and sa minus su is 6 - 0 = 6.
  it('numbers and orders weekdays', () => {
    expect(WeekdayTypeFunctions.getWeekdayByInt(7)).toBe('su');
    expect(WeekdayTypeFunctions.getWeekdayByInt(1)).toBe('mo');
    expect(() => WeekdayTypeFunctions.getWeekdayByInt(0)).toThrow('Unknown int value: 0');
    expect(WeekdayTypeFunctions.diffDay('sa', 'su')).toBe(6);
    expect(WeekdayTypeFunctions.weekdayValue('we')).toBe(3);
  });
});
