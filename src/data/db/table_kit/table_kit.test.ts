import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { inTimeZone } from '../../../../test/support/time_zone.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType } from '../../../model/enums/task_enums.ts';
import { nodeSqliteEngine } from '../executor/node_sqlite_engine.ts';
import type { SqlExecutor } from '../executor/sql_executor.ts';
import { SqliteExecutor } from '../executor/sqlite_executor.ts';
import { Goal, GoalsCompanion } from '../tables/goals_table.ts';
import { $TasksTable, Task, TasksCompanion } from '../tables/tasks_table.ts';
import { timeColumn, dataStatusColumn } from '../tables/sync_columns.ts';
import { DateTimeConverter } from '../type_converters/date_time_converters.ts';
import { StoredFormatError } from '../type_converters/type_converter.ts';
import { TaskTimingTypeConverter } from '../type_converters/task_converters.ts';
import { col } from './column.ts';
import { InvalidDataError } from './invalid_data_error.ts';
import { and, not, sql } from './sql_fragment.ts';
import { defineTable } from './table_kit.ts';

const dir = useTempDir();
let db: SqliteExecutor;
const tasks = new $TasksTable();
beforeEach(() => {
  db = new SqliteExecutor(nodeSqliteEngine(dir.file('kit.db')));
});
afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

const at = (ms: number) => new Date(ms);
function task(overrides: Partial<ConstructorParameters<typeof Task>[0]> = {}): Task {
  return new Task({
    sid: 't1',
    userId: 0,
    order: 0,
    star: false,
    timingType: TaskTimingType.timing,
    pomodoroCurrentWorkSession: 0,
    billableType: 'inherited',
    status: TaskStatus.pending,
    priority: 'none',
    modifyTime: at(1000),
    dataStatus: DataStatus.modified,
    createDate: at(500),
    ...overrides,
  });
}

/** Every statement text that went through, for checks on what an insert named. */
function recording(target: SqlExecutor, log: string[]): SqlExecutor {
  return {
    select: (s, p) => (log.push(s), target.select(s, p)),
    run: (s, p, o) => (log.push(s), target.run(s, p, o)),
    transaction: (body) => target.transaction((tx) => body(recording(tx, log))),
  };
}

describe('a table from column descriptions', () => {
  it('declares the records table with exactly its CREATE statement', () => {
    const records = defineTable({
      sqlName: 'records',
      tableClassName: '$RecordsTable',
      rowName: 'Record',
      companionName: 'RecordsCompanion',
      columns: {
        sid: col.text('sid'),
        userId: col.int('user_id'),
        taskId: col.text('task_id'),
        repeatTaskId: col.text('repeat_task_id', { nullable: true }),
        beginTime: col.converted('begin_time', DateTimeConverter),
        endTime: col.converted('end_time', DateTimeConverter),
        timingType: col.converted('timing_type', TaskTimingTypeConverter, { default: 0 }),
        note: col.text('note', { nullable: true }),
        modifyTime: timeColumn('modify_time'),
        dataStatus: dataStatusColumn(),
      },
    });
    const table = new records.Table();
    expect(table.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS records (sid TEXT NOT NULL, user_id INTEGER NOT NULL, task_id TEXT NOT NULL, repeat_task_id TEXT NULL, begin_time INTEGER NOT NULL, end_time INTEGER NOT NULL, timing_type INTEGER NOT NULL DEFAULT 0, note TEXT NULL, modify_time INTEGER NOT NULL, data_status INTEGER NOT NULL DEFAULT 1, PRIMARY KEY (sid));',
    );
    expect(table.$columns.map((c) => c.fieldName)).toEqual([
      'sid', 'userId', 'taskId', 'repeatTaskId', 'beginTime', 'endTime', 'timingType', 'note', 'modifyTime', 'dataStatus',
    ]);
    // Converted columns are left to the database, so only the plain required ones are reported.
    expect(() => table.validateIntegrity(new records.Companion({}), true)).toThrow(
      /• sid: .*\n• userId: .*\n• taskId: .*\n$/,
    );
  });

  it('names itself and its key, and quotes keyword columns wherever it writes them', () => {
    expect(tasks.actualTableName).toBe('tasks');
    expect(tasks.aliasedName).toBe('tasks');
    expect(tasks.entityName).toBe('tasks');
    expect([...tasks.primaryKey].map((c) => c.sqlName)).toEqual(['sid']);
    expect(tasks.$columns).toHaveLength(26);
    expect(tasks.order.qualifiedName).toBe('tasks."order"');
    expect(tasks.createStatement()).toContain(', "order" INTEGER NOT NULL DEFAULT 0, star INTEGER NOT NULL DEFAULT 0 CHECK (star IN (0, 1)), ');
    const aliased = new $TasksTable(undefined, 'parent');
    expect(aliased.aliasedName).toBe('parent');
    expect(aliased.userId.qualifiedName).toBe('parent.user_id');
    expect(new $TasksTable().equals(tasks)).toBe(true);
    expect(new $TasksTable().hashCode).toBe(tasks.hashCode);
    expect(aliased.equals(tasks)).toBe(false);
  });

  it('refuses field names that clash with its members', () => {
    expect(() =>
      defineTable({ sqlName: 'x', tableClassName: '$X', rowName: 'X', companionName: 'XC', columns: { map: col.text('map') } }),
    ).toThrow(/field named map/);
  });
});

