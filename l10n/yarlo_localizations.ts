/*
 * Declares the contract that the language classes fulfil, the error for a locale without one, and
 * the list of declared locales. Callers hold an AppLocalizations and read its getters or call its
 * methods; lookupAppLocalizations chooses the concrete class. The members are abstract, so a
 * concrete class that lacks one does not compile, and nothing of them exists at run time. The
 * order of supportedLocales matters: resolve_locale.ts takes it apart by position as English,
 * simplified Chinese and Hong Kong, so a new locale must not be put before or between these.
 */
import { Locale } from './locale.ts';

/**
 * The UI texts of one language, one member per text; a text that takes a value is a method. Texts of
 * the screens that have none here are picked in place (`pickText`).
 */
export abstract class AppLocalizations {
  /**
   * Kept as an own field of the instance, not as a prototype getter, so the tests that collect
   * texts from the prototypes do not count it as a text. They use it to name the class in a
   * failure message.
   */
  constructor(readonly localeName: string) {}

  abstract get month(): string;
  abstract get year(): string;
  abstract get day(): string;
  abstract get password(): string;
  abstract get cancel(): string;

  // The sign-in entry
  abstract get signInSkip(): string;
  abstract get signInCaptionTasks(): string;
  abstract get signInCaptionStart(): string;
  abstract get signInCaptionOrder(): string;
  abstract get noAccountServer(): string;
  abstract get continueOnThisDevice(): string;

  // The account check, sign-in and password reset
  abstract get mainlandPhoneOnly(): string;
  abstract get forgotPassword(): string;
  /**
   * Opening words only: the English text ends in a space so that the destination can follow.
   */
  abstract get codeSentTo(): string;
  abstract get verifyCodeLabel(): string;
  abstract get verifyCodeHint(): string;
  abstract get enterVerifyCode(): string;
  abstract get resetPassword(): string;
  abstract get sendVerifyCode(): string;
  /**
   * The number is put in as given, so 30 reads "Resend (30)" in English; the method itself counts
   * nothing down.
   */
  abstract resendVerifyCode(seconds: number): string;
  abstract get verifyCodeSent(): string;
  abstract get verifyCodeNotSent(): string;

  // The login module's refusals
  abstract get badAccount(): string;
  abstract get passwordTooShort(): string;
  abstract get nicknameRequired(): string;
  abstract get nicknameTooLong(): string;
  abstract get badVerifyCode(): string;

  // The user module's messages
  abstract get signInRefused(): string;
  /**
   * Ends in a colon and a space in English, so a code can be appended; serverError is the form
   * that stands alone.
   */
  abstract get serverErrorCode(): string;
  abstract get serverError(): string;

  // The user-info screen and the account dialogs
  abstract get userInfo(): string;
  abstract get basicInfo(): string;
  abstract get nickname(): string;
  abstract get mobileNumber(): string;
  abstract get setMobileNumber(): string;
  abstract get emailAddress(): string;
  abstract get setEmailAddress(): string;
  abstract get changePassword(): string;
  abstract get changeNickname(): string;
  abstract get changeEmailAddress(): string;
  abstract get changeMobileNumber(): string;
  abstract get save(): string;
  abstract get passwordHint(): string;
  abstract get yourPassword(): string;
  abstract get currentPassword(): string;
  abstract get newPasswordHint(): string;
  abstract get confirmPassword(): string;
  abstract get changeSucceeded(): string;
  /**
   * The message is embedded untranslated, so it should already be in the interface language.
   */
  abstract changeFailed(message: string): string;
  abstract get nicknameEmpty(): string;
  abstract get emailEmpty(): string;
  abstract get invalidPassword(): string;
  abstract get emailUnchanged(): string;
  abstract get mobileNumberEmpty(): string;
  abstract get invalidVerifyCode(): string;
  abstract get mobileNumberUnchanged(): string;
  abstract get invalidMobileNumber(): string;
  abstract get passwordEmpty(): string;
  abstract get passwordsDiffer(): string;
  abstract get passwordUnchanged(): string;

  // The task fields
  abstract get taskList(): string;
  abstract get newTask(): string;

  // Billing
  abstract get editBilling(): string;
  abstract get billable(): string;
  abstract get notBillable(): string;
  /**
   * The two inherited forms are whole texts of their own, not a suffix added to billable and
   * notBillable, so a change of wording must be made in both places.
   */
  abstract get billableInherited(): string;
  abstract get notBillableInherited(): string;
  abstract get hourlyRate(): string;
  abstract get enterValidNumber(): string;

  // Goals
  abstract goalProgress(percent: number): string;
  abstract goalRemaining(percent: number): string;
  /**
   * A method, so that a language can choose its own plural form; English separates 1 from other
   * counts.
   */
  abstract occurrences(count: number): string;

  // Reports and the dashboard
  abstract get selectRange(): string;
  /**
   * Takes text, unlike the numeric goal methods, so formatting and rounding are done before the
   * call.
   */
  abstract todayMinutes(minutes: string): string;
  abstract yesterdayMinutes(minutes: string): string;

  // The data export
  abstract get exportResult(): string;
  abstract get exportSucceeded(): string;
  abstract get exportFailed(): string;
  abstract get exportShareText(): string;

  // Pomodoro notifications
  abstract get focusEndedBody(): string;
  abstract get breakEndedBody(): string;

  // The terms-and-privacy consent
  abstract get consentTitle(): string;
  abstract get consentWelcome(): string;
  /**
   * From here to consentTail the texts are pieces of one sentence, in this order. Terms and
   * privacy are separate members, so they can be styled or linked apart from the words around
   * them. The spaces between pieces belong to the texts themselves.
   */
  abstract get consentAsk(): string;
  abstract get consentTerms(): string;
  abstract get consentAnd(): string;
  abstract get consentPrivacy(): string;
  abstract get consentTail(): string;
  abstract get consentQuit(): string;
  abstract get consentAgree(): string;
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

/**
 * Thrown by lookupAppLocalizations when the language is neither en nor zh; the message carries the
 * joined form, such as fr_FR.
 */
export class UnsupportedLocaleError extends Error {
  constructor(locale: Locale) {
    super(`AppLocalizations.delegate failed to load unsupported locale "${locale.toString()}".`);
    // Without this, the name would read "Error", inherited from the base class.
    this.name = 'UnsupportedLocaleError';
  }
}

/** The locales the application declares, in order. */
export const supportedLocales: readonly Locale[] = [
  new Locale('en'),
  new Locale('zh', 'Hans', 'CN'),
  new Locale('zh', 'Hant', 'HK'),
];
