/*
 * Cases that export one user's data to a spreadsheet and read the finished workbook back cell by
 * cell. Rows are stored through the DAO fixtures, exportAppData(0) hands its file to the fixture's
 * exported sink, and readWorkbook turns the last file there into sheets of text, number and date
 * cells. Expected record and task rows are keyed by sid and laid out in the order the repositories
 * return, so these cases check content and leave the sorting of those two sheets to the
 * repositories. Rows of user 7 sit beside those of user 0, to show up if a query loses its user
 * condition.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus } from '../../src/model/enums/task_enums.ts';
import { AppLocalizationsEn } from '../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../l10n/yarlo_localizations_zh.ts';
import { AppDataRepository, EXPORT_FILE_NAME } from '../../src/repository/app_data_repository.ts';
import { XLSX_MEDIA_TYPE } from '../../src/repository/spreadsheet/spreadsheet_workbook.ts';
import type { DbCases } from './db_case.ts';
import { addCategories, addRecords, addTasks, category, record, task } from './dao_fixtures.ts';
import { withRepositories } from './repository_fixtures.ts';
import { check } from './suite_check.ts';
import { readWorkbook, type ReadCell } from './workbook_reader.ts';

/**
 * The wording expected both from the fixture's own repository and from AppLocalizationsZhHansCn,
 * so a changed translation fails these cases as well. Position matters: cells are compared by
 * index under these columns.
 */
const RECORD_HEADERS = ['任务名称', '任务分类', '分类每小时收益', '分类颜色', '开始时间', '结束时间', '持续时间（秒）'];
const TASK_HEADERS = ['状态', '名称', '备注', '分类', '截止日期', '完成日期'];
const CATEGORY_HEADERS = ['名称', '颜色', '每小时收益'];

const text = (t: string): ReadCell => ({ text: t });
const num = (n: number): ReadCell => ({ number: n });
/** A date cell, by the wall-clock time it must show whatever the zone. */
const date = (wallClock: string): ReadCell => ({ date: `${wallClock}.000Z`, numFmt: 'mm-dd-yy' });
/**
 * Also handed straight to map in the language case; the index that map adds is ignored, since one
 * parameter is declared.
 */
const headers = (names: readonly string[]): ReadCell[] => names.map(text);

// Local times: the cells must show these wall clocks in every zone the case runs in. One in summer
// and one in winter, so a zone with daylight saving is at two offsets; the second is just before
// midnight, where a UTC cell would show another day in most zones. Made when a case runs, in the
// zone it runs in.
const julyMorning = () => new Date(2024, 6, 15, 9, 30, 15, 900);
/**
 * Months count from zero, so 0 is January. The 999 ms catch rounding: the cell has to show
 * 23:59:59, while rounding to the nearest second would give midnight of 21 January.
 */
const januaryNight = () => new Date(2024, 0, 20, 23, 59, 59, 999);
/**
 * A negative ms gives a moment before the start, which r2 uses for a record that ends too early.
 */
const after = (from: Date, ms: number) => new Date(from.getTime() + ms);

/**
 * A user text shaped like a formula. As a task name it reaches both the task sheet and the record
 * sheet, and both must hold it as a plain text cell.
 */
const HYPERLINK = '=HYPERLINK("http://example.invalid/x","open me")';

