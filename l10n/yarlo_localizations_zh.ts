/*
 * Holds the Chinese wording of the app as plain strings, one member per text, in a base class with
 * simplified script and two subclasses for regional locales. Fixed texts are getters, and texts
 * with a changing part are methods that put their one argument into a template. Nothing here is
 * stored or computed beyond that, so members can be read in any order and as often as needed. A
 * subclass changes wording only by overriding: whatever the Hong Kong class leaves out is answered
 * by the simplified class above it, with no error to show for it.
 */
import { AppLocalizations } from './yarlo_localizations.ts';

/**
 * The script is decided by the class, not by the locale name. No text here looks at the name, so
 * constructing this class with 'zh_Hant_HK' would still give simplified wording. A text added here
 * reaches both subclasses at once, and one whose traditional form differs also needs an override
 * in the Hong Kong class.
 */
export class AppLocalizationsZh extends AppLocalizations {
  /**
   * The default applies when the argument is left out or undefined. The subclasses always pass
   * their own name through this parameter, so it has to stay open to other values than 'zh'.
   */
  constructor(localeName = 'zh') {
    super(localeName);
  }
  get month(): string {
    return '月';
  }
  get year(): string {
    return '年';
  }
  /**
   * 天 counts days, as in "3 天". A calendar date would take 日, so this text does not suit one.
   */
  get day(): string {
    return '天';
  }
  get password(): string {
    return '密码';
  }
  get cancel(): string {
    return '取消';
  }

  // The sign-in entry
  get signInSkip(): string {
    // The arrow is an ordinary character of the text, so a caller that draws its own arrow would
    // show two.
    return '跳过 >';
  }
  /**
   * The line breaks are part of the wording: each of the three captions is set as three short
   * lines. Plain HTML text folds a newline into a space, so a view has to preserve them to keep
   * that shape.
   */
  get signInCaptionTasks(): string {
    return '任务\n记录时间\n回顾';
  }
  get signInCaptionStart(): string {
    return '随时\n轻松开始\n您的工作';
  }
  get signInCaptionOrder(): string {
    return '工作\n和生活\n有条不紊';
  }
  get noAccountServer(): string {
    return '此安装只在本设备上保存数据，没有账户服务器，因此无法登录账户。';
  }
  get continueOnThisDevice(): string {
    return '在本设备上继续';
  }

  // The account check, sign-in and password reset
  get mainlandPhoneOnly(): string {
    return '仅支持中国大陆手机号';
  }
  get forgotPassword(): string {
    return '忘记密码';
  }
  /**
   * An unfinished sentence that ends in a space, so the destination can be appended directly.
   * Trimming the string would run the two together.
   */
  get codeSentTo(): string {
    return '验证码已发送至 ';
  }
  get verifyCodeLabel(): string {
    return '验证码';
  }
  /**
   * Reads the same as the label above, yet stays a separate text so that label and hint can be
   * reworded independently.
   */
  get verifyCodeHint(): string {
    return '验证码';
  }
  get enterVerifyCode(): string {
    return '请输入验证码';
  }
  get resetPassword(): string {
    return '重设密码';
  }
  get sendVerifyCode(): string {
    return '发送验证码';
  }
  /**
   * Shows the number exactly as given, without a unit: 59 gives "重新发送（59）", and 0 still gives
   * "重新发送（0）". Switching back to the plain send text when a countdown ends is therefore up to the
   * caller.
   */
  resendVerifyCode(seconds: number): string {
    return `重新发送（${seconds}）`;
  }
  get verifyCodeSent(): string {
    return '发送成功';
  }
  get verifyCodeNotSent(): string {
    return '发送失败';
  }

  // The login module's refusals
  get badAccount(): string {
    return '请输入正确的 Email 或者手机号';
  }
  /**
   * The minimum of 6 is written into the text and takes no argument. If the limit changes, this
   * string, the range in newPasswordHint and the Hong Kong versions of both have to be edited by
   * hand.
   */
  get passwordTooShort(): string {
    return '密码最小长度为 6';
  }
  get nicknameRequired(): string {
    return '昵称不能为空';
  }
  /**
   * The wording says "fewer than 10", so by this text a nickname of 9 characters is the longest
   * accepted and one of 10 is refused.
   */
  get nicknameTooLong(): string {
    return '昵称长度太长，应小于 10 个字符';
  }
  get badVerifyCode(): string {
    return '请输入正确的验证码';
  }

