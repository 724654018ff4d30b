import type { Locale } from '../../../l10n/locale.ts';
import { DefaultLocale } from './default_locale.ts';
import type { DatePattern } from './date_pattern.ts';
import { datePatternText } from './date_formatter.ts';

export const DateFormatExtension = {
  /** The pattern text of a named format, for the language of `locale`. */
  pattern(pattern: DatePattern, locale: Locale = DefaultLocale.get()): string {
    return datePatternText(pattern, locale.languageCode);
  },
};
