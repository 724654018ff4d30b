import { AppLocalizations } from './yarlo_localizations.ts';

export class AppLocalizationsEn extends AppLocalizations {
  constructor(localeName = 'en') {
    super(localeName);
  }
  get month(): string {
    return 'Month';
  }
  get year(): string {
    return 'Year';
  }
  get day(): string {
    return 'Day';
  }
  get password(): string {
    return 'PASSWORD';
  }
  get cancel(): string {
    return 'Cancel';
  }
}
