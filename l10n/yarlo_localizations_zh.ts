import { AppLocalizations } from './yarlo_localizations.ts';

export class AppLocalizationsZh extends AppLocalizations {
  constructor(localeName = 'zh') {
    super(localeName);
  }
  get month(): string {
    return '月';
  }
  get year(): string {
    return '年';
  }
  get day(): string {
    return '天';
  }
  get password(): string {
    return '密码';
  }
  get cancel(): string {
    return '取消';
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
  get a11yAmPm(): string {
    return '上午/下午';
  }
  get a11yLoading(): string {
    return '加载中';
  }
}

export class AppLocalizationsZhHansCn extends AppLocalizationsZh {
  constructor() {
    super('zh_Hans_CN');
  }
}

/** Overrides only the texts whose traditional form differs. */
export class AppLocalizationsZhHantHk extends AppLocalizationsZh {
  constructor() {
    super('zh_Hant_HK');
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
  override get a11yHour(): string {
    return '時';
  }
  override get a11yLoading(): string {
    return '載入中';
  }
}
