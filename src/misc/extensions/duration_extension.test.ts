/*
 * Checks the clock-style and worded texts of durations, and the two-decimal and percent texts of
 * numbers. Nearly all cases pass their inputs straight in; the wording without a localizations
 * argument instead depends on a navigation context injected beforehand.
 */
import { describe, expect, it } from 'vitest';
import { resetServices } from '../../../test/support/services.ts';
import { Duration } from '../time/duration.ts';
import { DurationExtension, DurationNullableExtension } from './duration_extension.ts';
import { DounleExtension } from './double_extension.ts';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../l10n/yarlo_localizations_zh.ts';
import { Locale } from '../../../l10n/locale.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { NavigationContextToken } from '../../../yarlo_core/navigation_context.ts';

const d = Duration.of;

describe('duration texts', () => {
  resetServices();

  // Hours do not wrap at 24, and a part of a second is dropped: 59.9 seconds shows 59.
  it.each([
    [d({ hours: 1, minutes: 2, seconds: 3 }), '01:02:03'],
    [d({ hours: 100 }), '100:00:00'],
    [d({ milliseconds: 59_900 }), '00:00:59'],
  ])('toHhMmSs %s', (v, text) => expect(DurationExtension.toHhMmSs(v)).toBe(text));

  it('writes hours and minutes, and minutes and seconds', () => {
    expect(DurationExtension.toHhMm(d({ minutes: 90 }))).toBe('01:30');
    expect(DurationExtension.toHhMm(Duration.zero)).toBe('00:00');
    expect(DurationExtension.toMmSs(d({ minutes: 25 }))).toBe('25:00');
    expect(DurationExtension.toMmSs(d({ minutes: 125, seconds: 7 }))).toBe('125:07');
  });

  it('words the hours and minutes by language, ending with a blank', () => {
    const v = d({ minutes: 90 });
    expect(DurationExtension.toHhMmChar(v, new AppLocalizationsEn())).toBe('01 Hours 30 Mins ');
    expect(DurationExtension.toHhMmChar(v, new AppLocalizationsZhHantHk())).toBe('01 小時 30 分鐘 ');
    expect(DurationExtension.toHhMmChar(v, new AppLocalizationsZhHansCn())).toBe('01 小时 30 分钟 ');
    // The default argument is evaluated at the call, so the context has to be injected before the
    // next line.
    ModuleInject.inject(NavigationContextToken, { locale: new Locale('en'), localizations: new AppLocalizationsEn() });
    expect(DurationExtension.toHhMmChar(v)).toBe('01 Hours 30 Mins ');
  });

  // Hours 0 and 12 both print as 12, and only the marker tells them apart.
  it.each([
    [d({ hours: 13, minutes: 5 }), '1:05 PM'],
    [d({ minutes: 30 }), '12:30 AM'],
    [d({ hours: 12, minutes: 30 }), '12:30 PM'],
  ])('toHma %s', (v, text) => expect(DurationExtension.toHma(v)).toBe(text));

  it('writes the locale AM/PM marker and no text for no due time', () => {
    // The layout is fixed, so the marker follows the time in Chinese too.
    expect(DurationExtension.toHma(d({ hours: 13, minutes: 5 }), new Locale('zh', 'Hans', 'CN'))).toBe('1:05 下午');
    expect(DurationNullableExtension.formatDueTime(undefined)).toBe('');
    expect(DurationNullableExtension.formatDueTime(d({ hours: 9 }))).toBe('9:00 AM');
  });
});

describe('number texts', () => {
  // 0.125 is an exact double, so the tie goes up to 0.13, while 1.005 is stored slightly below its
  // decimal value and goes down.
  it.each([
    [0.125, 0.13],
    [1.005, 1.0],
    [2, 2],
  ])('fixedTwo(%d) is %d', (x, v) => expect(DounleExtension.fixedTwo(x)).toBe(v));

  // Rounding to two decimals comes first: 0.4567 becomes 0.46 and then 46, so the digit after the
  // point is 0.
  it.each([
    [0.5, '50.0%'],
    [1, '100.0%'],
    [0.4567, '46.0%'],
    [0.29, '29.0%'],
    [0, '0.0%'],
  ])('toPercent(%d) is %s', (x, text) => expect(DounleExtension.toPercent(x)).toBe(text));

  it('gives 0 for a number that has no fixed form', () => {
    // `NaN` survives `toFixed` and `Number`, and is replaced by 0 at the end.
    expect(DounleExtension.fixedTwo(Number.NaN)).toBe(0);
  });
});
