/*
 * Builds one case for each listed schema version. A case writes that version's fixture through the
 * bare engine, closes it, then opens the same file as a YarloDatabase and reads from it. It then
 * checks the version reached, the warnings logged on the way, the columns of each table against
 * the declared ones, and a few rows that must survive.
 */
import v1 from '../../src/data/db/migrations/fixtures/v1.sql?raw';
import v2 from '../../src/data/db/migrations/fixtures/v2.sql?raw';
import v3 from '../../src/data/db/migrations/fixtures/v3.sql?raw';
import v4 from '../../src/data/db/migrations/fixtures/v4.sql?raw';
import v5 from '../../src/data/db/migrations/fixtures/v5.sql?raw';
import v6 from '../../src/data/db/migrations/fixtures/v6.sql?raw';
import v7 from '../../src/data/db/migrations/fixtures/v7.sql?raw';
import v8 from '../../src/data/db/migrations/fixtures/v8.sql?raw';
import v9 from '../../src/data/db/migrations/fixtures/v9.sql?raw';
import v10 from '../../src/data/db/migrations/fixtures/v10.sql?raw';
import type { SqliteEngineFactory } from '../../src/data/db/executor/sqlite_engine.ts';
import { readUserVersion, SCHEMA_VERSION, YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import type { DbCases } from './db_case.ts';
import { check } from './suite_check.ts';

/**
 * Pairs each fixture with the version it stands for. A new fixture has to be imported and listed
 * here as well, or no case runs it.
 */
const FIXTURES: readonly (readonly [number, string])[] = [
  [1, v1], [2, v2], [3, v3], [4, v4], [5, v5], [6, v6], [7, v7], [8, v8], [9, v9], [10, v10],
];

/** The fixture's statements: one per line, each ending in ";", comments left out. */
function statements(sql: string): string[] {
  // Splitting by line works only while each statement stays on one line; one spread over two lines
  // would reach the engine in pieces.
  return sql
    .split('\n')
    .map((line) => line.trim())
    .filter((line) => line !== '' && !line.startsWith('--'));
}

/** Writes the file as the old version's app left it, through the engine itself. */
async function writeOldFile(open: SqliteEngineFactory, sql: string): Promise<void> {
  // The bare engine is used because opening the file as a YarloDatabase would upgrade it before
  // the old content was written.
  const engine = await open();
  try {
    for (const statement of statements(sql)) await engine.execute(statement, []);
  } finally {
    await engine.close();
  }
}

/**
 * SQLite reports notnull as 0 or 1, so the declared nullable flag is turned into the same numbers
 * before the two sides are compared.
 */
interface ColumnInfo {
  readonly name: string;
  readonly type: string;
  readonly notnull: number;
}

/** Every file, whatever its version, ends with the schema that a new file gets, and keeps its rows. */
async function upgradesWhole(open: SqliteEngineFactory, version: number, sql: string): Promise<void> {
  await writeOldFile(open, sql);
  const db = new YarloDatabase(open);
  const log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  try {
    check.equal(await readUserVersion(db), SCHEMA_VERSION, 'version');
    // Before version 8 no file has the goal tables, which the final creation then makes.
    const skipped = version < 8 ? ['db update error from 8 to 9. no such table: goals'] : [];
    // Compared in full: a version-7 file must log this one warning and a version-8 file none, so
    // an unexpected skipped step fails the case.
    check.equal(log.messages('warning'), skipped, 'what the steps skipped');
    for (const entity of db.allSchemaEntities) {
      // A view has no table columns of this kind to compare; it is checked further down by reading
      // a record through it.
      if (entity === db.recordViews) continue;
      const table = entity as unknown as { readonly $columns: readonly { column: { sqlName: string; sqlType: string; nullable: boolean } }[] };
      const stored = (await db.select('SELECT name, type, "notnull" FROM pragma_table_info(?)', [entity.entityName])) as unknown as ColumnInfo[];
      const expected = table.$columns.map(({ column: c }) => ({ name: c.sqlName, type: c.sqlType, notnull: c.nullable ? 0 : 1 }));
      const byName = (a: ColumnInfo, b: ColumnInfo) => a.name.localeCompare(b.name);
      // Sorted by name, since a column added by ALTER TABLE goes to the end of its table and its
      // position may differ from that in a new file.
      check.equal([...stored].sort(byName), [...expected].sort(byName), `columns of ${entity.entityName} from version ${version}`);
    }
    const [view] = await db.recordViews.select(db, { where: db.recordViews.recordId.eq('r1') });
    check.equal(
      { taskName: view?.taskName, categoryName: view?.categoryName, beginTime: view?.beginTime },
      { taskName: 'Write report', categoryName: 'Work', beginTime: 1_600_001_000_000 },
      'the carried record in the view',
    );
    check.equal((await db.users.select(db)).some((u) => u.sid === 0), true, 'the local user');
  } finally {
    // The logger is shared through ModuleInject, so it is removed here even after a failed check
    // and does not leak into the next case.
    ModuleInject.reset(Logger);
    await db.close();
  }
}

export const upgradeCases: DbCases = Object.fromEntries(
  FIXTURES.map(([version, sql]) => [
    `upgrade: a version-${version} file reaches version ${SCHEMA_VERSION} whole, with its rows`,
    (open: SqliteEngineFactory) => upgradesWhole(open, version, sql),
  ]),
);
