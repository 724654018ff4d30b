/*
 * Supplies the English texts as plain getters, with methods where a value is woven in. Nothing is
 * stored or cached: each getter returns a constant and each method builds its string from the
 * argument alone. The tests take the getters on this prototype as the list of texts that the
 * Chinese classes must also provide, so a getter added here is checked in those as well. They also
 * require each text to be more than blanks and free of Chinese, Japanese and Korean characters,
 * full-width punctuation included.
 */
import { AppLocalizations } from './yarlo_localizations.ts';

export class AppLocalizationsEn extends AppLocalizations {
  /**
   * The name can be overridden, but it does not select any text: en_GB gets this class from the
   * lookup with the default name "en".
   */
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
  /**
   * In capitals, like verifyCodeLabel, unlike passwordHint, which is the same word in ordinary
   * case; the case is part of the text.
   */
  get password(): string {
    return 'PASSWORD';
  }
  get cancel(): string {
    return 'Cancel';
  }

  // The sign-in entry
  get signInSkip(): string {
    return 'Skip >';
  }
  /**
   * The breaks split this into three lines: "Tasks", "Track time", "Review". Whether they show as
   * lines depends on how the caller renders whitespace.
   */
  get signInCaptionTasks(): string {
    return 'Tasks\nTrack time\nReview';
  }
  get signInCaptionStart(): string {
    return 'Start\nyour work\nany time';
  }
  get signInCaptionOrder(): string {
    return 'Work\nand life\nin order';
  }
  get noAccountServer(): string {
    return 'This installation keeps your data on this device only. It has no account server, so there is no account to sign in to.';
  }
  get continueOnThisDevice(): string {
    return 'Continue on This Device';
  }

  // The account check, sign-in and password reset
  get mainlandPhoneOnly(): string {
    return 'Only mainland China mobile numbers are supported';
  }
  get forgotPassword(): string {
    return 'Forgot Password';
  }
  /**
   * The trailing space is needed: the address or number is to follow directly. Trimming it would
   * join the words to it.
   */
  get codeSentTo(): string {
    return 'The verification code was sent to ';
  }
  get verifyCodeLabel(): string {
    return 'VERIFICATION CODE';
  }
  get verifyCodeHint(): string {
    return 'CODE';
  }
  get enterVerifyCode(): string {
    return 'Enter the code';
  }
  get resetPassword(): string {
    return 'Reset Password';
  }
  get sendVerifyCode(): string {
    return 'Send Code';
  }
  /**
   * With 30 the result is "Resend (30)". Zero gives "Resend (0)", so a caller that wants the plain
   * label reads sendVerifyCode instead.
   */
  resendVerifyCode(seconds: number): string {
    return `Resend (${seconds})`;
  }
  get verifyCodeSent(): string {
    return 'Code sent';
  }
  get verifyCodeNotSent(): string {
    return 'Sending failed';
  }

  // The login module's refusals
  get badAccount(): string {
    return 'Enter a valid e-mail address or mobile number';
  }
  /**
   * The 6 is fixed in the text here and again in newPasswordHint; both need changing if the rule
   * for the length does.
   */
  get passwordTooShort(): string {
    return 'The password needs at least 6 characters';
  }
  get nicknameRequired(): string {
    return 'Enter a nickname';
  }
  get nicknameTooLong(): string {
    return 'The nickname is too long: keep it under 10 characters';
  }
  get badVerifyCode(): string {
    return 'Enter a valid verification code';
  }

  // The user module's messages
  get signInRefused(): string {
    return 'Your sign-in is no longer valid, so you have been signed out';
  }
  /**
   * Ends in a colon and a space so that a code can be added, as in "Server error, code: 500";
   * serverError has no such opening.
   */
  get serverErrorCode(): string {
    return 'Server error, code: ';
  }
  get serverError(): string {
    return 'Server error';
  }

