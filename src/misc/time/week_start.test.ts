/*
 * Parses locale tags and checks the lookup order of country, then language, then Sunday. The QQ
 * rows have an unlisted country: de_QQ falls back to Monday for German, xx_QQ to Sunday.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../../l10n/locale.ts';
import { firstDayOfWeek } from './week_start.ts';

describe('first day of the week', () => {
  it.each([
    ['en_US', 0],
    ['en', 0],
    ['zh', 0],
    ['zh_CN', 0],
    ['zh_Hans_CN', 0],
    ['zh_Hant_HK', 0],
    ['zh_TW', 0],
    ['zh_Hans_SG', 0],
    ['ja_JP', 0],
    ['pt_BR', 0],
    ['en_GB', 1],
    ['de', 1],
    ['de_DE', 1],
    ['fr_FR', 1],
    ['es', 1],
    ['ru_RU', 1],
    ['en_AU', 1],
    ['ar', 6],
    ['ar_EG', 6],
    ['fa_IR', 6],
    ['xx', 0],
    ['xx_QQ', 0],
    ['de_QQ', 1],
    ['', 0],
  ])('%s starts on day %i', (tag, day) => {
    expect(firstDayOfWeek(Locale.parse(tag))).toBe(day);
  });
});
