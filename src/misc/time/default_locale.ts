import { Locale } from '../../../l10n/locale.ts';

// US English until start-up finds the device locale.
let current = new Locale('en', undefined, 'US');

/** The locale of text dates, AM/PM markers and the first day of the week when no locale is named. */
export const DefaultLocale = {
  get(): Locale {
    return current;
  },
  set(locale: Locale): void {
    current = locale;
  },
};
