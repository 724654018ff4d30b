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
  get exportRecordsSheet(): string {
    return 'Records';
  }
  get exportTasksSheet(): string {
    return 'Tasks';
  }
  get exportCategoriesSheet(): string {
    return 'Categories';
  }
  get exportRecordTaskName(): string {
    return 'Task name';
  }
  get exportRecordCategory(): string {
    return 'Task category';
  }
  get exportRecordHourlyRate(): string {
    return 'Category hourly rate';
  }
  get exportRecordColor(): string {
    return 'Category color';
  }
  get exportRecordBegin(): string {
    return 'Start time';
  }
  get exportRecordEnd(): string {
    return 'End time';
  }
  get exportRecordDuration(): string {
    return 'Duration (seconds)';
  }
  get exportTaskStatus(): string {
    return 'Status';
  }
  get exportTaskName(): string {
    return 'Name';
  }
  get exportTaskNote(): string {
    return 'Note';
  }
  get exportTaskCategory(): string {
    return 'Category';
  }
  get exportTaskDueDate(): string {
    return 'Due date';
  }
  get exportTaskDoneDate(): string {
    return 'Done date';
  }
  get exportCategoryName(): string {
    return 'Name';
  }
  get exportCategoryColor(): string {
    return 'Color';
  }
  get exportCategoryHourlyRate(): string {
    return 'Hourly rate';
  }
}
