import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import type { SqlValue } from '../executor/sqlite_engine.ts';
import { withLegacyAlterTable } from './legacy_alter_table.ts';
import { Migration } from './migration_record.ts';

// `dealDate` and `deadline` become `beginDate` and `dueDate`, then the dates are repaired row by row.
const STATEMENTS = [
  "ALTER TABLE 'task' RENAME TO '_task_old';",
  'CREATE TABLE "main"."task" ("_id" INTEGER PRIMARY KEY AUTOINCREMENT, "sid" TEXT NOT NULL, "userId" TEXT NOT NULL, "name" TEXT, "comment" TEXT, "categoryId" TEXT, "parentId" TEXT, "repeatTaskId" TEXT, "repeatFlag" TEXT, "score" INTEGER, "status" TEXT NOT NULL, "createDate" INTEGER NOT NULL, "updateDate" INTEGER NOT NULL, "beginDate" INTEGER, "dueDate" INTEGER, "doneDate" INTEGER);',
  'INSERT INTO "task" ("_id", "sid", "userId", "name", "comment", "categoryId", "parentId", "repeatTaskId", "repeatFlag", "score", "status", "createDate", "updateDate", "beginDate", "dueDate", "doneDate") SELECT "_id", "sid", "userId", "name", "comment", "categoryId", "parentId", "repeatTaskId", "repeatFlag", "score", "status", "createDate", "updateDate", "dealDate", "deadline", "doneDate" FROM "_task_old";',
  'DROP TABLE _task_old;',
];

/**
 * A stored date as whole milliseconds, or null when it cannot be read as one. A real with a whole
 * value is a date written by a client that stored numbers as reals; anything else is lost, the task kept.
 */
function readableDate(value: SqlValue, type: unknown): number | null {
  if (type === 'integer') return Number(value);
  if (type === 'real' && typeof value === 'number' && Number.isSafeInteger(value)) return value;
  return null;
}

/** Makes every begin and due date an integer or NULL, so that the rules below can compare them. */
async function repairStoredDates(database: SqlExecutor): Promise<void> {
  const rows = await database.select(
    `SELECT "_id", "beginDate", typeof("beginDate") AS "beginType", "dueDate", typeof("dueDate") AS "dueType" FROM task
     WHERE typeof("beginDate") NOT IN ('integer', 'null') OR typeof("dueDate") NOT IN ('integer', 'null')`,
  );
  for (const row of rows) {
    const begin = row['beginType'] === 'null' ? null : readableDate(row['beginDate']!, row['beginType']);
    const due = row['dueType'] === 'null' ? null : readableDate(row['dueDate']!, row['dueType']);
    await database.run('UPDATE task SET beginDate = ?, dueDate = ? WHERE _id = ?', [begin, due, row['_id']!]);
  }
}

async function migrate2to3(database: SqlExecutor): Promise<void> {
  await withLegacyAlterTable(database, async () => {
    for (const statement of STATEMENTS) await database.run(statement);
  });
  await repairStoredDates(database);

  // A begin date alone is the day the task is due.
  const beginOnly = await database.select('SELECT * FROM task WHERE beginDate NOT NULL AND dueDate IS NULL');
  for (const row of beginOnly) {
    await database.run('UPDATE task SET beginDate = NULL, dueDate = ? WHERE sid = ?', [row['beginDate']!, row['sid']!]);
  }

  // A begin date on the due day, or after it, says nothing the due date does not.
  const both = await database.select('SELECT * FROM task WHERE beginDate NOT NULL AND dueDate NOT NULL');
  for (const row of both) {
    const begin = new Date(Number(row['beginDate']));
    const due = new Date(Number(row['dueDate']));
    if (DateTimeExtension.isAtSameDay(begin, due) || DateTimeExtension.isAfter(begin, due)) {
      await database.run('UPDATE task SET beginDate = NULL WHERE sid = ?', [row['sid']!]);
    }
  }
}

export const migration2to3 = new Migration(2, 3, migrate2to3);
