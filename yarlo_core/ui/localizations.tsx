import { createContext, useContext, type ReactNode } from 'react';
import { Locale } from '../../l10n/locale.ts';
import type { AppLocalizations } from '../../l10n/yarlo_localizations.ts';
import { AppLocalizationsEn } from '../../l10n/yarlo_localizations_en.ts';
import { pickText } from '../../l10n/lookup_app_localizations.ts';

export interface LocaleInfo {
  readonly locale: Locale | undefined;
  readonly localizations: AppLocalizations;
}

const ENGLISH = new Locale('en');
const fallback: LocaleInfo = { locale: undefined, localizations: new AppLocalizationsEn() };
const LocaleContext = createContext<LocaleInfo>(fallback);

export function LocalizationsProvider({ value, children }: { value: LocaleInfo; children: ReactNode }) {
  return <LocaleContext.Provider value={value}>{children}</LocaleContext.Provider>;
}

/** The texts of the interface language. */
export function useLocalizations(): AppLocalizations {
  return useContext(LocaleContext).localizations;
}

/** Picks the text of the interface language: English, simplified Chinese, or the Hong Kong text. */
export function useText(): (en: string, zh: string, hk?: string) => string {
  const l10n = useLocalizations();
  return (en, zh, hk) => pickText(l10n, en, zh, hk);
}

/** The locale of the interface language, for dates and numbers shown beside its texts; English outside the root. */
export function useLocale(): Locale {
  return useContext(LocaleContext).locale ?? ENGLISH;
}