  // The user module's messages
  get signInRefused(): string {
    // Tells the user that they have already been signed out, so it fits only where the session
    // really ends along with the message.
    return '用户鉴权信息错误，已退出登录';
  }
  /**
   * A prefix for the code: it ends in a full-width colon, which brings its own spacing, so the
   * code follows without an added space. serverError is the complete sentence for when there is no
   * code to show.
   */
  get serverErrorCode(): string {
    return '服务器错误，错误码：';
  }
  get serverError(): string {
    return '服务器错误';
  }

  // The user-info screen and the account dialogs
  get userInfo(): string {
    return '用户信息';
  }
  get basicInfo(): string {
    return '基本信息';
  }
  get nickname(): string {
    return '昵称';
  }
  get mobileNumber(): string {
    return '手机号';
  }
  get setMobileNumber(): string {
    return '设置手机号';
  }
  get emailAddress(): string {
    return '邮箱';
  }
  get setEmailAddress(): string {
    return '设置 Email';
  }
  get changePassword(): string {
    return '修改密码';
  }
  get changeNickname(): string {
    return '修改昵称';
  }
  get changeEmailAddress(): string {
    return '修改邮箱';
  }
  get changeMobileNumber(): string {
    return '修改手机号';
  }
  get save(): string {
    return '保存';
  }
  get passwordHint(): string {
    return '密码';
  }
  get yourPassword(): string {
    return '您的密码';
  }
  get currentPassword(): string {
    return '当前密码';
  }
  /**
   * States both ends of the range, 6 to 64, while passwordTooShort names only the lower one.
   */
  get newPasswordHint(): string {
    return '新密码：6～64位';
  }
  get confirmPassword(): string {
    return '确认密码';
  }
  get changeSucceeded(): string {
    return '修改成功';
  }
  /**
   * The message goes in unchanged after a comma and a space, so it should already be readable to
   * the user. An empty message leaves the text ending in "修改失败, ".
   */
  changeFailed(message: string): string {
    return `修改失败, ${message}`;
  }
  /**
   * Covers the same condition as nicknameRequired among the login texts, in slightly different
   * words. A change of tone has to be made in both.
   */
  get nicknameEmpty(): string {
    return '昵称不可为空';
  }
  get emailEmpty(): string {
    return 'Email 不可为空';
  }
  get invalidPassword(): string {
    return '请输入有效密码';
  }
  get emailUnchanged(): string {
    return 'Email 与当前相同';
  }
  get mobileNumberEmpty(): string {
    return '手机号不可为空';
  }
  get invalidVerifyCode(): string {
    return '请输入有效验证码';
  }
  get mobileNumberUnchanged(): string {
    return '手机号与当前手机号相同';
  }
  get invalidMobileNumber(): string {
    return '请输入正确的手机号';
  }
  get passwordEmpty(): string {
    return '密码不可为空';
  }
  /**
   * About the new password typed twice, where a difference is the error. passwordUnchanged below
   * is the reverse case: old and new password are compared, and being equal is the error.
   */
  get passwordsDiffer(): string {
    return '两次密码不一致';
  }
  get passwordUnchanged(): string {
    return '新旧密码不能一致';
  }

  // The task fields
  get taskList(): string {
    return '任务列表';
  }
  get newTask(): string {
    return '新任务';
  }

  // Billing
  get editBilling(): string {
    return '编辑计费';
  }
  get billable(): string {
    return '可计费';
  }
  get notBillable(): string {
    return '不计费';
  }
  get billableInherited(): string {
    return '可计费 (继承)';
  }
  /**
   * Not simply the plain text with a suffix: notBillable reads 不计费, but this one reads 不可计费.
   * Building the inherited form by appending "(继承)" to the plain one would change the wording.
   */
  get notBillableInherited(): string {
    return '不可计费 (继承)';
  }
  get hourlyRate(): string {
    return '每小时回报';
  }
  get enterValidNumber(): string {
    return '请输入正确的数字';
  }

  // Goals
  goalProgress(percent: number): string {
    // Expects a value already on the 0 to 100 scale and already rounded: 45 gives "进度 45%",
    // whereas 0.45 would read "进度 0.45%".
    return `进度 ${percent}%`;
  }
  /**
   * Does not derive the remainder. For a goal at 45 the caller passes 55, and a goal that is
   * overshot would show a negative number unless the caller limits it.
   */
  goalRemaining(percent: number): string {
    return `剩余 ${percent}%`;
  }
  /**
   * Chinese has no plural form here, so 1 and 3 both use the same pattern: "1 次", "3 次".
   */
  occurrences(count: number): string {
    return `${count} 次`;
  }

