import { Locale } from './locale.ts';
import { AppLocalizations, UnsupportedLocaleError } from './yarlo_localizations.ts';
import { AppLocalizationsEn } from './yarlo_localizations_en.ts';
import { AppLocalizationsZh, AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from './yarlo_localizations_zh.ts';

export function lookupAppLocalizations(locale: Locale): AppLocalizations {
  switch (locale.toString()) {
    case 'zh_Hans_CN':
      return new AppLocalizationsZhHansCn();
    case 'zh_Hant_HK':
      return new AppLocalizationsZhHantHk();
  }
  switch (locale.languageCode) {
    case 'en':
      return new AppLocalizationsEn();
    case 'zh':
      return new AppLocalizationsZh();
  }
  throw new UnsupportedLocaleError(locale);
}

/** What the application root installs to get the texts of the resolved locale. */
export const appLocalizationsDelegate = {
  isSupported: (locale: Locale): boolean => ['en', 'zh'].includes(locale.languageCode),
  load: (locale: Locale): AppLocalizations => lookupAppLocalizations(locale),
  shouldReload: (): boolean => false,
};

/**
 * The text for the current language: English for every class but the Chinese ones, the Hong Kong text
 * where one is given for the Hong Kong class.
 */
export function pickText(l10n: AppLocalizations, en: string, zh: string, hk?: string): string {
  if (l10n instanceof AppLocalizationsZhHantHk) return hk ?? zh;
  if (l10n instanceof AppLocalizationsZh) return zh;
  return en;
}
