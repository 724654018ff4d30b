/** The names under which sheets are registered and opened (`YarloNavigator.showNamedSheet`). */
export const SheetNames = {
  /** The terms-and-privacy consent at the first start of the Android package; closes with a boolean. */
  agreeTermsPrivacy: 'agreeTermsPrivacy',
  /** The create sheet of the home screen's add button (task, record, category, goal); no argument, no result. */
  create: 'create',
  /** The create-task sheet, with the `CategoryVo` it starts in; its result is not read. */
  createTask: 'createTask',
  /**
   * The add-record sheet, with nothing or an `AddRecordArgument`; closes with true after adding a record
   * or starting a timer.
   */
  addRecord: 'addRecord',
  /** The new client version with its release notes (`ClientHasNewVersionArgument`), as a float sheet. */
  clientHasNewVersion: 'clientHasNewVersion',
  /** The task picker, given the chosen `TaskVo` or none; closes with the tapped `TaskVo`, or with nothing. */
  selectTask: 'selectTask',
  /** A task's billing, given a `TaskBillableDto`; closes with an `EditTaskBillableDto`, or with nothing. */
  editTaskBillable: 'editTaskBillable',
  /** The category editor: a new category without an argument, else the `CategoryVo` to edit; no result. */
  editCategory: 'editCategory',
  /** The menu of a `CategoryVo` (edit, archive or unarchive, delete); no result. */
  categoryMenu: 'categoryMenu',
  /** The category picker, given the current `CategoryVo`; closes with the tapped `CategoryVo`, or with nothing. */
  selectCategory: 'selectCategory',
  /** The due-date dialog, with a `DueDateDto`; closes with an `EditDueDateDto`. */
  dueDate: 'dueDate',
  /** The due-time dialog, with an `EditDueTimeDto`; closes with an `EditDueTimeDto`. */
  dueTime: 'dueTime',
  /** The time picker, with `{ initial, latest?, earliest? }` (dates); closes with a date. */
  timePicker: 'timePicker',
  /** The custom report interval, without an argument; closes with a `DateTimeIntervalDto`. */
  customReportInterval: 'customReportInterval',
} as const;

export type SheetName = (typeof SheetNames)[keyof typeof SheetNames];

/** What the new-version sheet shows. */
export interface ClientHasNewVersionArgument {
  readonly latestVersion: string;
  readonly releaseNotes?: string;
}

/** How the add-record sheet is opened: `aboveKeyboard` keeps it that far above the keyboard (0 by default). */
export interface AddRecordArgument {
  readonly aboveKeyboard?: number;
}
