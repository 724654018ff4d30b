import type { AppLocalizations } from '../../l10n/yarlo_localizations.ts';
import { AppLocalizationsZh } from '../../l10n/yarlo_localizations_zh.ts';
import { builtInterfaceLocalizations } from '../../yarlo_core/navigation_context.ts';
import { type ExportedFile, type ExportFiles, type ExportFileWriter } from '../core/export_files.ts';
import { TaskStatusConverter } from '../data/db/type_converters/task_converters.ts';
import { PresetCategory } from '../misc/preset/preset_category.ts';
import type { CategoryVo } from '../model/vo/category_vo.ts';
import type { CategoryRepository } from './category_repository.ts';
import type { RecordRepository } from './record_repository.ts';
import { loadXlsxWriter, XLSX_MEDIA_TYPE } from './spreadsheet/spreadsheet_workbook.ts';
import type { SpreadsheetSheetWriter, XlsxWriter } from './spreadsheet/xlsx_writer.ts';
import type { TaskRepository } from './task_repository.ts';

export const EXPORT_FILE_NAME = 'yarlo_export.xlsx';

/** Records read and written at a time: the export holds about one page of them. */
const RECORD_PAGE = 2000;
/** Rows written between two hand-overs of the compressed bytes to the file. */
const ROWS_PER_FLUSH = 2000;

export interface AppDataRepositoryOptions {
  readonly taskRepository: () => TaskRepository;
  readonly categoryRepository: () => CategoryRepository;
  readonly recordRepository: () => RecordRepository;
  readonly exportFiles: () => ExportFiles;
  /** The category of records whose task has none; the preset inbox when not given. */
  readonly inbox?: () => CategoryVo;
  /**
   * The texts of the interface language at the moment of the export; when not given, those of the
   * root navigator's context. Without either, the sheets are named in simplified Chinese.
   */
  readonly localizations?: () => AppLocalizations | undefined;
}

/** A category colour as a spreadsheet number: the 32-bit ARGB value, unsigned. */
const argb = (color: number): number => color >>> 0;

/**
 * All data of one user as a spreadsheet: the sheets of time records, tasks and categories ("记录",
 * "任务" and "分类" in Chinese; named in the interface language), each with its headers in row 1 and
 * one item per row below. The workbook is streamed into the file as its rows are made, and the records
 * are read a page at a time, so an export holds about one page of records and the compressed bytes
 * not yet written, whatever the user's history. The reads are separate, so a change made meanwhile
 * may show in a later sheet (or a later page of records) and not in an earlier one.
 */
export class AppDataRepository {
  private readonly find: {
    readonly tasks: () => TaskRepository;
    readonly categories: () => CategoryRepository;
    readonly records: () => RecordRepository;
    readonly files: () => ExportFiles;
  };
  private readonly inbox: () => CategoryVo;
  private readonly localizations: () => AppLocalizations | undefined;

  constructor(options: AppDataRepositoryOptions) {
    this.find = {
      tasks: options.taskRepository,
      categories: options.categoryRepository,
      records: options.recordRepository,
      files: options.exportFiles,
    };
    this.inbox = options.inbox ?? (() => PresetCategory.inbox);
    this.localizations = options.localizations ?? builtInterfaceLocalizations;
  }

  /**
   * Writes the workbook to "yarlo_export.xlsx", replacing the previous export: a file in the app's
   * private temporary folder under Node (the same path every time), a Blob in the browser. A failed
   * export leaves the previous file as it was.
   */
  async exportAppData(userId: number): Promise<ExportedFile> {
    const texts = this.localizations() ?? new AppLocalizationsZh();
    const { XlsxWriter } = await loadXlsxWriter();
    const file = await this.find.files().create(EXPORT_FILE_NAME, XLSX_MEDIA_TYPE);
    const out = new Output(file);
    try {
      const workbook: XlsxWriter = new XlsxWriter((chunk) => out.add(chunk));
      await this.exportRecords(userId, workbook.addSheet(texts.exportRecordsSheet), texts, out);
      await this.exportTasks(userId, workbook.addSheet(texts.exportTasksSheet), texts, out);
      await this.exportCategories(userId, workbook.addSheet(texts.exportCategoriesSheet), texts);
      workbook.finish();
      await out.flush();
      return await file.close();
    } catch (error) {
      await file.abort().catch(() => undefined);
      throw error;
    }
  }

  private async exportRecords(userId: number, sheet: SpreadsheetSheetWriter, t: AppLocalizations, out: Output): Promise<void> {
    const { textCell, numberCell, dateCell } = await loadXlsxWriter();
    sheet.addRow(
      [t.exportRecordTaskName, t.exportRecordCategory, t.exportRecordHourlyRate, t.exportRecordColor, t.exportRecordBegin, t.exportRecordEnd, t.exportRecordDuration].map(
        textCell,
      ),
    );
    const inboxRate = this.inbox().hourlyRate;
    for await (const page of this.find.records().findAllRecordViewPages(userId, RECORD_PAGE)) {
      for (const record of page) {
        sheet.addRow([
          textCell(record.taskName),
          textCell(record.categoryName),
          numberCell(record.categoryHourlyRate ?? inboxRate),
          numberCell(argb(record.categoryColor)),
          dateCell(record.beginTime),
          dateCell(record.endTime),
          // Whole seconds, truncated toward zero: an end before the begin gives a negative count.
          numberCell(Math.trunc((record.endTime.getTime() - record.beginTime.getTime()) / 1000)),
        ]);
      }
      await out.flush();
    }
  }

  private async exportTasks(userId: number, sheet: SpreadsheetSheetWriter, t: AppLocalizations, out: Output): Promise<void> {
    const { textCell, dateCell } = await loadXlsxWriter();
    sheet.addRow([t.exportTaskStatus, t.exportTaskName, t.exportTaskNote, t.exportTaskCategory, t.exportTaskDueDate, t.exportTaskDoneDate].map(textCell));
    const tasks = await this.find.tasks().findAllTasks(userId);
    for (let i = 0; i < tasks.length; i++) {
      const task = tasks[i]!;
      sheet.addRow([
        textCell(TaskStatusConverter.mapToSql(task.status)),
        textCell(task.name),
        textCell(task.description),
        textCell(task.category.name),
        dateCell(task.dueDate),
        dateCell(task.doneDate),
      ]);
      if ((i + 1) % ROWS_PER_FLUSH === 0) await out.flush();
    }
  }

  private async exportCategories(userId: number, sheet: SpreadsheetSheetWriter, t: AppLocalizations): Promise<void> {
    const { textCell, numberCell } = await loadXlsxWriter();
    sheet.addRow([t.exportCategoryName, t.exportCategoryColor, t.exportCategoryHourlyRate].map(textCell));
    for (const category of await this.find.categories().fetchCategories(userId)) {
      sheet.addRow([textCell(category.name), numberCell(argb(category.color)), numberCell(category.hourlyRate)]);
    }
  }
}

/** The workbook's bytes on their way to the file: gathered as the writer gives them, written on `flush`. */
class Output {
  private chunks: Uint8Array[] = [];

  constructor(private readonly file: ExportFileWriter) {}

  add(chunk: Uint8Array): void {
    this.chunks.push(chunk);
  }

  async flush(): Promise<void> {
    const chunks = this.chunks;
    this.chunks = [];
    for (const chunk of chunks) await this.file.write(chunk);
  }
}
