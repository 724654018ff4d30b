/*
 * Checks the records table and the record_views view against SQLite: their exact DDL, defaults,
 * refused writes and what the view shows when a task or category is absent. Each database case
 * runs through withRecords, which creates three tables and the view on an open file and then hands
 * over the executor. Most cases write through the typed companions and read twice, once with raw
 * SQL to see the stored numbers and once through the table objects to see the mapped values. The
 * last case maps plain objects and opens no database.
 */
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskTimingType } from '../../src/model/enums/task_enums.ts';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import type { SqliteExecutor } from '../../src/data/db/executor/sqlite_executor.ts';
import { InvalidDataError } from '../../src/data/db/table_kit/invalid_data_error.ts';
import { $CategoriesTable, CategoriesCompanion } from '../../src/data/db/tables/categories_table.ts';
import { $RecordViewsView, RecordView } from '../../src/data/db/tables/record_views_view.ts';
import { $RecordsTable, RecordRow, RecordsCompanion } from '../../src/data/db/tables/records_table.ts';
import { $TasksTable, TasksCompanion } from '../../src/data/db/tables/tasks_table.ts';
import { RecordExtension } from '../../src/model/mapper/record_mapper.ts';
import { CategoryExtension } from '../../src/model/mapper/category_mapper.ts';
import { category } from './dao_fixtures.ts';
import { withExecutors, type DbCases } from './db_case.ts';
import { EXPECTED_CREATE } from './table_cases.ts';
import { check } from './suite_check.ts';

/**
 * These objects hold only definitions, and the executor is passed in with each call, so one set
 * can serve every case although each case has its own database.
 */
const tasks = new $TasksTable();
const categories = new $CategoriesTable();
const records = new $RecordsTable();
const recordViews = new $RecordViewsView();

/** The view's creation statement, exactly. */
export const EXPECTED_VIEW =
  'CREATE VIEW IF NOT EXISTS record_views AS SELECT tasks.user_id AS "user_id", tasks.sid AS "task_id", tasks.name AS "task_name", tasks.repeat_task_id AS "repeat_task_id", tasks.billable_type AS "task_billable_type", tasks.hourly_rate AS "task_hourly_rate", categories.sid AS "category_id", categories.name AS "category_name", categories.color AS "category_color", categories.billable AS "category_billable", categories.hourly_rate AS "category_hourly_rate", records.sid AS "record_id", records.begin_time AS "begin_time", records.end_time AS "end_time", records.timing_type AS "timing_type", records.data_status AS "data_status" FROM records LEFT OUTER JOIN tasks ON tasks.sid = records.task_id LEFT OUTER JOIN categories ON categories.sid = tasks.category_id';

/**
 * Instants are written as epoch milliseconds, the same number the time columns hold, so a case can
 * compare a Date with a raw column without converting.
 */
const at = (ms: number) => new Date(ms);

/**
 * Builds a full row that a case changes only where it matters. The begin and end, 360,998 ms
 * apart, are deliberately not whole seconds, so a column that dropped milliseconds would fail the
 * round trip. repeatTaskId and note are left out and must read back as null.
 */
function record(overrides: Partial<ConstructorParameters<typeof RecordRow>[0]> = {}): RecordRow {
  return new RecordRow({
    sid: 'r1',
    userId: 0,
    taskId: 't1',
    beginTime: at(1_710_000_000_001),
    endTime: at(1_710_000_360_999),
    timingType: TaskTimingType.timing,
    modifyTime: at(1_710_000_400_000),
    dataStatus: DataStatus.modified,
    ...overrides,
  });
}

/** A case on a file with the three tables the view reads, and the view. */
function withRecords(body: (db: SqliteExecutor) => Promise<void>): (open: SqliteEngineFactory) => Promise<void> {
  // The result is a function still waiting for the engine factory, so the same body can run on
  // whichever engine the caller passes in.
  return (open) =>
    withExecutors(async (make) => {
      const db = make(open);
      await db.transaction(async (tx) => {
        // Each create is awaited inside one transaction, so if any of the four fails the
        // transaction rejects and the body never starts on half a schema.
        for (const entity of [tasks, categories, records, recordViews]) await entity.create(tx);
      });
      await body(db);
    });
}

/**
 * The columns the view takes from categories. All of them must be NULL together when the join
 * finds no category.
 */