  // Reports and the dashboard
  get selectRange(): string {
    return '选择区间';
  }
  /**
   * Takes a string, unlike the goal texts, so the caller decides on rounding and digit grouping:
   * '25' gives "今天 25 分钟".
   */
  todayMinutes(minutes: string): string {
    return `今天 ${minutes} 分钟`;
  }
  yesterdayMinutes(minutes: string): string {
    return `昨天 ${minutes} 分钟`;
  }

  // The data export
  get exportResult(): string {
    return '导出结果';
  }
  get exportSucceeded(): string {
    return '导出成功';
  }
  get exportFailed(): string {
    return '导出错误';
  }
  get exportShareText(): string {
    return 'Yarlo 导出数据';
  }

  // Pomodoro notifications
  get focusEndedBody(): string {
    return '番茄已完成，小憩一下吧';
  }
  get breakEndedBody(): string {
    return '休息时间结束，接着专注吧！';
  }

  // The terms-and-privacy consent
  get consentTitle(): string {
    return '用户须知';
  }
  get consentWelcome(): string {
    return '欢迎您使用 Yarlo！您可以使用本应用实现任务管理、记录时间等功能。在使用本应用的过程中，我们将联网以在您多个设备间同步数据。';
  }
  /**
   * First of five pieces that form one sentence, to be joined in this order: consentAsk,
   * consentTerms, consentAnd, consentPrivacy, consentTail. It breaks off at "我们的", ready for the
   * first title. The split keeps the two document titles as strings of their own, so they can be
   * styled or made tappable separately.
   */
  get consentAsk(): string {
    return '请您同意应用联网，获取更完整的功能体验。同时阅读并同意我们的';
  }
  get consentTerms(): string {
    return '《使用条款》';
  }
  get consentAnd(): string {
    return '与';
  }
  get consentPrivacy(): string {
    return '《隐私政策》';
  }
  /**
   * Opens with the comma that follows the second title, so nothing, not even a space, belongs
   * between the two.
   */
  get consentTail(): string {
    return '，了解您的用户权益及相关数据的处理方法。';
  }
  get consentQuit(): string {
    return '退出';
  }
  get consentAgree(): string {
    return '同意';
  }
  get exportRecordsSheet(): string {
    return '记录';
  }
  get exportTasksSheet(): string {
    return '任务';
  }
  get exportCategoriesSheet(): string {
    return '分类';
  }
  /**
   * Headings for records say whose name, category or rate is meant, since a record sits beside
   * data of its task and category. The task and category headings further down use the bare words,
   * such as 名称.
   */
  get exportRecordTaskName(): string {
    return '任务名称';
  }
  get exportRecordCategory(): string {
    return '任务分类';
  }
  get exportRecordHourlyRate(): string {
    return '分类每小时收益';
  }
  get exportRecordColor(): string {
    return '分类颜色';
  }
  get exportRecordBegin(): string {
    return '开始时间';
  }
  get exportRecordEnd(): string {
    return '结束时间';
  }
  /**
   * The unit is part of the heading, so the values beneath it must be whole durations in seconds,
   * not minutes or milliseconds.
   */
  get exportRecordDuration(): string {
    return '持续时间（秒）';
  }
  get exportTaskStatus(): string {
    return '状态';
  }
  get exportTaskName(): string {
    return '名称';
  }
  get exportTaskNote(): string {
    return '备注';
  }
  get exportTaskCategory(): string {
    return '分类';
  }
  get exportTaskDueDate(): string {
    return '截止日期';
  }
  get exportTaskDoneDate(): string {
    return '完成日期';
  }
  get exportCategoryName(): string {
    return '名称';
  }
  get exportCategoryColor(): string {
    return '颜色';
  }
  get exportCategoryHourlyRate(): string {
    return '每小时收益';
  }
  get a11yBack(): string {
    return '返回';
  }
  get a11yClose(): string {
    return '关闭';
  }
  get a11ySearch(): string {
    return '搜索';
  }
  get a11ySettings(): string {
    return '设置';
  }
  get a11yTabDashboard(): string {
    return '仪表盘';
  }
  get a11yTabCategory(): string {
    return '分类';
  }
  get a11yTabGoal(): string {
    return '目标';
  }
  get a11yTabReport(): string {
    return '报告';
  }
  get a11yCreate(): string {
    return '新建';
  }
  get a11yAdd(): string {
    return '添加';
  }
  get a11yAddTask(): string {
    return '添加任务';
  }
  get a11yAddRecord(): string {
    return '添加记录';
  }
  get a11yAddSubtask(): string {
    return '添加子任务';
  }
  get a11yPriority(): string {
    return '优先级';
  }
  get a11yStar(): string {
    return '星标';
  }
  get a11yFavorite(): string {
    return '收藏';
  }
  get a11yMore(): string {
    return '更多';
  }
  get a11yOverviewSettings(): string {
    return '概览设置';
  }
  get a11yRecordTask(): string {
    return '记录任务';
  }
  get a11yQuickStart(): string {
    return '快速开始';
  }
  get a11yStart(): string {
    return '开始';
  }
  get a11yPause(): string {
    return '暂停';
  }
  get a11yComplete(): string {
    return '完成';
  }
  get a11yStop(): string {
    return '停止';
  }
  get a11yDelete(): string {
    return '删除';
  }
  get a11ySave(): string {
    return '保存';
  }
  get a11yPreviousDay(): string {
    return '前一天';
  }
  get a11yNextDay(): string {
    return '后一天';
  }
  get a11yClear(): string {
    return '清除';
  }
  /**
   * Names the action a press would perform, not the present state: this one belongs to a hidden
   * password, a11yHidePassword to a visible one.
   */
  get a11yShowPassword(): string {
    return '显示密码';
  }
  get a11yHidePassword(): string {
    return '隐藏密码';
  }
  get a11yColor(): string {
    return '颜色';
  }
  get a11yBilling(): string {
    return '计费';
  }
  get a11yDate(): string {
    return '日期';
  }
  get a11yHour(): string {
    return '时';
  }
  get a11yMinute(): string {
    return '分';
  }
  /**
   * One label for the choice as a whole, not a text for either half of the day.
   */
  get a11yAmPm(): string {
    return '上午/下午';
  }
  get a11yLoading(): string {
    return '加载中';
  }
}

