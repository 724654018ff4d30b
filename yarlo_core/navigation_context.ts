import { InjectToken, ModuleInject } from './module_inject.ts';
import type { Locale } from '../l10n/locale.ts';
import type { AppLocalizations } from '../l10n/yarlo_localizations.ts';
import { AppLocalizationsEn } from '../l10n/yarlo_localizations_en.ts';

/** What non-UI helpers read of the root navigator's current context: its locale and texts. */
export interface NavigationContext {
  readonly locale: Locale;
  readonly localizations: AppLocalizations;
}

/** Registered by the application root once it has been built; absent before. */
export const NavigationContextToken = new InjectToken<NavigationContext>('NavigationContext');

const english = new AppLocalizationsEn();

/** The texts of the interface language, for code without a screen; none before the root is built. */
export function builtInterfaceLocalizations(): AppLocalizations | undefined {
  return ModuleInject.findOr(NavigationContextToken, undefined)?.localizations;
}

/** The texts of the interface language, for code without a screen; English before the root is built. */
export function interfaceLocalizations(): AppLocalizations {
  return builtInterfaceLocalizations() ?? english;
}