describe('rows', () => {
  it('map reads the bare SQL names, or prefix.name as joins key them', () => {
    const raw = task({ name: 'Write', hourlyRate: 12.5 }).toColumns();
    const plain = Object.fromEntries(raw);
    const prefixed = Object.fromEntries([...raw].map(([k, v]) => [`tasks.${k}`, v]));
    expect(tasks.map(plain).equals(task({ name: 'Write', hourlyRate: 12.5 }))).toBe(true);
    expect(tasks.map(prefixed, 'tasks').name).toBe('Write');
    expect(() => tasks.map(plain, 'tasks')).toThrow(/"tasks\.sid" is missing/);
    expect(() => tasks.map({ ...plain, order: null })).toThrow(StoredFormatError);
    expect(() => tasks.map({ ...plain, order: 2.5 })).toThrow(/Task\.order/);
    expect(tasks.map({ ...plain, order: 3.0, name: null }).order).toBe(3);
    expect(tasks.map({ ...plain, name: null }).name).toBeNull();
  });

  it('toColumns leaves out none of nullable columns only with skipNulls', () => {
    const t = task();
    expect(t.toColumns(true).has('name')).toBe(false);
    expect(t.toColumns(false).get('name')).toBeNull();
    expect([...t.toColumns(false).keys()]).toHaveLength(26);
    expect(t.toColumns(true).get('star')).toBe(0);
    const starred = task({ star: true, dueTime: Duration.minutes(570) }).toColumns(true);
    expect([starred.get('star'), starred.get('due_time'), starred.get('status')]).toEqual([1, 570, '0']);
  });

  it('copyWith keeps a field given as none; cleared sets nullable fields to none', () => {
    const running = task({ beginTime: at(5000), status: TaskStatus.timing });
    const copy = running.copyWith({ beginTime: null, status: TaskStatus.pending });
    expect(copy.beginTime).toEqual(at(5000));
    expect(copy.status).toBe(TaskStatus.pending);
    const paused = running.copyWith({ status: TaskStatus.pending }).cleared('beginTime');
    expect(paused.beginTime).toBeNull();
    expect(paused.status).toBe(TaskStatus.pending);
    expect(() => running.cleared('sid' as 'name')).toThrow(/cannot be none/);
  });

  it('compares every field, instants by value, and hashes alike what is equal', () => {
    expect(task().equals(task())).toBe(true);
    expect(task().hashCode).toBe(task().hashCode);
    expect(task().equals(task({ modifyTime: at(1001) }))).toBe(false);
    expect(task().equals(task({ categoryGroupId: 'g' }))).toBe(false);
    expect(task({ estimateTime: Duration.minutes(3) }).equals(task({ estimateTime: Duration.seconds(180) }))).toBe(true);
    expect(task().equals({ ...task() })).toBe(false);
  });

  it('gives its text form and JSON form in column order', () => {
    const goal = new Goal({
      sid: 'g1', userId: 0, name: 'Run', order: 10000, type: 'reach', period: 'weekly', favorite: false,
      archived: true, modifyTime: at(1710052215123), dataStatus: 'modified', createDate: at(0),
    });
    inTimeZone('UTC', () =>
      expect(goal.toString()).toBe(
        'Goal(sid: g1, userId: 0, name: Run, order: 10000, type: GoalType.reach, period: GoalPeriod.weekly, favorite: false, archived: true, modifyTime: 2024-03-10 06:30:15.123, dataStatus: DataStatus.modified, createDate: 1970-01-01 00:00:00.000)',
      ),
    );
    expect(goal.toJson()).toEqual({
      sid: 'g1', userId: 0, name: 'Run', order: 10000, type: 'reach', period: 'weekly', favorite: false,
      archived: true, modifyTime: 1710052215123, dataStatus: 'modified', createDate: 0,
    });
    expect(Object.keys(goal.toJson())).toEqual(Goal.columns.map((c) => c.fieldName));
    const text = task({ hourlyRate: 3 }).toString();
    expect(text.startsWith('Task(sid: t1, userId: 0, categoryId: null, ')).toBe(true);
    expect(text).toContain('hourlyRate: 3.0, ');
    expect(text).toMatch(/, createDate: [^,]+\)$/);
  });
});