export const appDataRepositoryCases: DbCases = {
  'export: three sheets in order with their headers, text, number, colour and date cells of one user': withRepositories(
    async (db, { appData, exported, tasks, records }) => {
      const JULY_MORNING = julyMorning();
      const JANUARY_NIGHT = januaryNight();
      // Colours are exported as plain numbers: 0xff246bfd is 4278190080 + 2386941 = 4280577021.
      // The archived c3 and the deleted c4 get no row on the category sheet, but tasks point at
      // them, so their names are still looked up for the other two sheets. The foreign cx has
      // order 5, which would put it between Work and Home if the user condition were lost.
      await addCategories(db, [
        category({ sid: 'c1', name: 'Work', color: 0xff246bfd, hourlyRate: 12.5, order: 0 }),
        category({ sid: 'c2', name: 'Home', color: 0x80ff0000, order: 10_000 }),
        category({ sid: 'c3', name: 'Old', archived: true, order: 20_000 }),
        category({ sid: 'c4', name: 'Gone', dataStatus: DataStatus.deleted, order: 30_000 }),
        category({ sid: 'cx', userId: 7, name: 'Not mine', order: 5 }),
      ]);
      // The status is exported as text: done reads back as '1', timing as '2' and the fixture's
      // default as '0'. t2 names no category and is expected under the inbox.
      await addTasks(db, [
        task({
          sid: 't1', categoryId: 'c1', name: 'Report', description: 'for the board', dueDate: JULY_MORNING, doneDate: JANUARY_NIGHT,
          status: TaskStatus.done,
        }),
        task({ sid: 't2', name: HYPERLINK, description: '=1+1', status: TaskStatus.timing }),
        task({ sid: 't3', categoryId: 'c3', name: 'In an archived category' }),
        task({ sid: 't4', categoryId: 'c4', name: 'In a deleted category' }),
        task({ sid: 't5', categoryId: 'c1', parentId: 't1', name: 'A subtask' }),
        task({ sid: 't6', categoryId: 'c1', name: 'Deleted', dataStatus: DataStatus.deleted }),
        task({ sid: 'tx', userId: 7, categoryId: 'cx', name: 'Not mine' }),
      ]);
      // The duration comes from the exact times, not from the two cells shown. r1 runs from
      // 09:30:15.900 to 11:00:46.800; the cells differ by 5431 s, yet the count is 5430, from
      // 5430.9. For r2, -61.5 gives -61, where rounding down would give -62. r4 is deleted, r5 has
      // no stored task and rx is foreign, so none of them is exported.
      await addRecords(db, [
        // 90 min 30.9 s: whole seconds, truncated.
        record({ sid: 'r1', taskId: 't1', beginTime: JULY_MORNING, endTime: after(JULY_MORNING, 5430_900) }),
        // Ends before it begins: a negative count, truncated toward zero.
        record({ sid: 'r2', taskId: 't2', beginTime: JANUARY_NIGHT, endTime: after(JANUARY_NIGHT, -61_500) }),
        record({ sid: 'r3', taskId: 't4', beginTime: JULY_MORNING, endTime: after(JULY_MORNING, 1000) }),
        record({ sid: 'r4', taskId: 't1', dataStatus: DataStatus.deleted }),
        record({ sid: 'r5', taskId: 'no such task' }),
        record({ sid: 'rx', userId: 7, taskId: 'tx' }),
      ]);

      const file = await appData.exportAppData(0);
      check.match(file, { name: EXPORT_FILE_NAME, mediaType: XLSX_MEDIA_TYPE }, 'the file handed on');
      const sheets = await readWorkbook(exported.last);
      check.equal(sheets.map((s) => s.name), ['记录', '任务', '分类'], 'the sheets, in order');
      const [recordSheet, taskSheet, categorySheet] = sheets;

      // Rows follow the repositories' order; what each row holds is checked by sid.
      const recordRows: Record<string, ReadCell[]> = {
        r1: [
          text('Report'), text('Work'), num(12.5), num(4280577021), date('2024-07-15T09:30:15'), date('2024-07-15T11:00:46'),
          num(5430),
        ],
        // The inbox: its name and colour, and no rate.
        r2: [
          text(HYPERLINK), text('Inbox'), null, num(0xff36a7ff), date('2024-01-20T23:59:59'), date('2024-01-20T23:58:58'), num(-61),
        ],
        // A category marked deleted is still stored, so the record view still joins it.
        r3: [
          text('In a deleted category'), text('Gone'), null, num(0xff2196f3), date('2024-07-15T09:30:15'), date('2024-07-15T09:30:16'),
          num(1),
        ],
      };
      // The sids are checked as a sorted set first. An extra or missing view then fails here by
      // name, and not as an undefined row in the comparison that follows.
      const recordOrder = (await records.findAllRecordViews(0)).map((r) => r.recordId);
      check.equal([...recordOrder].sort(), ['r1', 'r2', 'r3'], 'live records of live tasks of the user');
      check.equal(recordSheet?.rows, [headers(RECORD_HEADERS), ...recordOrder.map((sid) => recordRows[sid])], '记录');

      // An empty cell between filled ones reads back as null, while empty cells at the end of a
      // row are absent. So t3 has null for its note but stops after the category, with nothing for
      // its two dates.
      const taskRows: Record<string, ReadCell[]> = {
        t1: [
          text('1'), text('Report'), text('for the board'), text('Work'), date('2024-07-15T09:30:15'), date('2024-01-20T23:59:59'),
        ],
        // User text stays text, whatever it starts with; no due date leaves the cell empty.
        t2: [text('2'), text(HYPERLINK), text('=1+1'), text('Inbox')],
        t3: [text('0'), text('In an archived category'), null, text('Old')],
        // A task whose category is marked deleted is shown under the inbox.
        t4: [text('0'), text('In a deleted category'), null, text('Inbox')],
        t5: [text('0'), text('A subtask'), null, text('Work')],
      };
      const taskOrder = (await tasks.findAllTasks(0)).map((t) => t.sid);
      check.equal([...taskOrder].sort(), ['t1', 't2', 't3', 't4', 't5'], 'live tasks of the user, subtasks included');
      check.equal(taskSheet?.rows, [headers(TASK_HEADERS), ...taskOrder.map((sid) => taskRows[sid])], '任务');

      // Active categories by order; each header over its own values.
      check.equal(
        categorySheet?.rows,
        [headers(CATEGORY_HEADERS), [text('Work'), num(4280577021), num(12.5)], [text('Home'), num(0x80ff0000)]],
        '分类',
      );
    },
  ),

  'export: a user without data gets the three sheets with their header rows only': withRepositories(
    async (db, { appData, exported }) => {
      // User 7 gets a linked category, task and record, so a lost user condition would add a row
      // to a sheet that must hold its header alone.
      await addCategories(db, [category({ sid: 'cx', userId: 7 })]);
      await addTasks(db, [task({ sid: 'tx', userId: 7, categoryId: 'cx' })]);
      await addRecords(db, [record({ sid: 'rx', userId: 7, taskId: 'tx' })]);
      await appData.exportAppData(0);
      const sheets = await readWorkbook(exported.last);
      check.equal(
        sheets.map((s) => [s.name, s.rows]),
        [
          ['记录', [headers(RECORD_HEADERS)]],
          ['任务', [headers(TASK_HEADERS)]],
          ['分类', [headers(CATEGORY_HEADERS)]],
        ],
      );
    },
  ),

  'export: the sheet names and headers follow the interface language; the cells stay as they are': withRepositories(
    async (db, repositories) => {
      await addCategories(db, [category({ sid: 'c1', name: 'Work', hourlyRate: 12.5 })]);
      await addTasks(db, [task({ sid: 't1', categoryId: 'c1', name: 'Report & <review>' })]);
      await addRecords(db, [record({ sid: 'r1', taskId: 't1' })]);
      // The header lists stand in the order of the sheets, as both are matched by index.
      const languages = [
        {
          texts: new AppLocalizationsEn(),
          sheets: ['Records', 'Tasks', 'Categories'],
          headers: [
            ['Task name', 'Task category', 'Category hourly rate', 'Category color', 'Start time', 'End time', 'Duration (seconds)'],
            ['Status', 'Name', 'Note', 'Category', 'Due date', 'Done date'],
            ['Name', 'Color', 'Hourly rate'],
          ],
        },
        { texts: new AppLocalizationsZhHansCn(), sheets: ['记录', '任务', '分类'], headers: [RECORD_HEADERS, TASK_HEADERS, CATEGORY_HEADERS] },
        {
          texts: new AppLocalizationsZhHantHk(),
          sheets: ['記錄', '任務', '分類'],
          headers: [
            ['任務名稱', '任務分類', '分類每小時收益', '分類顏色', '開始時間', '結束時間', '持續時間（秒）'],
            ['狀態', '名稱', '備註', '分類', '截止日期', '完成日期'],
            ['名稱', '顏色', '每小時收益'],
          ],
        },
      ];
      // Holds the data rows of the language before. The first round has nothing to compare with;
      // each later one is compared with its predecessor, which makes all three alike.
      let cells: unknown;
      for (const language of languages) {
        // Built anew for each language over the same stored rows, so the localizations are the one
        // thing that differs between two exports.
        const appData = new AppDataRepository({
          taskRepository: () => repositories.tasks,
          categoryRepository: () => repositories.categories,
          recordRepository: () => repositories.records,
          exportFiles: () => repositories.exported,
          inbox: () => repositories.inbox,
          localizations: () => language.texts,
        });
        await appData.exportAppData(0);
        const sheets = await readWorkbook(repositories.exported.last);
        check.equal(sheets.map((s) => s.name), language.sheets, `${language.texts.localeName}: the sheet names`);
        check.equal(sheets.map((s) => s.rows[0]), language.headers.map(headers), `${language.texts.localeName}: the headers`);
        // The header row is cut off, as it is the part that has to differ.
        const rows = sheets.map((s) => s.rows.slice(1));
        if (cells !== undefined) check.equal(rows, cells, `${language.texts.localeName}: the cells of every language alike`);
        cells = rows;
      }
      // Second sheet, first data row, second column: the name of t1, after its status.
      check.equal((cells as ReadCell[][][])[1]![0]![1], text('Report & <review>'), 'markup in a text stays text');
    },
  ),
};
