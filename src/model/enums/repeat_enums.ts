/*
 * Defines the values that repeat rules are made of, with weekday labels and readers for weekday
 * and frequency texts. The readers never throw: unknown text becomes Sunday or daily. Looking up a
 * weekday by number does throw when the number is out of range. Weekday positions come from the
 * order of the Weekday list, so reordering it changes weekdayValue and diffDay.
 */
import { defineEnum, type EnumValue } from '../../misc/value/enum_kit.ts';
import type { AppLocalizations } from '../../../l10n/yarlo_localizations.ts';
import { pickText } from '../../../l10n/lookup_app_localizations.ts';

export const RepeatType = defineEnum('RepeatType', ['rrule', 'erule']);
export type RepeatType = EnumValue<typeof RepeatType>;

export const ERules = defineEnum('ERules', ['forgettingCurve']);
export type ERules = EnumValue<typeof ERules>;

export const RRuleFreq = defineEnum('RRuleFreq', ['daily', 'weekly', 'monthly', 'yearly']);
export type RRuleFreq = EnumValue<typeof RRuleFreq>;

export const MonthRepeatType = defineEnum('MonthRepeatType', ['byDay', 'byWeekDay', 'byWorkDay']);
export type MonthRepeatType = EnumValue<typeof MonthRepeatType>;

/** Sunday first. */
export const Weekday = defineEnum('Weekday', ['su', 'mo', 'tu', 'we', 'th', 'fr', 'sa']);
export type Weekday = EnumValue<typeof Weekday>;

const weekdayLabels: Record<Weekday, readonly [string, string, string]> = {
  su: ['Sunday', '周日', '週日'],
  mo: ['Monday', '周一', '週一'],
  tu: ['Tuesday', '周二', '週二'],
  we: ['Wednesday', '周三', '週三'],
  th: ['Thursday', '周四', '週四'],
  fr: ['Friday', '周五', '週五'],
  sa: ['Saturday', '周六', '週六'],
};
/** The short forms: English, Chinese. */
const shortWeekdayLabels: Record<Weekday, readonly [string, string]> = {
  su: ['SU', '日'],
  mo: ['MO', '一'],
  tu: ['TU', '二'],
  we: ['WE', '三'],
  th: ['TH', '四'],
  fr: ['FR', '五'],
  sa: ['SA', '六'],
};

// The calendar's weekday numbers, 1 Monday to 7 Sunday.
const byIsoNumber: readonly Weekday[] = ['mo', 'tu', 'we', 'th', 'fr', 'sa', 'su'];

export const WeekdayTypeFunctions = {
  localize(value: Weekday, l10n: AppLocalizations, { simple = false }: { simple?: boolean } = {}): string {
    return simple ? pickText(l10n, ...shortWeekdayLabels[value]) : pickText(l10n, ...weekdayLabels[value]);
  },
  /** The JSON text, "su" to "sa". */
  value: (value: Weekday): string => value,
  /** "mo" or "MO" give mo; any other text gives su. */
  valueOf(text: string): Weekday {
    if (Weekday.has(text)) return text;
    const lower = text.toLowerCase();
    // Accepts text only if it is wholly upper case: "MO" equals its upper-case form and gives mo,
    // while "Mo" does not and falls through to su.
    if (text === text.toUpperCase() && Weekday.has(lower)) return lower;
    return Weekday.su;
  },
  /** su 0 … sa 6. */
  weekdayValue: (value: Weekday): number => Weekday.values.indexOf(value),
  // Takes 1 for Monday to 7 for Sunday, unlike weekdayValue, which starts at Sunday 0; the two
  // numbers are not interchangeable.
  getWeekdayByInt(n: number): Weekday {
    // Shifts to a zero-based index, so 7 reads index 6, su. For 0 the index is -1 and for 8 it is
    // 7; both give undefined and end in the error below.
    const w = Number.isInteger(n) ? byIsoNumber[n - 1] : undefined;
    if (w === undefined) throw new Error(`Unknown int value: ${n}`);
    return w;
  },
  // Signed and not wrapped around the week: sa to su gives 6, su to sa gives -6, and equal days
  // give 0.
  diffDay: (a: Weekday, b: Weekday): number => WeekdayTypeFunctions.weekdayValue(a) - WeekdayTypeFunctions.weekdayValue(b),
};

export const RRuleFreqFunctions = {
  /** "weekly" or "WEEKLY" give weekly; any other text gives daily. */
  valueOf(text: string): RRuleFreq {
    if (RRuleFreq.has(text)) return text;
    const lower = text.toLowerCase();
    // Same rule as for weekdays: "WEEKLY" is accepted, "Weekly" is not and reads as daily.
    if (text === text.toUpperCase() && RRuleFreq.has(lower)) return lower;
    return RRuleFreq.daily;
  },
};
