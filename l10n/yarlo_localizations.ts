import { Locale } from './locale.ts';

/** The UI texts of one language. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  abstract get month(): string;
  abstract get year(): string;
  abstract get day(): string;
  abstract get password(): string;
  abstract get cancel(): string;
}

export class UnsupportedLocaleError extends Error {
  constructor(locale: Locale) {
    super(`AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`);
    this.name = 'UnsupportedLocaleError';
  }
}

/** The locales the application declares, in order. */
export const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('zh', 'Hans', 'CN'),
  new Locale('zh', 'Hant', 'HK'),
];
