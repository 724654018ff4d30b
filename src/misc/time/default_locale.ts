import { Locale } from '../../../l10n/locale.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';

// US English until start-up finds the device locale.
const US_ENGLISH = new Locale('en', undefined, 'US');

/**
 * The locale of text dates, AM/PM markers and the first day of the week when no locale is named. The app's
 * one instance is registered in the service locator; before that (and in workers) US English holds.
 */
export class DefaultLocale {
  locale: Locale = US_ENGLISH;

  static get(): Locale {
    return ModuleInject.findOr(DefaultLocale, undefined)?.locale ?? US_ENGLISH;
  }

  /** Start-up sets the device locale; it registers the instance when nothing has yet. */
  static set(locale: Locale): void {
    ModuleInject.inject(DefaultLocale, new DefaultLocale()).locale = locale;
  }
}
