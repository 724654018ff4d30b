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
  get a11yBack(): string {
    return 'Back';
  }
  get a11yClose(): string {
    return 'Close';
  }
  get a11ySearch(): string {
    return 'Search';
  }
  get a11ySettings(): string {
    return 'Settings';
  }
  get a11yTabDashboard(): string {
    return 'Dashboard';
  }
  get a11yTabCategory(): string {
    return 'Categories';
  }
  get a11yTabGoal(): string {
    return 'Goals';
  }
  get a11yTabReport(): string {
    return 'Reports';
  }
  get a11yCreate(): string {
    return 'Create';
  }
  get a11yAdd(): string {
    return 'Add';
  }
  get a11yAddTask(): string {
    return 'Add task';
  }
  get a11yAddRecord(): string {
    return 'Add record';
  }
  get a11yAddSubtask(): string {
    return 'Add subtask';
  }
  get a11yPriority(): string {
    return 'Priority';
  }
  get a11yStar(): string {
    return 'Star';
  }
  get a11yFavorite(): string {
    return 'Favorite';
  }
  get a11yMore(): string {
    return 'More';
  }
  get a11yOverviewSettings(): string {
    return 'Overview settings';
  }
  get a11yRecordTask(): string {
    return 'Record a task';
  }
  get a11yQuickStart(): string {
    return 'Quick start';
  }
  get a11yStart(): string {
    return 'Start';
  }
  get a11yPause(): string {
    return 'Pause';
  }
  get a11yComplete(): string {
    return 'Complete';
  }
  get a11yStop(): string {
    return 'Stop';
  }
  get a11yDelete(): string {
    return 'Delete';
  }
  get a11ySave(): string {
    return 'Save';
  }
  get a11yPreviousDay(): string {
    return 'Previous day';
  }
  get a11yNextDay(): string {
    return 'Next day';
  }
  get a11yClear(): string {
    return 'Clear';
  }
  get a11yShowPassword(): string {
    return 'Show password';
  }
  get a11yHidePassword(): string {
    return 'Hide password';
  }
  get a11yColor(): string {
    return 'Color';
  }
  get a11yBilling(): string {
    return 'Billing';
  }
  get a11yDate(): string {
    return 'Date';
  }
  get a11yHour(): string {
    return 'Hour';
  }
  get a11yMinute(): string {
    return 'Minute';
  }
  get a11yAmPm(): string {
    return 'AM/PM';
  }
  get a11yLoading(): string {
    return 'Loading';
  }
}