describe('companions', () => {
  it('write only their present slots, compare by what they write, and show every slot', () => {
    const marked = new TasksCompanion({ modifyTime: at(2000), dataStatus: DataStatus.deleted });
    expect(marked.toColumns()).toEqual(new Map<string, unknown>([['modify_time', 2000], ['data_status', 2]]));
    expect(marked.modifyTime).toEqual({ present: true, value: at(2000) });
    expect(marked.sid).toEqual({ present: false });
    expect(marked.equals(new TasksCompanion({ dataStatus: 'deleted', modifyTime: at(2000), name: undefined }))).toBe(true);
    expect(marked.hashCode).toBe(new TasksCompanion({ dataStatus: 'deleted', modifyTime: at(2000) }).hashCode);
    expect(marked.equals(new TasksCompanion({ dataStatus: 'deleted' }))).toBe(false);
    const cleared = new TasksCompanion({ beginTime: null });
    expect(cleared.toColumns()).toEqual(new Map([['begin_time', null]]));
    const favorite = new GoalsCompanion({ favorite: true });
    expect(favorite.toString()).toBe(
      'GoalsCompanion(sid: Value.absent(), userId: Value.absent(), name: Value.absent(), order: Value.absent(), type: Value.absent(), period: Value.absent(), favorite: Value(true), archived: Value.absent(), modifyTime: Value.absent(), dataStatus: Value.absent(), createDate: Value.absent())',
    );
    expect(() => new TasksCompanion({ nope: 1 } as never)).toThrow(/no such field/);
  });
});

describe('integrity check', () => {
  it('reports missing required columns on insert and NULLs in NOT NULL columns always', () => {
    const companion = new TasksCompanion({ userId: null, name: 'n' });
    let error: unknown;
    try {
      tasks.validateIntegrity(companion, true);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidDataError);
    expect((error as Error).message).toBe(
      `Sorry, ${companion.toString()} cannot be used for that because: \n` +
        "• sid: This value was required, but isn't present\n" +
        "• userId: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n",
    );
    expect(() => tasks.validateIntegrity(companion, false)).toThrow(
      new InvalidDataError(companion.toString(), new Map([['userId', "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted."]])),
    );
    expect(() => tasks.validateIntegrity(new TasksCompanion({ star: true }), false)).not.toThrow();
    expect(() => tasks.validateIntegrity(task(), true)).not.toThrow();
    expect(() => tasks.validateIntegrity({} as Task, true)).toThrow(/Expected a Task/);
  });
});

