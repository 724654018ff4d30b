import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { ExportFilesToken, type ExportedFile, type ExportFiles } from '../core/export_files.ts';
import { TaskStatusConverter } from '../data/db/type_converters/task_converters.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import { CategoryRepository } from './category_repository.ts';
import { RecordRepository } from './record_repository.ts';
import { SpreadsheetWorkbook, XLSX_MEDIA_TYPE, type SpreadsheetSheet } from './spreadsheet/spreadsheet_workbook.ts';
import { TaskRepository } from './task_repository.ts';

export const EXPORT_FILE_NAME = 'yarlo_export.xlsx';

const RECORD_HEADERS = ['任务名称', '任务分类', '分类每小时收益', '分类颜色', '开始时间', '结束时间', '持续时间（秒）'];
const TASK_HEADERS = ['状态', '名称', '备注', '分类', '截止日期', '完成日期'];
const CATEGORY_HEADERS = ['名称', '颜色', '每小时收益'];

export interface AppDataRepositoryOptions {
  /** Each found in the service locator on first use when not given. */
  readonly taskRepository?: () => TaskRepository;
  readonly categoryRepository?: () => CategoryRepository;
  readonly recordRepository?: () => RecordRepository;
  readonly exportFiles?: () => ExportFiles;
  /** The category of records whose task has none; the preset inbox when not given. */
  readonly inbox?: () => CategoryVo;
}

/** A category colour as a spreadsheet number: the 32-bit ARGB value, unsigned. */
const argb = (color: number): number => color >>> 0;

/**
 * All data of one user as a spreadsheet: the sheets "记录" (time records), "任务" (tasks) and "分类"
 * (categories), each with its headers in row 1 and one item per row below. The three reads are
 * separate, so a change made meanwhile may show in a later sheet and not in an earlier one.
 */
export class AppDataRepository {
  private readonly find: {
    readonly tasks: () => TaskRepository;
    readonly categories: () => CategoryRepository;
    readonly records: () => RecordRepository;
    readonly files: () => ExportFiles;
  };
  private readonly inbox: () => CategoryVo;

  constructor(options: AppDataRepositoryOptions = {}) {
    this.find = {
      tasks: options.taskRepository ?? (() => ModuleInject.find(TaskRepository)),
      categories: options.categoryRepository ?? (() => ModuleInject.find(CategoryRepository)),
      records: options.recordRepository ?? (() => ModuleInject.find(RecordRepository)),
      files: options.exportFiles ?? (() => ModuleInject.find(ExportFilesToken)),
    };
    this.inbox = options.inbox ?? (() => PresetCategory.inbox);
  }

  /**
   * Writes the workbook to "yarlo_export.xlsx", replacing the previous export: a file in the app's
   * private temporary folder under Node (the same path every time), a Blob in the browser.
   */
  async exportAppData(userId: number): Promise<ExportedFile> {
    const workbook = await SpreadsheetWorkbook.create();
    await this.exportRecords(userId, workbook.addSheet('记录'));
    await this.exportTasks(userId, workbook.addSheet('任务'));
    await this.exportCategories(userId, workbook.addSheet('分类'));
    const bytes = await workbook.toBytes();
    return this.find.files().save(EXPORT_FILE_NAME, bytes, XLSX_MEDIA_TYPE);
  }

  private async exportRecords(userId: number, sheet: SpreadsheetSheet): Promise<void> {
    sheet.setTexts(1, RECORD_HEADERS);
    const records = await this.find.records().findAllRecordViews(userId);
    const inboxRate = this.inbox().hourlyRate;
    records.forEach((record, i) => {
      const row = i + 2;
      sheet.setText(row, 1, record.taskName);
      sheet.setText(row, 2, record.categoryName);
      sheet.setNumber(row, 3, record.categoryHourlyRate ?? inboxRate);
      sheet.setNumber(row, 4, argb(record.categoryColor));
      sheet.setDate(row, 5, record.beginTime);
      sheet.setDate(row, 6, record.endTime);
      // Whole seconds, truncated toward zero: an end before the begin gives a negative count.
      sheet.setNumber(row, 7, Math.trunc((record.endTime.getTime() - record.beginTime.getTime()) / 1000));
    });
  }

  private async exportTasks(userId: number, sheet: SpreadsheetSheet): Promise<void> {
    sheet.setTexts(1, TASK_HEADERS);
    const tasks = await this.find.tasks().findAllTasks(userId);
    tasks.forEach((task, i) => {
      const row = i + 2;
      sheet.setText(row, 1, TaskStatusConverter.mapToSql(task.status));
      sheet.setText(row, 2, task.name);
      sheet.setText(row, 3, task.description);
      sheet.setText(row, 4, task.category.name);
      sheet.setDate(row, 5, task.dueDate);
      sheet.setDate(row, 6, task.doneDate);
    });
  }

  private async exportCategories(userId: number, sheet: SpreadsheetSheet): Promise<void> {
    sheet.setTexts(1, CATEGORY_HEADERS);
    const categories = await this.find.categories().fetchCategories(userId);
    categories.forEach((category, i) => {
      const row = i + 2;
      sheet.setText(row, 1, category.name);
      sheet.setNumber(row, 2, argb(category.color));
      sheet.setNumber(row, 3, category.hourlyRate);
    });
  }
}
