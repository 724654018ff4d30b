/*
 * Checks how a repeat rule is matched to a row of the selection, how it is worded, and what a
 * tapped row or the custom editor returns. Rules are built from JSON, so the cases read like
 * stored data. Reading and writing are tied together too: a preset's result must be recognized as
 * the same row again.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { RRule } from '../../../model/repeat/rrule.ts';
import { RepeatChoice, RepeatSelectRules } from './repeat_select_rules.ts';

const en = lookupAppLocalizations(new Locale('en'));
const zh = lookupAppLocalizations(new Locale('zh'));
/**
 * Language, script and region are all given, to reach the traditional wording where a title has
 * one.
 */
const hk = lookupAppLocalizations(new Locale('zh', 'Hant', 'HK'));

/**
 * Cycle 4 stands for a rule already in progress. `extra` is spread last, so a case can override
 * the defaults.
 */
const flag = (rrule: Record<string, unknown> | null, extra: Record<string, unknown> = {}) =>
  RepeatFlag.fromJson({ type: 'rrule', rrule, cycle: 4, ...extra });

describe('repeat selection', () => {
  // Columns are the label, the rule, the expected row and the Custom row's title. A list counts
  // only for the frequency that uses it: weekdays for weekly, days for monthly. That is why daily
  // and yearly rules with lists remain presets, while one weekday makes a weekly rule custom. An
  // empty list equals none, and any interval other than 1 is custom.
  it.each([
    ['no rule', undefined, RepeatChoice.never, 'Custom'],
    ['daily, interval 1, with lists', flag({ freq: 'daily', interval: 1, byWeekday: ['mo'], byMonthDay: [3] }), RepeatChoice.daily, 'Custom'],
    ['daily, interval 3', flag({ freq: 'daily', interval: 3 }), RepeatChoice.custom, 'Custom (Every 3 days)'],
    ['weekly without a list', flag({ freq: 'weekly', interval: 1 }), RepeatChoice.weekly, 'Custom'],
    ['weekly with an empty list', flag({ freq: 'weekly', interval: 1, byWeekday: [] }), RepeatChoice.weekly, 'Custom'],
    ['weekly [mo]', flag({ freq: 'weekly', interval: 1, byWeekday: ['mo'] }), RepeatChoice.custom, 'Custom (Every week Monday)'],
    ['monthly []', flag({ freq: 'monthly', interval: 1, byMonthDay: [] }), RepeatChoice.monthly, 'Custom'],
    ['monthly [15, 32]', flag({ freq: 'monthly', interval: 1, byMonthDay: [15, 32] }), RepeatChoice.custom, 'Custom (Every month 15, The last day)'],
    ['yearly with lists', flag({ freq: 'yearly', interval: 1, byWeekday: ['fr'], byMonthDay: [1] }), RepeatChoice.yearly, 'Custom'],
    ['yearly, interval 2', flag({ freq: 'yearly', interval: 2 }), RepeatChoice.custom, 'Custom (Every 2 years)'],
    ['an event rule', RepeatFlag.fromJson({ type: 'erule', rrule: null, event: 'forgettingCurve', cycle: 0 }), RepeatChoice.custom, 'Custom (ERULE)'],
  ])('%s is %s', (_, rule, choice, customTitle) => {
    expect(RepeatSelectRules.recognize(rule)).toBe(choice);
    // The title asked for is the Custom row's in every case, even when a preset matches; then it
    // must stay a bare "Custom".
    expect(RepeatSelectRules.title(RepeatChoice.custom, rule, en)).toBe(customTitle);
  });

  it('spells a custom rule out in full-width parentheses in every language', () => {
    const everyThreeDays = flag({ freq: 'daily', interval: 3 });
    expect(RepeatSelectRules.title(RepeatChoice.custom, everyThreeDays, zh)).toBe('自定义（每 3 天）');
    expect(RepeatSelectRules.title(RepeatChoice.custom, everyThreeDays, hk)).toBe('自定義（每 3 天）');
    // Without a rule, no row spells anything out. Titles defined with just two texts, such as the
    // daily one, fall back to the shared Chinese text here.
    expect(RepeatChoice.values.map((c) => RepeatSelectRules.title(c, undefined, hk))).toEqual(['不重複', '每日', '每週', '每月', '每年', '自定義']);
    expect(RepeatSelectRules.valueText(undefined, zh)).toBe('不重复');
    // The value text is the rule alone, without the "Custom (...)" wrapping that the row's title
    // adds.
    expect(RepeatSelectRules.valueText(everyThreeDays, en)).toBe('Every 3 days');
  });

  it('presets keep nothing of the rule before them, and Never clears', () => {
    // `as const` keeps the choices as literals, which `rowResult` needs because its parameter type
    // excludes 'custom'.
    for (const [choice, freq] of [['daily', 'daily'], ['weekly', 'weekly'], ['monthly', 'monthly'], ['yearly', 'yearly']] as const) {
      const result = RepeatSelectRules.rowResult(choice);
      expect(result.clear).toBe(false);
      // Comparing the whole JSON, nulls included, catches a field that a preset should not have
      // set.
      expect(result.repeatFlag!.toJson()).toEqual({
        type: 'rrule',
        rrule: { freq, interval: 1, byWeekday: null, monthRepeatType: null, byMonthDay: null },
        event: null,
        cycle: 0,
      });
      expect(RepeatSelectRules.recognize(result.repeatFlag)).toBe(choice);
    }
    // Both halves matter: the flag asks for removal, and no rule comes along that could be taken
    // for a new one.
    const never = RepeatSelectRules.rowResult('never');
    expect([never.clear, never.repeatFlag]).toEqual([true, undefined]);
  });

  it('a custom result starts counting anew with the editor rule unchanged', () => {
    // Uses fields that presets leave null, `monthRepeatType` and a day list with 32 for the last
    // day, so a field lost on the way through the builders would show.
    const rule = RRule.fromJson({ freq: 'monthly', interval: 2, byWeekday: null, monthRepeatType: 'byWeekDay', byMonthDay: [1, 32] });
    const result = RepeatSelectRules.customResult(rule);
    expect(result.clear).toBe(false);
    expect(result.repeatFlag!.cycle).toBe(0);
    expect(result.repeatFlag!.type).toBe('rrule');
    expect(result.repeatFlag!.event).toBeUndefined();
    // Compared by value, since the rule passes through a builder and need not come back as the
    // same object.
    expect(result.repeatFlag!.rrule!.equals(rule)).toBe(true);
  });
});
