/*
 * Checks the one-line description of a repeat rule in English, Simplified Chinese and Hong Kong
 * Chinese. A helper builds each flag, and one table compares its text in the three languages.
 * Separate tests cover flags with no calendar text and the weekday and month-day lists on their
 * own.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZh, AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../l10n/yarlo_localizations_zh.ts';
import { RepeatType, RRuleFreq, type Weekday } from '../enums/repeat_enums.ts';
import { RepeatFlag } from './repeat_flag.ts';
import { RepeatFlagExtension } from './repeat_flag_extension.ts';
import { RepeatFlagText } from './repeat_flag_text.ts';
import { RRuleBuilder } from './rrule.ts';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZhHansCn();
const hk = new AppLocalizationsZhHantHk();

/**
 * Omitted lists are assigned as undefined, so a flag can have no list at all, which is distinct
 * from an empty one.
 */
function flagOf(freq: RRuleFreq, interval: number, days: { byWeekday?: Weekday[]; byMonthDay?: number[] } = {}) {
  return RepeatFlag((b) => {
    b.rrule = new RRuleBuilder();
    b.rrule.freq = freq;
    b.rrule.interval = interval;
    b.rrule.byWeekday = days.byWeekday;
    b.rrule.byMonthDay = days.byMonthDay;
  });
}

describe('repeat rule text', () => {
  // The spacing comes from the head. "Every week" gets a space before its weekdays, while "Every 2
  // weeks on " already ends in one. With no weekdays that trailing space is trimmed, giving "Every
  // 2 weeks on".
  it.each([
    [flagOf('daily', 1), 'Every day', '每天', '每天'],
    [flagOf('daily', 2), 'Every 2 days', '每 2 天', '每 2 天'],
    [flagOf('weekly', 1, { byWeekday: ['mo', 'we'] }), 'Every week Monday, Wednesday', '每周 周一、周三', '每週 週一、週三'],
    [flagOf('weekly', 2, { byWeekday: ['mo'] }), 'Every 2 weeks on Monday', '每 2 周的 周一', '每 2 週的 週一'],
    [flagOf('weekly', 2), 'Every 2 weeks on', '每 2 周的', '每 2 週的'],
    [flagOf('weekly', 1, { byWeekday: [] }), 'Every week', '每周', '每週'],
    [flagOf('monthly', 1, { byMonthDay: [5, 32] }), 'Every month 5, The last day', '每月 5 日、最后一天', '每月 5 日、最後一天'],
    [flagOf('monthly', 3, { byMonthDay: [15] }), 'Every 3 months on 15', '每 3 月的 15 日', '每 3 月的 15 日'],
    [flagOf('yearly', 1), 'Every year', '每年', '每年'],
    [flagOf('yearly', 5), 'Every 5 years', '每 5 年', '每 5 年'],
    // A list that does not belong to the frequency is not shown.
    [flagOf('monthly', 1, { byWeekday: ['mo'] }), 'Every month', '每月', '每月'],
    [flagOf('weekly', 1, { byMonthDay: [5] }), 'Every week', '每周', '每週'],
  ])('%#: %s', (flag, english, chinese, hongKong) => {
    expect(RepeatFlagExtension.localize(flag, en)).toBe(english);
    expect(RepeatFlagExtension.localize(flag, zh)).toBe(chinese);
    // The general Chinese localization must give the same text as the one for mainland China.
    expect(RepeatFlagExtension.localize(flag, new AppLocalizationsZh())).toBe(chinese);
    expect(RepeatFlagExtension.localize(flag, hk)).toBe(hongKong);
  });

  it('gives "ERULE" for an event rule and nothing for a calendar flag without a rule', () => {
    // The daily rule stays in the flag, so this also shows that the type is looked at before the
    // rule.
    const event = flagOf('daily', 1).rebuild((b) => (b.type = RepeatType.erule));
    for (const l10n of [en, zh, hk]) {
      expect(RepeatFlagExtension.localize(event, l10n)).toBe('ERULE');
      // The default flag has the calendar type and no rule, which gives an empty text rather than
      // an error.
      expect(RepeatFlagExtension.localize(RepeatFlag(), l10n)).toBe('');
    }
  });

  it('writes the lists in their own order, empty lists as nothing', () => {
    expect(RepeatFlagText.weekdaysToString(en, ['fr', 'su'])).toBe('Friday, Sunday');
    expect(RepeatFlagText.weekdaysToString(hk, [])).toBe('');
    // 32 comes first because the list is not sorted; it is replaced by words, while 1 stays a
    // number.
    expect(RepeatFlagText.monthDaysToString(en, [32, 1])).toBe('The last day, 1');
    expect(RepeatFlagText.monthDaysToString(zh, [32, 1])).toBe('最后一天、1 日');
    expect(RepeatFlagText.monthDaysToString(en, [])).toBe('');
  });
});
