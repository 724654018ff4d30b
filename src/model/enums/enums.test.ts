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
    for (const t of DashboardOverviewType.values) {
      expect(DashboardOverviewTypeFunctions.valueOf(DashboardOverviewTypeFunctions.value(t))).toBe(t);
    }
    expect(DashboardOverviewTypeFunctions.valueOf('Timeline')).toBe('todayTask');
    expect(DashboardOverviewTypeFunctions.value('eisenhowerMatrix')).toBe('eisenhowerMatrix');
  });
});

type Localizations = AppLocalizationsEn | AppLocalizationsZh;
/** English, Chinese and, where it differs, Hong Kong's traditional Chinese. */
type Labels = readonly [en: string, zh: string, hk?: string];
interface LabelTable<V extends string> {
  readonly values: readonly V[];
  readonly localize: (value: V, l10n: Localizations) => string;
  readonly labels: Readonly<Record<V, Labels>>;
}
const table = <V extends string>(t: LabelTable<V>): LabelTable<string> => t as unknown as LabelTable<string>;

const LABELS: Readonly<Record<string, LabelTable<string>>> = {
  TaskPriority: table({
    values: TaskPriority.values,
    localize: TaskPriorityFunction.localize,
    labels: {
      none: ['No Priority', '无优先级'],
      low: ['Low Priority', '低优先级'],
      medium: ['Medium Priority', '中优先级'],
      high: ['High Priority', '高优先级'],
    },
  }),
  GoalType: table({
    values: GoalType.values,
    localize: GoalTypeFunction.localize,
    labels: { reach: ['REACH', '不低于设置时间'], limit: ['LIMIT', '不超过设置时间'] },
  }),
  GoalPeriod: table({
    values: GoalPeriod.values,
    localize: GoalPeriodFunction.localize,
    labels: { daily: ['Daily', '每日'], weekly: ['Weekly', '每周', '每週'], monthly: ['Monthly', '每月'], yearly: ['Yearly', '每年'] },
  }),
  ObjectiveBasedOnType: table({
    values: ObjectiveBasedOnType.values,
    localize: ObjectiveTypeFunction.localize,
    labels: { duration: ['Duration', '时间'], occurrence: ['Occurrence', '次数'] },
  }),
  DashboardOverviewType: table({
    values: DashboardOverviewType.values,
    localize: DashboardOverviewTypeFunctions.localize,
    labels: {
      todayTask: ['Today Task', '今日任务', '今日任務'],
      recentRecord: ['Recent Record', '最近记录'],
      dueSoon: ['Due Soon', '即将到期'],
      eisenhowerMatrix: ['Eisenhower Matrix', '四象限'],
      timeline: ['Timeline', '时间轴'],
    },
  }),
  ReportTimeInterval: table({
    values: ReportTimeInterval.values,
    localize: ReportTimeIntervalExtension.localize,
    labels: {
      custom: ['Custom', '自定义'],
      today: ['Today', '今天'],
      yesterday: ['Yesterday', '昨天'],
      thisWeek: ['This Week', '本周'],
      lastWeek: ['Last Week', '上周'],
      thisMonth: ['This Month', '本月'],
      lastMonth: ['Last Month', '上月'],
      thisYear: ['This Year', '今年'],
      lastYear: ['Last Year', '去年'],
    },
  }),
  EisenhowerMatrixQuadrants: table({
    values: EisenhowerMatrixQuadrants.values,
    localize: EisenhowerMatrixQuadrantsFunction.localize,
    labels: {
      doFirst: ['Do First', '重要且紧急'],
      schedule: ['Schedule', '重要不紧急'],
      delegate: ['Delegate', '紧急不重要'],
      dontDo: ["Don't Do", '不重要不紧急'],
    },
  }),
  Weekday: table({
    values: Weekday.values,
    localize: (v, l) => WeekdayTypeFunctions.localize(v, l),
    labels: {
      su: ['Sunday', '周日', '週日'],
      mo: ['Monday', '周一', '週一'],
      tu: ['Tuesday', '周二', '週二'],
      we: ['Wednesday', '周三', '週三'],
      th: ['Thursday', '周四', '週四'],
      fr: ['Friday', '周五', '週五'],
      sa: ['Saturday', '周六', '週六'],
    },
  }),
  'Weekday (short)': table({
    values: Weekday.values,
    localize: (v, l) => WeekdayTypeFunctions.localize(v, l, { simple: true }),
    labels: { su: ['SU', '日'], mo: ['MO', '一'], tu: ['TU', '二'], we: ['WE', '三'], th: ['TH', '四'], fr: ['FR', '五'], sa: ['SA', '六'] },
  }),
};

describe('labels', () => {
  it.each(Object.entries(LABELS))('of %s, for every value in all three languages', (_name, { values, localize, labels }) => {
    expect(Object.keys(labels)).toEqual([...values]);
    for (const value of values) {
      const [english, chinese, hongKong = chinese] = labels[value]!;
      expect(localize(value, en), value).toBe(english);
      expect([localize(value, zh), localize(value, cn)], value).toEqual([chinese, chinese]);
      expect(localize(value, hk), value).toBe(hongKong);
    }
  });
});

describe('repeat enumeration readers', () => {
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

  it('numbers and orders weekdays', () => {
    expect(WeekdayTypeFunctions.getWeekdayByInt(7)).toBe('su');
    expect(WeekdayTypeFunctions.getWeekdayByInt(1)).toBe('mo');
    expect(() => WeekdayTypeFunctions.getWeekdayByInt(0)).toThrow('Unknown int value: 0');
    expect(WeekdayTypeFunctions.diffDay('sa', 'su')).toBe(6);
    expect(WeekdayTypeFunctions.weekdayValue('we')).toBe(3);
  });
});