  // The user-info screen and the account dialogs
  get userInfo(): string {
    return 'User Info';
  }
  get basicInfo(): string {
    return 'Basic Information';
  }
  get nickname(): string {
    return 'Nickname';
  }
  get mobileNumber(): string {
    return 'Mobile Number';
  }
  get setMobileNumber(): string {
    return 'Set a mobile number';
  }
  get emailAddress(): string {
    return 'E-mail';
  }
  get setEmailAddress(): string {
    return 'Set an e-mail address';
  }
  get changePassword(): string {
    return 'Change Password';
  }
  get changeNickname(): string {
    return 'Change Nickname';
  }
  get changeEmailAddress(): string {
    return 'Change E-mail';
  }
  get changeMobileNumber(): string {
    return 'Change Mobile Number';
  }
  get save(): string {
    return 'Save';
  }
  get passwordHint(): string {
    return 'Password';
  }
  get yourPassword(): string {
    return 'Your password';
  }
  get currentPassword(): string {
    return 'Current password';
  }
  /**
   * Gives both bounds, 6 and 64, while passwordTooShort speaks only of the lower one.
   */
  get newPasswordHint(): string {
    return 'New password: 6 to 64 characters';
  }
  get confirmPassword(): string {
    return 'Confirm password';
  }
  get changeSucceeded(): string {
    return 'Changed';
  }
  /**
   * The message goes in unchanged after the comma; an empty one leaves "Change failed, " with
   * nothing behind it.
   */
  changeFailed(message: string): string {
    return `Change failed, ${message}`;
  }
  get nicknameEmpty(): string {
    return 'The nickname must not be empty';
  }
  get emailEmpty(): string {
    return 'The e-mail address must not be empty';
  }
  get invalidPassword(): string {
    return 'Enter a valid password';
  }
  get emailUnchanged(): string {
    return 'That is your current e-mail address';
  }
  get mobileNumberEmpty(): string {
    return 'The mobile number must not be empty';
  }
  /**
   * Same wording as badVerifyCode, kept as a member of its own, so a change to one does not reach
   * the other.
   */
  get invalidVerifyCode(): string {
    return 'Enter a valid verification code';
  }
  get mobileNumberUnchanged(): string {
    return 'That is your current mobile number';
  }
  get invalidMobileNumber(): string {
    return 'Enter a valid mobile number';
  }
  get passwordEmpty(): string {
    return 'The password must not be empty';
  }
  get passwordsDiffer(): string {
    return 'The two new passwords differ';
  }
  get passwordUnchanged(): string {
    return 'The new password must differ from the current one';
  }

  // The task fields
  get taskList(): string {
    return 'Task List';
  }
  get newTask(): string {
    return 'New Task';
  }

  // Billing
  get editBilling(): string {
    return 'Edit Billing';
  }
  get billable(): string {
    return 'Billable';
  }
  get notBillable(): string {
    return 'Non-Billable';
  }
  get billableInherited(): string {
    return 'Billable (inherited)';
  }
  get notBillableInherited(): string {
    return 'Non-Billable (inherited)';
  }
  get hourlyRate(): string {
    return 'Hourly Rate';
  }
  get enterValidNumber(): string {
    return 'Please enter the correct number';
  }

  // Goals
  goalProgress(percent: number): string {
    return `Progress ${percent}%`;
  }
  /**
   * Takes the remaining share itself and does not compute it from the progress: for 30 done the
   * caller passes 70 and gets "Remaining 70%". No rounding happens, so 33.3 would show as 33.3.
   */
  goalRemaining(percent: number): string {
    return `Remaining ${percent}%`;
  }
  /**
   * Only exactly 1 takes the singular: 1 gives "1 time", 0 gives "0 times" and 3 gives "3 times".
   */
  occurrences(count: number): string {
    return count === 1 ? '1 time' : `${count} times`;
  }

  // Reports and the dashboard
  get selectRange(): string {
    return 'Select Range';
  }
  /**
   * The minutes arrive as text and go in as they are, so "45" gives "Today 45 mins"; the unit is
   * the same for each value.
   */
  todayMinutes(minutes: string): string {
    return `Today ${minutes} mins`;
  }
  yesterdayMinutes(minutes: string): string {
    return `Yesterday ${minutes} mins`;
  }

  // The data export
  get exportResult(): string {
    return 'Export Result';
  }
  get exportSucceeded(): string {
    return 'Export succeeded';
  }
  get exportFailed(): string {
    return 'Export failed';
  }
  get exportShareText(): string {
    return 'Yarlo data export';
  }

  // Pomodoro notifications
  get focusEndedBody(): string {
    return 'Pomodoro done, take a short break';
  }
  get breakEndedBody(): string {
    return 'Break is over, back to focus!';
  }

  // The terms-and-privacy consent
  get consentTitle(): string {
    return 'Before You Start';
  }
  get consentWelcome(): string {
    return 'Welcome to Yarlo! Use it to manage tasks and track your time. While you use it, the app goes online to sync your data between your devices.';
  }
  /**
   * Joined with the next four texts, this reads "... agree to our Terms of Use and Privacy Policy,
   * to learn about your rights ...". The space at the end is what separates "our" from "Terms".
   */
  get consentAsk(): string {
    return 'Please let the app go online for the full experience, and read and agree to our ';
  }
  get consentTerms(): string {
    return 'Terms of Use';
  }
  /**
   * Has a space at both ends because neither neighbour brings one.
   */
  get consentAnd(): string {
    return ' and ';
  }
  get consentPrivacy(): string {
    return 'Privacy Policy';
  }
  /**
   * Starts with the comma, so it must follow the privacy text without a space.
   */
  get consentTail(): string {
    return ', to learn about your rights and how your data is handled.';
  }
  get consentQuit(): string {
    return 'Quit';
  }
  get consentAgree(): string {
    return 'Agree';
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
  /**
   * Says "Task category" where the task sheet's own column, exportTaskCategory, says only
   * "Category".
   */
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
  /**
   * Names the unit, so the cells under it must hold seconds rather than a formatted duration.
   */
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
  /**
   * Same word as save, but read out for an icon control, so the two can be worded apart.
   */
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
  /**
   * One name for both halves of the day; it does not tell which is selected.
   */
  get a11yAmPm(): string {
    return 'AM/PM';
  }
  get a11yLoading(): string {
    return 'Loading';
  }
}
