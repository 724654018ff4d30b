/*
 * Checks the rules behind the report's tiles, bar chart, pie and time axis by calling them
 * directly, without rendering a component. Most cases are tables of inputs placed at the edges
 * where a unit, label or ceiling changes. The axis cases depend on the current date, so they run
 * on a fixed clock and are set up for two time zones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../../l10n/yarlo_localizations_zh.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { ReportSummaryType, ReportTimeInterval } from '../../../model/enums/report_enums.ts';
import { CategoryReportVo } from '../../../model/vo/category_report_vo.ts';
import { ReportSummaryVo } from '../../../model/vo/report_items.ts';
import { describeInZones } from '../../../../test/support/time_zone.ts';
import { barGroups, barScale, barTitle, barTooltip, customRangeText, pieSections, pieTitle, summaryLabel, summaryValue, timeChartAxis } from './report_rules.ts';

const en = new AppLocalizationsEn();
/**
 * The same seconds serve as recorded and billable time, so one table row can check both tiles.
 */
const summary = (seconds: number, billing = 0) => new ReportSummaryVo(Duration.seconds(seconds), Duration.seconds(seconds), billing);

describe('summary tiles', () => {
  // The rows sit on both sides of each change of unit. 3599 s is 59 whole minutes, so the leftover
  // seconds are dropped and the unit stays minutes; 150 minutes is floored to 2 hours. 119 s and
  // 119 minutes both floor to 1 and take the singular, while 0 takes the plural. 30 hours stays 30
  // and does not roll over into days.
  it.each([
    [59 * 60 + 59, '59', 'Mins recorded', 'Mins billed'],
    [60, '1', 'Min recorded', 'Min billed'],
    [119, '1', 'Min recorded', 'Min billed'],
    [60 * 60, '1', 'Hour recorded', 'Hour billed'],
    [119 * 60 + 59, '1', 'Hour recorded', 'Hour billed'],
    [120 * 60, '2', 'Hours recorded', 'Hours billed'],
    [150 * 60, '2', 'Hours recorded', 'Hours billed'],
    [0, '0', 'Mins recorded', 'Mins billed'],
    [30 * 3600, '30', 'Hours recorded', 'Hours billed'],
  ])('%i s shows %s, "%s"', (seconds, value, recordLabel, billedLabel) => {
    const s = summary(seconds);
    expect(summaryValue(s, ReportSummaryType.recordTime)).toBe(value);
    expect(summaryLabel(s, ReportSummaryType.recordTime, en)).toBe(recordLabel);
    expect(summaryValue(s, ReportSummaryType.billableTime)).toBe(value);
    expect(summaryLabel(s, ReportSummaryType.billableTime, en)).toBe(billedLabel);
  });

  // Whole amounts gain a ".0" through toFixed(1), while 12.5 and 1234.6 already have a fraction
  // and are printed as they are.
  it.each([
    [0, '¥ 0.0'],
    [12, '¥ 12.0'],
    [12.5, '¥ 12.5'],
    [1234.6, '¥ 1234.6'],
  ])('income %d reads "%s"', (billing, text) => {
    expect(summaryValue(summary(0, billing), ReportSummaryType.billing)).toBe(text);
    expect(summaryLabel(summary(0, billing), ReportSummaryType.billing, en)).toBe('income');
  });

  it.each([
    [new AppLocalizationsZhHansCn(), '分钟 已记录', '小时 已计费', '收益'],
    [new AppLocalizationsZhHantHk(), '分鐘 已記錄', '小時 已计费', '收益'],
  ])('Chinese units %#', (l10n, minutes, hours, income) => {
    expect(summaryLabel(summary(120), ReportSummaryType.recordTime, l10n)).toBe(minutes);
    expect(summaryLabel(summary(3600), ReportSummaryType.billableTime, l10n)).toBe(hours);
    // One minute reads the same as the two minutes above: only the English text has a singular.
    expect(summaryLabel(summary(60), ReportSummaryType.recordTime, l10n)).toBe(minutes);
    expect(summaryLabel(summary(0), ReportSummaryType.billing, l10n)).toBe(income);
  });
});

