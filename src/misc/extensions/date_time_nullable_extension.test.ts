/*
 * Checks which form `formatDueDate` picks for a date: unset, today, weekday, month and day, or
 * full date. The first matching form wins, so the outcome depends on the current time, which each
 * test that needs it fixes with fake timers. The localizations object supplies the words for unset
 * and today, while the locale decides where the week starts and the language of formatted dates.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { describeInZones, TEST_ZONES } from '../../../test/support/time_zone.ts';
import { Locale } from '../../../l10n/locale.ts';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHantHk } from '../../../l10n/yarlo_localizations_zh.ts';
import { localDate } from '../time/local_date.ts';
import { DateTimeNullableExtension } from './date_time_nullable_extension.ts';

const en = new AppLocalizationsEn();
const hk = new AppLocalizationsZhHantHk();
const us = new Locale('en', undefined, 'US');
const zh = new Locale('zh', 'Hant', 'HK');
/**
 * Taking the method off its object works because its body does not use `this`.
 */
const label = DateTimeNullableExtension.formatDueDate;

describeInZones('due-date label', TEST_ZONES, () => {
  afterEach(() => vi.useRealTimers());
  // Called from within each test, so that `localDate` runs once the zone is set; its month counts
  // from 0, making 5 June.
  const now = () => {
    vi.useFakeTimers();
    vi.setSystemTime(localDate(2024, 5, 12, 10)); // Wednesday 12 June 2024
  };

  it('says when nothing is set, and today', () => {
    now();
    expect(label(undefined, en)).toBe('NOT SET');
    expect(label(null, hk)).toBe('无');
    expect(label(localDate(2024, 5, 12, 23, 59), en, us)).toBe('Today');
    expect(label(localDate(2024, 5, 12), hk, zh)).toBe('今天');
  });

  it('shows the weekday within the current week, both ends included', () => {
    now();
    expect(label(localDate(2024, 5, 9), en, us)).toBe('Sun');
    expect(label(localDate(2024, 5, 15, 23, 59, 59, 999), en, us)).toBe('Sat');
    expect(label(localDate(2024, 5, 14), hk, zh)).toBe('周五');
  });

  it('shows month and day within this year, and day, month and year in the language\'s form for any other year', () => {
    now();
    expect(label(localDate(2024, 2, 5), en, us)).toBe('3/5');
    expect(label(localDate(2024, 11, 31, 23, 59), en, us)).toBe('12/31');
    expect(label(localDate(2024, 0, 1), en, us)).toBe('1/1');
    expect(label(localDate(2025, 0, 5), en, us)).toBe('Jan 5, 2025');
    expect(label(localDate(2025, 0, 5), hk, zh)).toBe('2025年1月5日');
    // English localizations with a Chinese locale: the full date follows the locale.
    expect(label(localDate(2025, 0, 5), en, new Locale('zh', 'Hans', 'CN'))).toBe('2025年1月5日');
    expect(label(localDate(2023, 11, 31, 23, 59), en, us)).toBe('Dec 31, 2023');
    expect(label(localDate(2031, 9, 10), en, us)).toBe('Oct 10, 2031');
    // A Monday-first week leaves the Sunday before out.
    expect(label(localDate(2024, 5, 9), en, new Locale('en', undefined, 'GB'))).toBe('6/9');
  });

  it('shows the weekday of a date next year that falls in the current week', () => {
    vi.useFakeTimers();
    vi.setSystemTime(localDate(2024, 11, 30, 9)); // Monday 30 December 2024
    // The Sunday-first week runs from December 29 to January 4, and the week is tested before the
    // year, so January 2 shows its weekday while January 5 falls through to the full date.
    expect(label(localDate(2025, 0, 2, 10), en, us)).toBe('Thu');
    expect(label(localDate(2025, 0, 5, 10), en, us)).toBe('Jan 5, 2025');
  });
});
