import { Locale } from './locale.ts';

/** The UI texts of one language. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  abstract get month(): string;
  abstract get year(): string;
  abstract get day(): string;
  abstract get password(): string;
  abstract get cancel(): string;

  // Accessible names of controls that show only an icon (and of wheels and fields), read out by
  // screen readers.
  abstract get a11yBack(): string;
  abstract get a11yClose(): string;
  abstract get a11ySearch(): string;
  abstract get a11ySettings(): string;
  abstract get a11yTabDashboard(): string;
  abstract get a11yTabCategory(): string;
  abstract get a11yTabGoal(): string;
  abstract get a11yTabReport(): string;
  abstract get a11yCreate(): string;
  abstract get a11yAdd(): string;
  abstract get a11yAddTask(): string;
  abstract get a11yAddRecord(): string;
  abstract get a11yAddSubtask(): string;
  abstract get a11yPriority(): string;
  abstract get a11yStar(): string;
  abstract get a11yFavorite(): string;
  abstract get a11yMore(): string;
  abstract get a11yOverviewSettings(): string;
  abstract get a11yRecordTask(): string;
  abstract get a11yQuickStart(): string;
  abstract get a11yStart(): string;
  abstract get a11yPause(): string;
  abstract get a11yComplete(): string;
  abstract get a11yStop(): string;
  abstract get a11yDelete(): string;
  abstract get a11ySave(): string;
  abstract get a11yPreviousDay(): string;
  abstract get a11yNextDay(): string;
  abstract get a11yClear(): string;
  abstract get a11yShowPassword(): string;
  abstract get a11yHidePassword(): string;
  abstract get a11yColor(): string;
  abstract get a11yBilling(): string;
  abstract get a11yDate(): string;
  abstract get a11yHour(): string;
  abstract get a11yMinute(): string;
  abstract get a11yAmPm(): string;
  abstract get a11yLoading(): string;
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
