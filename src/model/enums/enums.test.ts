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

describe('labels', () => {
  it('give every label in all three languages', () => {
    const all = (l: AppLocalizationsEn | AppLocalizationsZh) => [
      ...TaskPriority.values.map((v) => TaskPriorityFunction.localize(v, l)),
      ...GoalType.values.map((v) => GoalTypeFunction.localize(v, l)),
      ...GoalPeriod.values.map((v) => GoalPeriodFunction.localize(v, l)),
      ...ObjectiveBasedOnType.values.map((v) => ObjectiveTypeFunction.localize(v, l)),
      ...DashboardOverviewType.values.map((v) => DashboardOverviewTypeFunctions.localize(v, l)),
      ...ReportTimeInterval.values.map((v) => ReportTimeIntervalExtension.localize(v, l)),
      ...EisenhowerMatrixQuadrants.values.map((v) => EisenhowerMatrixQuadrantsFunction.localize(v, l)),
      ...Weekday.values.map((v) => WeekdayTypeFunctions.localize(v, l)),
      ...Weekday.values.map((v) => WeekdayTypeFunctions.localize(v, l, { simple: true })),
    ];
    expect(all(en)).toEqual([
      'No Priority', 'Low Priority', 'Medium Priority', 'High Priority',
      'REACH', 'LIMIT',
      'Daily', 'Weekly', 'Monthly', 'Yearly',
      'Duration', 'Occurrence',
      'Today Task', 'Recent Record', 'Due Soon', 'Eisenhower Matrix', 'Timeline',
      'Custom', 'Today', 'Yesterday', 'This Week', 'Last Week', 'This Month', 'Last Month', 'This Year', 'Last Year',
      'Do First', 'Schedule', 'Delegate', "Don' Do",
      'Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday',
      'SU', 'MO', 'TU', 'WE', 'TH', 'FR', 'SA',
    ]);
    const chinese = [
      '无优先级', '低优先级', '中优先级', '高优先级',
      '不低于设置时间', '不超过设置时间',
      '每日', '每周', '每月', '每年',
      '时间', '次数',
      '今日任务', '最近记录', '即将到期', '四象限', '时间轴',
      '自定义', '今天', '昨天', '本周', '上周', '本月', '上月', '今年', '去年',
      '重要且紧急', '重要不紧急', '紧急不重要', '不重要不紧急',
      '周日', '周一', '周二', '周三', '周四', '周五', '周六',
      '日', '一', '二', '三', '四', '五', '六',
    ];
    expect(all(zh)).toEqual(chinese);
    expect(all(cn)).toEqual(chinese);
    const hongKong = [...chinese];
    hongKong[7] = '每週';
    hongKong[12] = '今日任務';
    for (let i = 0; i < 7; i++) hongKong[30 + i] = ['週日', '週一', '週二', '週三', '週四', '週五', '週六'][i]!;
    expect(all(hk)).toEqual(hongKong);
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