describe('statements on a real file', () => {
  it('inserts, selects, updates, replaces and deletes, with conditions through column references', async () => {
    const log: string[] = [];
    const rec = recording(db, log);
    await tasks.create(rec);
    await tasks.insert(rec, task({ sid: 'a', name: 'A', order: 10 }));
    await tasks.insert(rec, task({ sid: 'b', order: 20, hourlyRate: 4, parentId: 'a' }));
    expect(log[1]).not.toContain('hourly_rate');
    expect(log[2]).toContain('hourly_rate');

    const top = await tasks.select(rec, { where: and(tasks.userId.eq(0), tasks.parentId.isNull()) });
    expect(top.map((t) => t.sid)).toEqual(['a']);
    const ordered = await tasks.select(rec, { where: sql`${tasks.order} >= ${10}`, orderBy: sql`${tasks.order} DESC`, limit: 1 });
    expect(ordered.map((t) => t.sid)).toEqual(['b']);

    const changed = await tasks.update(
      rec,
      new TasksCompanion({ star: true, dataStatus: DataStatus.deleted }),
      tasks.sid.isIn(['a']),
    );
    expect(changed).toBe(1);
    expect(log.at(-1)).toBe('UPDATE tasks SET star = ?, data_status = ? WHERE tasks.sid IN (?)');
    const [a] = await tasks.select(rec, { where: tasks.sid.eq('a') });
    expect(a!.equals(task({ sid: 'a', name: 'A', order: 10, star: true, dataStatus: 'deleted' }))).toBe(true);

    await tasks.replace(rec, a!.copyWith({ order: 30 }).cleared('name'));
    const [replaced] = await tasks.select(rec, { where: not(tasks.dataStatus.eq('synced')), orderBy: tasks.order });
    expect(replaced!.name).toBeNull();
    expect(replaced!.order).toBe(20);
    expect((await tasks.select(rec, { where: tasks.sid.eq('a') }))[0]!.order).toBe(30);

    expect(await tasks.delete(rec, tasks.sid.eq('b'))).toBe(1);
    expect((await tasks.select(rec)).map((t) => t.sid)).toEqual(['a']);
    await expect(tasks.insert(rec, task({ sid: 'a' }))).rejects.toMatchObject({ code: 'SQLITE_CONSTRAINT_PRIMARYKEY' });
    expect(await tasks.insert(rec, task({ sid: 'a' }), 'insertOrIgnore')).toBe(0);
  });

  it('fills the client defaults once per insert, never on update', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at(1_700_000_000_123));
    await tasks.create(db);
    await tasks.insert(db, new TasksCompanion({ sid: 'a', userId: 0 }));
    vi.setSystemTime(at(1_700_000_999_000));
    await tasks.update(db, new TasksCompanion({ star: true }));
    const [row] = await db.select('SELECT modify_time, create_date, star FROM tasks');
    expect(row).toEqual({ modify_time: 1_700_000_000_123, create_date: 1_700_000_000_123, star: 1 });
  });

  it('reads joined rows back through selectColumns and a table prefix', async () => {
    await tasks.create(db);
    await tasks.insert(db, task({ sid: 'p', name: 'Parent' }));
    await tasks.insert(db, task({ sid: 'c', name: 'Child', parentId: 'p' }));
    const parent = new $TasksTable(undefined, 'parent');
    const rows = await db.select(
      `SELECT ${tasks.selectColumns()}, ${parent.selectColumns()} FROM tasks JOIN tasks AS parent ON ${parent.sid} = ${tasks.parentId}`,
    );
    expect(rows).toHaveLength(1);
    expect(tasks.map(rows[0]!, 'tasks').name).toBe('Child');
    expect(parent.map(rows[0]!, 'parent').name).toBe('Parent');
  });

  it('notifies watchers of its table after its writes', async () => {
    await tasks.create(db);
    const seen: number[] = [];
    const sub = tasks.watch(db, {}, { next: (rows) => seen.push(rows.length) });
    await tasks.insert(db, task({ sid: 'a' }));
    await vi.waitFor(() => expect(seen).toEqual([0, 1]));
    sub.cancel();
  });
});
