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
  get exportRecordsSheet(): string {
    return '记录';
  }
  get exportTasksSheet(): string {
    return '任务';
  }
  get exportCategoriesSheet(): string {
    return '分类';
  }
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
  override get exportCategoryName(): string {
    return '名稱';
  }
  override get exportCategoryColor(): string {
    return '顏色';
  }
  override get exportCategoryHourlyRate(): string {
    return '每小時收益';
  }
}
