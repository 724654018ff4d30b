import { Locale } from './locale.ts';

/** The UI texts of one language. */
export abstract class AppLocalizations {
  constructor(readonly localeName: string) {}

  abstract get month(): string;
  abstract get year(): string;
  abstract get day(): string;
  abstract get password(): string;
  abstract get cancel(): string;
  // The exported spreadsheet's sheet names and headers.
  abstract get exportRecordsSheet(): string;
  abstract get exportTasksSheet(): string;
  abstract get exportCategoriesSheet(): string;
  abstract get exportRecordTaskName(): string;
  abstract get exportRecordCategory(): string;
  abstract get exportRecordHourlyRate(): string;
  abstract get exportRecordColor(): string;
  abstract get exportRecordBegin(): string;
  abstract get exportRecordEnd(): string;
  abstract get exportRecordDuration(): string;
  abstract get exportTaskStatus(): string;
  abstract get exportTaskName(): string;
  abstract get exportTaskNote(): string;
  abstract get exportTaskCategory(): string;
  abstract get exportTaskDueDate(): string;
  abstract get exportTaskDoneDate(): string;
  abstract get exportCategoryName(): string;
  abstract get exportCategoryColor(): string;
  abstract get exportCategoryHourlyRate(): string;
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