export class AppLocalizationsZhHansCn extends AppLocalizationsZh {
  /**
   * Takes no argument, so the name cannot vary; all wording is inherited. The name is written with
   * underscores, while the Intl functions accept only hyphens, as in 'zh-Hans-CN', and throw a
   * RangeError on this form.
   */
  constructor() {
    super('zh_Hans_CN');
  }
}

/** Overrides only the texts whose traditional form differs. */
export class AppLocalizationsZhHantHk extends AppLocalizationsZh {
  constructor() {
    super('zh_Hant_HK');
  }

  // The sign-in entry
  override get signInSkip(): string {
    // The override keyword ties each text to a member of the parent classes: if a member is
    // renamed there but not here, the type check fails instead of leaving a text that nobody
    // reads.
    return '跳過 >';
  }
  override get signInCaptionTasks(): string {
    return '任務\n記錄時間\n回顧';
  }
  override get signInCaptionStart(): string {
    return '隨時\n輕鬆開始\n您的工作';
  }
  override get signInCaptionOrder(): string {
    return '工作\n和生活\n有條不紊';
  }
  /**
   * Regional vocabulary differs as well as the characters: 设备 becomes 裝置 and 数据 becomes 資料.
   * Converting the simplified strings character by character would not produce these texts.
   */
  override get noAccountServer(): string {
    return '此安裝只在本裝置上保存資料，沒有帳戶伺服器，因此無法登入帳戶。';
  }
  override get continueOnThisDevice(): string {
    return '在本裝置上繼續';
  }

  // The account check, sign-in and password reset
  override get mainlandPhoneOnly(): string {
    return '僅支援中國大陸手機號';
  }
  override get forgotPassword(): string {
    return '忘記密碼';
  }
  override get codeSentTo(): string {
    return '驗證碼已發送至 ';
  }
  override get verifyCodeLabel(): string {
    return '驗證碼';
  }
  override get verifyCodeHint(): string {
    return '驗證碼';
  }
  override get enterVerifyCode(): string {
    return '請輸入驗證碼';
  }
  override get resetPassword(): string {
    return '重設密碼';
  }
  override get sendVerifyCode(): string {
    return '發送驗證碼';
  }
  /**
   * An overriding method has to repeat the placeholder. TypeScript accepts an override that
   * ignores its parameter, so a lost number would go unnoticed by the type check.
   */
  override resendVerifyCode(seconds: number): string {
    return `重新發送（${seconds}）`;
  }
  override get verifyCodeSent(): string {
    return '發送成功';
  }
  override get verifyCodeNotSent(): string {
    return '發送失敗';
  }