const categoryColumns = ['category_id', 'category_name', 'category_color', 'category_billable', 'category_hourly_rate'] as const;
/**
 * The columns the view takes from tasks. user_id and task_id belong here and not to the record:
 * they come from tasks.user_id and tasks.sid, so they are NULL as well when the task is absent,
 * even though the record has its own values.
 */
const taskColumns = ['user_id', 'task_id', 'task_name', 'repeat_task_id', 'task_billable_type', 'task_hourly_rate'] as const;

export const recordCases: DbCases = {
  'records: the table and the view have exactly their definitions, and creating twice leaves one view': withRecords(async (db) => {
    check.equal(records.createStatement(), EXPECTED_CREATE['records']);
    check.equal(recordViews.createStatement(), EXPECTED_VIEW);
    // Ties the statement to the query property, so the two cannot drift apart when one of them is
    // edited.
    check.equal(recordViews.createStatement(), `CREATE VIEW IF NOT EXISTS record_views AS ${recordViews.query}`);
    // withRecords has already created the view, so this is the second creation. IF NOT EXISTS
    // turns it into a no-op instead of an error.
    await recordViews.create(db);
    // record_views sorts before records because the underscore has a lower code than the letter s,
    // which fixes the order of the two expected rows.
    const stored = await db.select("SELECT type, name, sql FROM sqlite_master WHERE name IN ('records', 'record_views') ORDER BY name");
    // SQLite keeps the text of a creation statement but without IF NOT EXISTS and without the
    // closing semicolon, so both are taken off the expected text before comparing.
    check.equal(stored, [
      { type: 'view', name: 'record_views', sql: EXPECTED_VIEW.replace('CREATE VIEW IF NOT EXISTS ', 'CREATE VIEW ') },
      {
        type: 'table',
        name: 'records',
        sql: EXPECTED_CREATE['records']!.replace('CREATE TABLE IF NOT EXISTS ', 'CREATE TABLE ').replace(/;$/, ''),
      },
    ]);
  }),

  'records: timing type and data status default to 0 and 1; unknown numbers read as timing and modified': withRecords(async (db) => {
    // Taken before the insert, so it is a lower bound for the default modify time; the upper bound
    // is read after the row is back.
    const from = Date.now();
    // Gives only the columns that have no default. Everything checked below was therefore filled
    // in by the table or by SQLite.
    await records.insert(
      db,
      new RecordsCompanion({ sid: 'a', userId: 0, taskId: 't', beginTime: at(1000), endTime: at(2000) }),
    );
    const [row] = await db.select("SELECT timing_type, data_status, modify_time, repeat_task_id, note FROM records WHERE sid = 'a'");
    check.match(row, { timing_type: 0, data_status: 1, repeat_task_id: null, note: null });
    // The client default of the time columns: now, in milliseconds.
    check.ok((row!['modify_time'] as number) >= from && (row!['modify_time'] as number) <= Date.now(), 'modify_time is now');
    // Raw SQL is used to store numbers that no enum member has. Reading must fall back to a known
    // member instead of throwing or passing 7 and 5 on.
    await db.run("UPDATE records SET timing_type = 7, data_status = 5 WHERE sid = 'a'");
    const [odd] = await records.select(db);
    check.equal([odd!.timingType, odd!.dataStatus], [TaskTimingType.timing, DataStatus.modified]);
  }),

  'records: a row with no repeat task id and no note reads back equal, instants to the millisecond': withRecords(async (db) => {
    // Both enum values differ from the column defaults (2 against 0, and 0 against 1), so a value
    // lost on the way in could not pass as the default.
    const written = record({ timingType: TaskTimingType.pomoBreaking, dataStatus: DataStatus.synced });
    await records.insert(db, written);
    // The raw row is checked before the mapped one, because two matching mistakes in writing and
    // reading would cancel out in the comparison of rows.
    check.equal(await db.select('SELECT repeat_task_id, note, begin_time, end_time, timing_type FROM records'), [
      { repeat_task_id: null, note: null, begin_time: 1_710_000_000_001, end_time: 1_710_000_360_999, timing_type: 2 },
    ]);
    const [read] = await records.select(db);
    check.ok(read!.equals(written), `read back as ${read}`);
    check.equal([read!.repeatTaskId, read!.note], [null, null]);

    // The counterpart with both nullable columns set, so null is not simply what the mapper
    // returns for them.
    const noted = record({ sid: 'r2', repeatTaskId: 'series', note: 'from sync' });
    await records.insert(db, noted);
    check.ok((await records.select(db, { where: records.sid.eq('r2') }))[0]!.equals(noted), 'a row with both set');
  }),

  'records: missing ids are refused before any SQL; a missing begin or end by SQLite': withRecords(async (db) => {
    // All three absent ids are reported in one error, not just the first. The pattern runs to the
    // end of the message, so it also shows that modifyTime is not demanded: it has a default.
    const error = await check.rejects(records.insert(db, new RecordsCompanion({ beginTime: at(1), endTime: at(2) })));
    check.ok(error instanceof InvalidDataError, 'an invalid-data error');
    check.errorMessage(
      error,
      /\n• sid: This value was required, but isn't present\n• userId: This value was required, but isn't present\n• taskId: This value was required, but isn't present\n$/,
    );
    // An explicit null is a different mistake from an absent value and has its own message. sid
    // and userId are present, so taskId is the only entry. The s flag lets the dot cross line
    // breaks inside the companion's printed form.
    check.errorMessage(
      await check.rejects(records.insert(db, new RecordsCompanion({ sid: 'a', userId: 0, taskId: null }))),
      /^Sorry, RecordsCompanion\(.*\) cannot be used for that because: \n• taskId: This column is not nullable[^\n]*\n$/s,
    );
    // beginTime is absent but the companion check lets it through, so the refusal comes from the
    // NOT NULL constraint and carries an SQLite error code instead of InvalidDataError.
    check.match(
      await check.rejects(records.insert(db, new RecordsCompanion({ sid: 'a', userId: 0, taskId: 't', endTime: at(2) }))),
      { code: 'SQLITE_CONSTRAINT_NOTNULL' },
    );
    // None of the three refused inserts may leave a row behind. The count also guarantees that the
    // next insert of r1 meets an empty table.
    check.equal(await db.select('SELECT count(*) AS n FROM records'), [{ n: 0 }]);
    await records.insert(db, record());
    // The same sid a second time breaks the primary key, so insert neither replaces the row nor
    // ignores the clash.
    check.match(await check.rejects(records.insert(db, record())), { code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
  }),

  'records: soft delete stamps the time, mark synced changes only the status': withRecords(async (db) => {
    await db.transaction(async (tx) => {
      await records.insert(tx, record({ sid: 'a', taskId: 't' }));
      await records.insert(tx, record({ sid: 'b', taskId: 't' }));
      await records.insert(tx, record({ sid: 'c', taskId: 'other' }));
    });
    const deletedAt = at(1_720_000_000_000);
    // An update writes just the columns set in the companion and returns how many rows matched: a
    // and b have task t, c does not, hence 2.
    const deleted = await records.update(
      db,
      new RecordsCompanion({ dataStatus: DataStatus.deleted, modifyTime: deletedAt }),
      records.taskId.eq('t'),
    );
    check.equal(deleted, 2);
    // Only dataStatus is set here, so modify_time must not move. Row a was soft-deleted a moment
    // ago and still becomes synced, because the table's update applies no condition beyond the one
    // it is given.
    const synced = await records.update(db, new RecordsCompanion({ dataStatus: DataStatus.synced }), records.sid.isIn(['a', 'c']));
    check.equal(synced, 2);
    // a has the deletion time with status 0, b keeps status 2 because it was not in the list, and
    // c keeps the modify time it was inserted with.
    check.equal(await db.select('SELECT sid, modify_time, data_status FROM records ORDER BY sid'), [
      { sid: 'a', modify_time: deletedAt.getTime(), data_status: 0 },
      { sid: 'b', modify_time: deletedAt.getTime(), data_status: 2 },
      { sid: 'c', modify_time: 1_710_000_400_000, data_status: 0 },
    ]);
  }),

  'record views: a record beside its task and category, raw as stored': withRecords(async (db) => {
    await db.transaction(async (tx) => {
      await categories.insert(tx, new CategoriesCompanion({
        sid: 'c', userId: 0, name: 'Work', billable: true, hourlyRate: 40, color: 0xff2196f3, layout: 'list', timingType: 'normal',
      }));
      // The task has user 3, the category user 0 and the record user 9. The three differ so that
      // the expected user_id of 3 can only have come from the task.
      await tasks.insert(tx, new TasksCompanion({
        sid: 't', userId: 3, categoryId: 'c', name: 'Write', repeatTaskId: 'series', billableType: 'billable', hourlyRate: 12.5,
      }));
      // The record's own user and series are not what the view shows: those come from the task.
      await records.insert(tx, record({ sid: 'r1', userId: 9, taskId: 't', repeatTaskId: 'mine', note: 'n', timingType: TaskTimingType.pomoTiming }));
      await records.insert(tx, record({ sid: 'r2', taskId: 't', beginTime: at(5), endTime: at(6) }));
    });
    const rows = await db.select('SELECT * FROM record_views ORDER BY record_id');
    // SELECT * bypasses the mapper, so the billable flag is still the number 1. The comparison is
    // exact, so an additional view column would fail it too.
    check.equal(rows[0], {
      user_id: 3, task_id: 't', task_name: 'Write', repeat_task_id: 'series', task_billable_type: 'billable', task_hourly_rate: 12.5,
      category_id: 'c', category_name: 'Work', category_color: 0xff2196f3, category_billable: 1, category_hourly_rate: 40,
      record_id: 'r1', begin_time: 1_710_000_000_001, end_time: 1_710_000_360_999, timing_type: 1, data_status: 1,
    });
    // Two records of one task: the same task and category columns.
    const shared = [...taskColumns, ...categoryColumns];
    // r2 has user 0 of its own, yet user_id must again equal the task's 3, as in the first row.
    check.equal(shared.map((c) => rows[1]![c]), shared.map((c) => rows[0]![c]));
    check.match(rows[1], { record_id: 'r2', begin_time: 5, end_time: 6, timing_type: 0 });

    // The same record through the mapper: category_billable 1 becomes true, while times, timing
    // type and data status stay plain numbers, unlike in RecordRow, where they are Dates and enum
    // members.
    const [view] = await recordViews.select(db, { where: recordViews.recordId.eq('r1') });
    check.ok(view!.equals(new RecordView({
      userId: 3, taskId: 't', taskName: 'Write', repeatTaskId: 'series', taskBillableType: 'billable', taskHourlyRate: 12.5,
      categoryId: 'c', categoryName: 'Work', categoryColor: 0xff2196f3, categoryBillable: true, categoryHourlyRate: 40,
      recordId: 'r1', beginTime: 1_710_000_000_001, endTime: 1_710_000_360_999, timingType: 1, dataStatus: 1,
    })), `read as ${view}`);
    check.equal(typeof view!.categoryHourlyRate, 'number');
  }),

  'record views: a colour stored signed stays as stored in the view row, and the record value reads it as the categories table does': withRecords(async (db) => {
    await db.transaction(async (tx) => {
      await categories.insert(tx, new CategoriesCompanion({
        sid: 'c', userId: 0, name: 'Work', color: 0xff2196f3, layout: 'list', timingType: 'normal',
      }));
      await tasks.insert(tx, new TasksCompanion({ sid: 't', userId: 0, categoryId: 'c' }));
      await tasks.insert(tx, new TasksCompanion({ sid: 'none', userId: 0 }));
      await records.insert(tx, record({ sid: 'r', taskId: 't' }));
      await records.insert(tx, record({ sid: 'no category', taskId: 'none' }));
    });
    // As another client may have written it: the same 32 bits, as a signed number.
    await db.run("UPDATE categories SET color = -14575885 WHERE sid = 'c'");
    const [stored] = await categories.select(db);
    const views = await recordViews.select(db, { orderBy: recordViews.recordId });
    // Reading through the categories table gives the unsigned form: -14575885 + 4294967296 =
    // 4280391411, which is 0xff2196f3.
    check.equal(stored!.color, 0xff2196f3, 'the category');
    // The view row does no such conversion, so code that reads colours from it directly must
    // expect a negative number.
    check.equal(views.map((v) => [v.recordId, v.categoryColor]), [['no category', null], ['r', -14575885]], 'the view rows');
    // The inbox stands in for a category that is null. Its colour differs from the stored one, so
    // the result shows which of the two each record received.
    const inbox = CategoryExtension.mapVo(category({ sid: 'inbox', name: 'Inbox', color: 0xff36a7ff }));
    const values = views.map((v) => RecordExtension.mapVo(v, inbox));
    check.equal(values.map((v) => [v.recordId, v.categoryColor]), [['no category', 0xff36a7ff], ['r', 0xff2196f3]], 'the record values');
  }),

  'record views: a record whose task is gone keeps only its own columns, and no user filter finds it': withRecords(async (db) => {
    // The record has user 0 and a task id of its own, but the view exposes neither. The left join
    // keeps the row and fills everything taken from tasks and categories with NULL.
    await records.insert(db, record({ sid: 'orphan', userId: 0, taskId: 'gone', timingType: TaskTimingType.pomoBreaking }));
    const [row] = await db.select('SELECT * FROM record_views');
    for (const c of [...taskColumns, ...categoryColumns]) check.equal(row![c], null, c);
    check.match(row, { record_id: 'orphan', begin_time: 1_710_000_000_001, end_time: 1_710_000_360_999, timing_type: 2, data_status: 1 });
    // In SQL, NULL = 0 is not true, so a filter on the user drops the orphan even though the
    // record's own user_id is 0.
    check.equal(await recordViews.select(db, { where: recordViews.userId.eq(0) }), []);
    const [view] = await recordViews.select(db);
    // A missing category gives categoryBillable null and not false, so callers can tell "no
    // category" from "not billable".
    check.equal([view!.userId, view!.taskId, view!.categoryBillable, view!.recordId], [null, null, null, 'orphan']);
  }),

  'record views: a task without a category, or with a category that is gone, has no category columns': withRecords(async (db) => {
    await db.transaction(async (tx) => {
      await tasks.insert(tx, new TasksCompanion({ sid: 'plain', userId: 0, name: 'No category' }));
      // The insert succeeds although no such category is stored, so nothing in the schema prevents
      // a task from pointing at a category that is gone.
      await tasks.insert(tx, new TasksCompanion({ sid: 'lost', userId: 0, name: 'Lost category', categoryId: 'missing' }));
      await records.insert(tx, record({ sid: 'a', taskId: 'plain' }));
      await records.insert(tx, record({ sid: 'b', taskId: 'lost' }));
    });
    const rows = await db.select('SELECT * FROM record_views ORDER BY record_id');
    check.equal(rows.length, 2);
    for (const row of rows) {
      for (const c of categoryColumns) check.equal(row[c], null, `${row['record_id']}.${c}`);
      // The task was found in both rows, so its columns stay filled; only the second join came up
      // empty.
      check.equal(row['user_id'], 0);
    }
    check.equal(rows.map((r) => r['task_name']), ['No category', 'Lost category']);
  }),

  'record views: soft-deleted records stay in the view, and a deleted task still lends its name': withRecords(async (db) => {
    await db.transaction(async (tx) => {
      await tasks.insert(tx, new TasksCompanion({ sid: 't', userId: 0, name: 'Old', dataStatus: DataStatus.deleted }));
      await records.insert(tx, record({ sid: 'a', taskId: 't', dataStatus: DataStatus.deleted }));
    });
    // The view has no WHERE clause, so leaving out deleted records is up to whoever reads it.
    // data_status is the record's; the task's own status is not among the columns.
    check.equal(await db.select('SELECT record_id, task_name, data_status FROM record_views'), [
      { record_id: 'a', task_name: 'Old', data_status: 2 },
    ]);
  }),

  'record views: rows read with or without a prefix; integer rates widen and NULL stays null': () => {
    // The row leaves out several columns, category_name among them. A key that is absent must map
    // to null just like a stored NULL.
    const row = {
      'v.user_id': 0, 'v.task_id': 't', 'v.task_hourly_rate': 12, 'v.category_billable': 0, 'v.category_color': -1,
      'v.record_id': 'r', 'v.begin_time': 1, 'v.end_time': 2, 'v.timing_type': 0, 'v.data_status': 2,
    };
    // With a prefix, each column is looked up under the prefix and a dot. The colour -1 comes back
    // unchanged and billable 0 becomes false.
    const view = recordViews.map(row, 'v');
    check.equal(
      [view.userId, view.taskHourlyRate, view.categoryBillable, view.categoryColor, view.categoryName, view.dataStatus],
      [0, 12, false, -1, null, 2],
    );
    // Cutting two characters removes "v." from each key, which leaves the same row as a select
    // without an alias would give.
    const bare = recordViews.map(Object.fromEntries(Object.entries(row).map(([k, v]) => [k.slice(2), v])));
    check.ok(bare.equals(view) && bare.hashCode === view.hashCode, 'the same row either way');
    check.ok(!bare.equals(recordViews.map({ ...row, 'v.category_billable': 1 }, 'v')), 'a differing field');
    // With no keys at all every field is null, which is what a row from an unmatched outer join
    // amounts to.
    check.ok(recordViews.map({}).equals(new RecordView({})), 'an all-NULL row');
    // There is nothing to await here, but a case has to return a promise like the others.
    return Promise.resolve();
  },
};
