import { Locale } from './locale.ts';
import { supportedLocales } from './yarlo_localizations.ts';

const [ENGLISH, SIMPLIFIED, HONG_KONG] = supportedLocales as [Locale, Locale, Locale];

/**
 * The interface locale for the device's preferred languages, in order: the first that is Chinese or
 * English decides. Chinese in the traditional script or of Hong Kong gets the Hong Kong texts, other
 * Chinese the simplified ones; English, or no match at all, the English ones.
 */
export function resolveAppLocale(preferred: readonly string[]): Locale {
  for (const tag of preferred) {
    const locale = Locale.parse(tag);
    if (locale.languageCode === 'en') return ENGLISH;
    if (locale.languageCode === 'zh') {
      return locale.scriptCode === 'Hant' || locale.countryCode === 'HK' ? HONG_KONG : SIMPLIFIED;
    }
  }
  return ENGLISH;
}

/** The device locale in canonical form for date and number formatting, or undefined when unusable. */
export function canonicalLocale(tag: string | undefined): Locale | undefined {
  if (!tag) return undefined;
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return canonical ? Locale.parse(canonical) : undefined;
  } catch {
    return undefined;
  }
}