describe('bar chart', () => {
  it('raises the touched bar by one and colours only it; the tooltip keeps its own value', () => {
    // Index 1 is the touched one, so 7.5 is drawn as 8.5, while the bar of 0 keeps its height.
    const groups = barGroups([3, 7.5, 0], 24, 1);
    expect(groups.map((g) => [g.height, g.touched])).toEqual([
      [3, false],
      [8.5, true],
      [0, false],
    ]);
    // The tooltip takes the extra unit off again, 8.5 - 1, but only for a touched group; otherwise
    // the 3 below would read 2.
    expect(barTooltip(groups[1]!)).toBe('7.5');
    expect(barTooltip(groups[0]!)).toBe('3');
  });

  it('labels only the first and last bar; one bar takes the first label', () => {
    expect([0, 1, 2, 3].map((i) => barTitle(i, 4, 'Jan', 'Dec'))).toEqual(['Jan', '', '', 'Dec']);
    // With a single bar, index 0 is also the last index; the first label wins because it is tested
    // first.
    expect(barTitle(0, 1, 'Jan', 'Dec')).toBe('Jan');
  });

  it('scales to the ceiling, and past it for a taller bar', () => {
    // A touched index of -1 matches no bar, so 20 stays as it is and the background bars' 60 sets
    // the scale.
    expect(barScale(barGroups([3, 20], 60, -1))).toBe(60);
    // The raise counts towards the scale: 90 + 1 = 91, so the touched bar still fits.
    expect(barScale(barGroups([3, 90], 60, 1))).toBe(91);
  });
});

describe('pie chart', () => {
  const category = (name: string, duration: number, percent: number) =>
    CategoryReportVo((b) => {
      b.name = name;
      b.color = 0xff6b98f2;
      b.duration = duration;
      b.percent = percent;
      // pieSections does not read this field, so a constant will do.
      b.percentOfMax = 1;
    });

  it('draws one grey ring without a title for an empty report', () => {
    expect(pieSections([], -1)).toEqual([{ value: 1, color: 0xff5e6272, radius: 50, title: '' }]);
  });

  it('titles each share with one decimal and widens the touched section to 60', () => {
    // The title is made from percent and not from the durations: 0.4531 times 100 is 45.31, shown
    // as 45.3%.
    const sections = pieSections([category('Work', 5437, 0.4531), category('Home', 6563, 0.5469)], 1);
    expect(sections.map((s) => [s.value, s.title, s.radius])).toEqual([
      [5437, '45.3%', 50],
      [6563, '54.7%', 60],
    ]);
    expect(pieTitle(1)).toBe('100.0%');
  });
});

describeInZones('time chart axis', ['UTC', 'America/New_York'], () => {
  beforeEach(() => {
    // Only Date is replaced; the timer functions stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 15 May 2024, a Wednesday. The expected weeks below
    // run from Sunday to Saturday, 5-12 to 5-18 for the current one.
    vi.setSystemTime(new Date(2024, 4, 15, 12));
  });
  afterEach(() => vi.useRealTimers());

  it.each([
    [ReportTimeInterval.today, '00:00', '23:59', 60],
    [ReportTimeInterval.yesterday, '00:00', '23:59', 60],
    [ReportTimeInterval.thisYear, 'Jan', 'Dec', 744],
    [ReportTimeInterval.lastYear, 'Jan', 'Dec', 744],
    [ReportTimeInterval.lastWeek, '5-5', '5-11', 24],
    [ReportTimeInterval.thisWeek, '5-12', '5-18', 24],
    [ReportTimeInterval.thisMonth, '5-1', '5-31', 24],
    [ReportTimeInterval.lastMonth, '4-1', '4-30', 24],
  ])('%s: "%s" to "%s", ceiling %i', (interval, first, last, ceiling) => {
    expect(timeChartAxis(interval, undefined, undefined, 'en')).toEqual({ first, last, ceiling });
  });

  it('a custom range labels its own days and the pill shows them', () => {
    const begin = new Date(2024, 2, 1);
    const end = new Date(2024, 2, 9, 23, 59, 59, 999);
    // A custom range takes the same default branch as weeks and months: unpadded month and day,
    // ceiling 24. The pill text below pads both and adds the year.
    expect(timeChartAxis(ReportTimeInterval.custom, begin, end, 'en')).toEqual({ first: '3-1', last: '3-9', ceiling: 24 });
    expect(customRangeText(begin, end, 'en')).toBe('2024-03-01 - 2024-03-09');
  });

  it('Chinese month names', () => {
    expect(timeChartAxis(ReportTimeInterval.thisYear, undefined, undefined, 'zh')).toEqual({ first: '1月', last: '12月', ceiling: 744 });
  });
});