  // The login module's refusals
  override get badAccount(): string {
    return '請輸入正確的 Email 或者手機號';
  }
  override get passwordTooShort(): string {
    return '密碼最小長度為 6';
  }
  override get nicknameRequired(): string {
    return '暱稱不能為空';
  }
  /**
   * Repeats the limit of 10 from the simplified text; the two numbers have to be changed together.
   */
  override get nicknameTooLong(): string {
    return '暱稱長度太長，應小於 10 個字元';
  }
  override get badVerifyCode(): string {
    return '請輸入正確的驗證碼';
  }

  // The user module's messages
  override get signInRefused(): string {
    return '用戶鑑權資訊錯誤，已登出';
  }
  override get serverErrorCode(): string {
    return '伺服器錯誤，錯誤碼：';
  }
  override get serverError(): string {
    return '伺服器錯誤';
  }

  // The user-info screen and the account dialogs
  override get userInfo(): string {
    return '用戶資訊';
  }
  override get basicInfo(): string {
    return '基本資訊';
  }
  override get nickname(): string {
    return '暱稱';
  }
  override get mobileNumber(): string {
    return '手機號';
  }
  override get setMobileNumber(): string {
    return '設定手機號';
  }
  override get emailAddress(): string {
    return '郵箱';
  }
  override get setEmailAddress(): string {
    return '設定 Email';
  }
  override get changePassword(): string {
    return '修改密碼';
  }
  override get changeNickname(): string {
    return '修改暱稱';
  }
  override get changeEmailAddress(): string {
    return '修改郵箱';
  }
  override get changeMobileNumber(): string {
    return '修改手機號';
  }
  override get passwordHint(): string {
    return '密碼';
  }
  override get yourPassword(): string {
    return '您的密碼';
  }
  override get currentPassword(): string {
    return '當前密碼';
  }
  override get newPasswordHint(): string {
    return '新密碼：6～64位';
  }
  override get confirmPassword(): string {
    return '確認密碼';
  }
  override changeFailed(message: string): string {
    return `修改失敗, ${message}`;
  }
  override get nicknameEmpty(): string {
    return '暱稱不可為空';
  }
  override get emailEmpty(): string {
    return 'Email 不可為空';
  }
  override get invalidPassword(): string {
    return '請輸入有效密碼';
  }
  override get emailUnchanged(): string {
    return 'Email 與當前相同';
  }
  override get mobileNumberEmpty(): string {
    return '手機號不可為空';
  }
  override get invalidVerifyCode(): string {
    return '請輸入有效驗證碼';
  }
  override get mobileNumberUnchanged(): string {
    return '手機號與當前手機號相同';
  }
  override get invalidMobileNumber(): string {
    return '請輸入正確的手機號';
  }
  override get passwordEmpty(): string {
    return '密碼不可為空';
  }
  override get passwordsDiffer(): string {
    return '兩次密碼不一致';
  }
  override get passwordUnchanged(): string {
    return '新舊密碼不能一致';
  }

  // The task fields
  override get taskList(): string {
    return '任務列表';
  }
  override get newTask(): string {
    return '新任務';
  }

  // Billing
  override get editBilling(): string {
    return '編輯計費';
  }
  override get billable(): string {
    return '可計費';
  }
  override get notBillable(): string {
    return '不計費';
  }
  override get billableInherited(): string {
    return '可計費 (繼承)';
  }
  override get notBillableInherited(): string {
    return '不可計費 (繼承)';
  }
  override get hourlyRate(): string {
    return '每小時回報';
  }
  override get enterValidNumber(): string {
    return '請輸入正確的數字';
  }

  // Goals
  override goalProgress(percent: number): string {
    return `進度 ${percent}%`;
  }
  override goalRemaining(percent: number): string {
    return `剩餘 ${percent}%`;
  }

  // Reports and the dashboard
  override get selectRange(): string {
    return '選擇區間';
  }
  override todayMinutes(minutes: string): string {
    return `今天 ${minutes} 分鐘`;
  }
  override yesterdayMinutes(minutes: string): string {
    return `昨天 ${minutes} 分鐘`;
  }

  // The data export
  override get exportResult(): string {
    return '匯出結果';
  }
  override get exportSucceeded(): string {
    return '匯出成功';
  }
  override get exportFailed(): string {
    return '匯出錯誤';
  }
  override get exportShareText(): string {
    return 'Yarlo 匯出資料';
  }

