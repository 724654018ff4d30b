/*
 * Checks the text of each listed date format in English and Chinese, then the pattern letters
 * behind some of them, the choice of locale and the parsing of fixed patterns. Dates are built
 * from local fields, and the expected texts show those same fields.
 */
import { describe, expect, it } from 'vitest';
import { resetServices } from '../../../test/support/services.ts';
import { describeInZones, TEST_ZONES } from '../../../test/support/time_zone.ts';
import { Locale } from '../../../l10n/locale.ts';
import { DateTimeExtension } from '../extensions/date_time_extension.ts';
import { DefaultLocale } from './default_locale.ts';
import { DateFormatExtension } from './date_format_extension.ts';
import { DatePattern } from './date_pattern.ts';
import { localDate } from './local_date.ts';
import { formatFixed } from './date_formatter.ts';

resetServices();

const en = new Locale('en');
const zh = new Locale('zh', 'Hans', 'CN');

// The same texts are expected in each zone because the formatter copies the local fields into a
// UTC instant and lets `Intl` format that in UTC, so no offset is applied twice.
describeInZones('named date formats', TEST_ZONES, () => {
  // Friday 5 January 2024, 21:07:03, local time.
  const friday = () => localDate(2024, 0, 5, 21, 7, 3);

  // The afternoon hour tells the clocks apart: under `HH` 21 stays 21, under `hh` it is 21 % 12 =
  // 9, padded to 09.
  it.each([
    [DatePattern.MdChar, 'Jan 5', '1月5日'],
    [DatePattern.MdSlash, '1/5', '1/5'],
    [DatePattern.Md, '1-5', '1-5'],
    [DatePattern.yM, '2024-01', '2024-01'],
    [DatePattern.yMSlash, '2024/01', '2024/01'],
    [DatePattern.yMChar, 'Jan 2024', '2024年1月'],
    [DatePattern.yMd, '2024-01-05', '2024-01-05'],
    [DatePattern.yMdSlash, '2024/01/05', '2024/01/05'],
    [DatePattern.yMdChar, 'Jan 5, 2024', '2024年1月5日'],
    [DatePattern.yMdHm, '2024-01-05 21:07', '2024-01-05 21:07'],
    [DatePattern.yMdHms, '2024-01-05 21:07:03', '2024-01-05 21:07:03'],
    [DatePattern.yMdHmChar, 'Jan 5, 2024 21:07', '2024年1月5日 21:07'],
    [DatePattern.yMdPoint, '2024.01.05', '2024.01.05'],
    [DatePattern.MdHm, '1/5 09:07', '1/5 09:07'],
    [DatePattern.MMMEd, 'Fri, Jan 5', '1月5日周五'],
    [DatePattern.EHm, 'Fri 09:07', '周五 09:07'],
    [DatePattern.d, '5', '5日'],
    [DatePattern.hma, '09:07 PM', '09:07 下午'],
    [DatePattern.hm, '21:07', '21:07'],
    [DatePattern.E, 'Fri', '周五'],
    [DatePattern.y, '2024', '2024年'],
    [DatePattern.M, 'Jan', '1月'],
    [DatePattern.ha, '09 PM', '09 下午'],
  ])('%s', (pattern, english, chinese) => {
    expect(DateTimeExtension.format(friday(), pattern, en)).toBe(english);
    expect(DateTimeExtension.format(friday(), pattern, zh)).toBe(chinese);
  });

  it('formats a morning on the twelve-hour clock and midnight as 12', () => {
    // Hour 0 leaves 0 on division by 12, which `field` shows as 12; being below 12, it takes the
    // morning marker.
    expect(DateTimeExtension.format(localDate(2024, 0, 5, 0, 5), DatePattern.hma, en)).toBe('12:05 AM');
    expect(DateTimeExtension.format(localDate(2024, 0, 5, 9, 5), DatePattern.hma, zh)).toBe('09:05 上午');
  });
});

describe('pattern texts and locales', () => {
  it('gives fixed patterns as they are and skeletons as the language expands them', () => {
    expect(DateFormatExtension.pattern(DatePattern.hma, zh)).toBe('hh:mm aa');
    expect(DateFormatExtension.pattern(DatePattern.MdHm, en)).toBe('M/d hh:mm');
    expect(DateFormatExtension.pattern(DatePattern.MdChar, en)).toBe('MMM d');
    // Skeleton patterns are read off a formatted sample date: a month in digits becomes `M`, one
    // in words `MMM`, and literals without ASCII letters or apostrophes stay unquoted.
    expect(DateFormatExtension.pattern(DatePattern.MdChar, zh)).toBe('M月d日');
    expect(DateFormatExtension.pattern(DatePattern.MMMEd, en)).toBe('E, MMM d');
    expect(DateFormatExtension.pattern(DatePattern.yMdHmChar, en)).toBe('MMM d, y HH:mm');
    expect(DateFormatExtension.pattern(DatePattern.hm, zh)).toBe('HH:mm');
  });

  it('takes the default locale when none is named, and only its language', () => {
    const t = localDate(2024, 0, 5, 21, 7);
    expect(DateTimeExtension.format(t)).toBe('Fri, Jan 5');
    // Script and region have no effect: only the language code reaches the formatter.
    DefaultLocale.set(new Locale('zh', 'Hant', 'HK'));
    expect(DateTimeExtension.format(t, DatePattern.MdChar)).toBe('1月5日');
    // British order would put the day first; the month stays in front.
    expect(DateTimeExtension.format(t, DatePattern.MdSlash, new Locale('en', undefined, 'GB'))).toBe('1/5');
  });

  it('falls back to English for a language code the formatter rejects', () => {
    // `intlTag` catches the error `Intl` throws for the code and keeps `en` for it.
    expect(DateTimeExtension.format(localDate(2024, 0, 5), DatePattern.MdChar, new Locale(''))).toBe('Jan 5');
  });

  it('copies quoted text and rejects letters it does not know', () => {
    // A doubled quote gives one apostrophe both inside quoted text, as in o'clock, and on its own,
    // as at the end.
    expect(formatFixed(localDate(2024, 0, 5, 9), "yyyy 'at' HH 'o''clock' ''", 'en')).toBe("2024 at 09 o'clock '");
    // An unquoted letter without a case in `field` throws instead of being copied, so literal
    // words in a pattern need quotes.
    expect(() => formatFixed(new Date(), 'Q', 'en')).toThrow(/"Q"/);
  });
});