  // Pomodoro notifications
  override get breakEndedBody(): string {
    // The matching text for the end of a focus period is inherited, as its characters are the same
    // in both scripts.
    return '休息時間結束，接著專注吧！';
  }

  // The terms-and-privacy consent
  override get consentTitle(): string {
    return '用戶須知';
  }
  override get consentWelcome(): string {
    return '歡迎您使用 Yarlo！您可以使用本應用實現任務管理、記錄時間等功能。在使用本應用的過程中，我們將聯網以在您多個裝置間同步資料。';
  }
  /**
   * All five pieces of the consent sentence are overridden here. Dropping one would put simplified
   * characters in the middle of a traditional sentence.
   */
  override get consentAsk(): string {
    return '請您同意應用聯網，獲取更完整的功能體驗。同時閱讀並同意我們的';
  }
  override get consentTerms(): string {
    return '《使用條款》';
  }
  override get consentAnd(): string {
    return '與';
  }
  override get consentPrivacy(): string {
    return '《隱私政策》';
  }
  override get consentTail(): string {
    return '，了解您的用戶權益及相關資料的處理方法。';
  }
  override get exportRecordsSheet(): string {
    return '記錄';
  }
  override get exportTasksSheet(): string {
    return '任務';
  }
  override get exportCategoriesSheet(): string {
    return '分類';
  }
  override get exportRecordTaskName(): string {
    return '任務名稱';
  }
  override get exportRecordCategory(): string {
    return '任務分類';
  }
  override get exportRecordHourlyRate(): string {
    return '分類每小時收益';
  }
  override get exportRecordColor(): string {
    return '分類顏色';
  }
  override get exportRecordBegin(): string {
    return '開始時間';
  }
  override get exportRecordEnd(): string {
    return '結束時間';
  }
  override get exportRecordDuration(): string {
    return '持續時間（秒）';
  }
  override get exportTaskStatus(): string {
    return '狀態';
  }
  override get exportTaskName(): string {
    return '名稱';
  }
  override get exportTaskNote(): string {
    return '備註';
  }
  override get exportTaskCategory(): string {
    return '分類';
  }
  /**
   * The due-date and done-date headings have no override before this point because 截止日期 and 完成日期
   * are written alike in both scripts.
   */
  override get exportCategoryName(): string {
    return '名稱';
  }
  override get exportCategoryColor(): string {
    return '顏色';
  }
  override get exportCategoryHourlyRate(): string {
    return '每小時收益';
  }
  override get a11yClose(): string {
    return '關閉';
  }
  override get a11ySearch(): string {
    return '搜尋';
  }
  override get a11ySettings(): string {
    return '設定';
  }
  override get a11yTabDashboard(): string {
    return '儀表板';
  }
  override get a11yTabCategory(): string {
    return '分類';
  }
  override get a11yTabGoal(): string {
    return '目標';
  }
  override get a11yTabReport(): string {
    return '報告';
  }
  override get a11yAddTask(): string {
    return '添加任務';
  }
  override get a11yAddRecord(): string {
    return '添加記錄';
  }
  override get a11yAddSubtask(): string {
    return '添加子任務';
  }
  override get a11yPriority(): string {
    return '優先級';
  }
  override get a11yStar(): string {
    return '星標';
  }
  override get a11yOverviewSettings(): string {
    return '概覽設定';
  }
  override get a11yRecordTask(): string {
    return '記錄任務';
  }
  override get a11yQuickStart(): string {
    return '快速開始';
  }
  override get a11yStart(): string {
    return '開始';
  }
  override get a11yPause(): string {
    return '暫停';
  }
  override get a11yDelete(): string {
    return '刪除';
  }
  /**
   * Uses a different word, 儲存, rather than another spelling of 保存.
   */
  override get a11ySave(): string {
    return '儲存';
  }
  override get a11yNextDay(): string {
    return '後一天';
  }
  override get a11yShowPassword(): string {
    return '顯示密碼';
  }
  override get a11yHidePassword(): string {
    return '隱藏密碼';
  }
  override get a11yColor(): string {
    return '顏色';
  }
  override get a11yBilling(): string {
    return '計費';
  }
  /**
   * Only the hour needs an override, since 分 for the minute is the same character in both scripts.
   */
  override get a11yHour(): string {
    return '時';
  }
  override get a11yLoading(): string {
    return '載入中';
  }
}
