/*
 * Checks the table kit through the real tasks and goals tables and a few tables defined on the
 * spot, without opening a database. Stored values come from the rows' own `toColumns`, and are
 * then read back by name or by position, sometimes with one value spoiled. The remaining cases
 * cover SQL text, copying, equality, text and JSON forms, companions and the integrity check. The
 * `tasks` table is shared by the cases, which only read from it.
 */
import { describe, expect, it } from 'vitest';
import { inTimeZone } from '../../../../test/support/time_zone.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import { Goal, GoalsCompanion } from '../tables/goals_table.ts';
import { $TasksTable, TasksCompanion, type Task } from '../tables/tasks_table.ts';
import { task } from '../../../../test/db_suite/table_cases.ts';
import { timeColumn } from '../tables/sync_columns.ts';
import { DateTimeConverter } from '../type_converters/date_time_converters.ts';
import { StoredFormatError } from '../type_converters/type_converter.ts';
import { col } from './column.ts';
import { InvalidDataError } from './invalid_data_error.ts';
import { defineTable } from './table_kit.ts';

// Statements on a real file are covered by the shared DB suite (test/db_suite).
const tasks = new $TasksTable();

const at = (ms: number) => new Date(ms);
/**
 * The names a definition needs, so that a case about columns or keys spells out only those.
 */
const desc = (sqlName: string) => ({ sqlName, tableClassName: 'T', rowName: 'R', companionName: 'C' });

describe('a table from column descriptions', () => {
  it('writes the CREATE statement of its columns: keys, defaults, checks, quoting', () => {
    // A small table of every kind of column the kit knows.
    const notes = defineTable({
      sqlName: 'group',
      tableClassName: '$GroupTable',
      rowName: 'Note',
      companionName: 'NotesCompanion',
      columns: {
        owner: col.int('owner'),
        order: col.int('order', { default: 0 }),
        title: col.text('title', { default: "it's" }),
        pinned: col.bool('pinned', { default: true }),
        note: col.text('note', { nullable: true }),
        at: col.converted('at', DateTimeConverter),
        stamp: timeColumn('stamp'),
      },
      primaryKey: ['owner', 'order'],
    });
    const table = new notes.Table();
    // The table name and the `order` column are SQL keywords and come out quoted, in the key list
    // as well. The quote in "it's" is doubled, and the boolean default `true` is written as 1
    // beside its 0-or-1 check.
    expect(table.createStatement()).toBe(
      'CREATE TABLE IF NOT EXISTS "group" (owner INTEGER NOT NULL, "order" INTEGER NOT NULL DEFAULT 0, ' +
        "title TEXT NOT NULL DEFAULT 'it''s', pinned INTEGER NOT NULL DEFAULT 1 CHECK (pinned IN (0, 1)), " +
        'note TEXT NULL, at INTEGER NOT NULL, stamp INTEGER NOT NULL, PRIMARY KEY (owner, "order"));',
    );
    expect([...table.primaryKey].map((c) => c.fieldName)).toEqual(['owner', 'order']);
    // Only the plain column without any default must be given; converted ones are left to the database.
    expect(() => table.validateIntegrity(new notes.Companion({}), true)).toThrow(/^(?!.*• order)(?!.*• title).*• owner: /s);
    // `at` and `stamp` are still absent here and have no default, yet only `owner` was needed to
    // pass.
    expect(() => table.validateIntegrity(new notes.Companion({ owner: 1 }), true)).not.toThrow();
    // Passing `false` checks an update, where absent columns are fine but a present NULL in a NOT
    // NULL column is still refused.
    expect(() => table.validateIntegrity(new notes.Companion({ owner: null }), false)).toThrow(/• owner: /);
    // A member name cannot be a field, and the key must be one of the fields.
    expect(() => defineTable({ ...desc('t'), columns: { select: col.int('select'), sid: col.text('sid') } })).toThrow(/select/);
    // The cast gets a wrong key name past the compiler, so the check at run time is what answers.
    expect(() => defineTable({ ...desc('t'), columns: { sid: col.text('sid') }, primaryKey: ['id' as 'sid'] })).toThrow(/key field id/);
  });

  it('names itself and its key, and quotes keyword columns wherever it writes them', () => {
    expect(tasks.actualTableName).toBe('tasks');
    expect(tasks.aliasedName).toBe('tasks');
    expect(tasks.entityName).toBe('tasks');
    expect([...tasks.primaryKey].map((c) => c.sqlName)).toEqual(['sid']);
    expect(tasks.$columns).toHaveLength(26);
    expect(tasks.order.qualifiedName).toBe('tasks."order"');
    expect(tasks.createStatement()).toContain(', "order" INTEGER NOT NULL DEFAULT 0, star INTEGER NOT NULL DEFAULT 0 CHECK (star IN (0, 1)), ');
    // The second argument is the alias, and column references then qualify with it instead of the
    // SQL name.
    const aliased = new $TasksTable(undefined, 'parent');
    expect(aliased.aliasedName).toBe('parent');
    expect(aliased.userId.qualifiedName).toBe('parent.user_id');
    // Tables compare by value: two separate instances are equal, while an alias makes a different
    // one.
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
    // `toColumns` gives SQL names with stored values, the same shape as a raw result row, so a row
    // can serve as its own input.
    const raw = task({ name: 'Write', hourlyRate: 12.5 }).toColumns();
    const plain = Object.fromEntries(raw);
    const prefixed = Object.fromEntries([...raw].map(([k, v]) => [`tasks.${k}`, v]));
    expect(tasks.map(plain).equals(task({ name: 'Write', hourlyRate: 12.5 }))).toBe(true);
    expect(tasks.map(prefixed, 'tasks').name).toBe('Write');
    // `map` takes the prefix without its dot, and looks for "tasks.sid" where the data holds only
    // "sid".
    expect(() => tasks.map(plain, 'tasks')).toThrow(/"tasks\.sid" is missing/);
    expect(() => tasks.map({ ...plain, order: null })).toThrow(StoredFormatError);
    expect(() => tasks.map({ ...plain, order: 2.5 })).toThrow("Cannot read tasks.order: not an integer: 2.5");
    // 3.0 and 3 are the same JavaScript number, so a whole value passes the integer check that
    // refuses 2.5.
    expect(tasks.map({ ...plain, order: 3.0, name: null }).order).toBe(3);
    expect(tasks.map({ ...plain, name: null }).name).toBeNull();
  });

  it('fromValues reads each column from its position, as map reads it from its name', () => {
    const t = task({ name: 'Write', hourlyRate: 12.5 });
    // Nulls must stay in this list: `fromValues` goes by position, and skipping one would shift
    // every later column.
    const values = [...t.toColumns().values()];
    expect(tasks.Row.fromValues(values).equals(t)).toBe(true);
    expect(Object.isFrozen(tasks.Row.fromValues(values))).toBe(true);
    const order = tasks.$columns.findIndex((c) => c.fieldName === 'order');
    // `with` returns a changed copy, so `values` stays good for the last read in this case.
    expect(() => tasks.Row.fromValues(values.with(order, 2.5))).toThrow('Cannot read tasks.order: not an integer: 2.5');
    // Reading by position uses the empty prefix, so the error names the bare column.
    expect(() => tasks.Row.fromValues([])).toThrow(/"sid" is missing/);
    // A failed read leaves nothing behind for the next row.
    expect(tasks.Row.fromValues(values).equals(t)).toBe(true);
  });

  it('toColumns leaves out none of nullable columns only with skipNulls', () => {
    const t = task();
    expect(t.toColumns(true).has('name')).toBe(false);
    expect(t.toColumns(false).get('name')).toBeNull();
    expect([...t.toColumns(false).keys()]).toHaveLength(26);
    // `star` is stored as 0, which is not null, so `skipNulls` keeps it.
    expect(t.toColumns(true).get('star')).toBe(0);
    // 570 minutes is 9:30 and is stored as the plain number 570, while the status is stored as
    // text.
    const starred = task({ star: true, dueTime: Duration.minutes(570) }).toColumns(true);
    expect([starred.get('star'), starred.get('due_time'), starred.get('status')]).toEqual([1, 570, '0']);
  });

  it('copyWith keeps a field given as none; cleared sets nullable fields to none', () => {
    const running = task({ beginTime: at(5000), status: TaskStatus.timing });
    // The null for `beginTime` is ignored and the status in the same call is replaced, so clearing
    // a field takes a separate `cleared`.
    const copy = running.copyWith({ beginTime: null, status: TaskStatus.pending });
    expect(copy.beginTime).toEqual(at(5000));
    expect(copy.status).toBe(TaskStatus.pending);
    const paused = running.copyWith({ status: TaskStatus.pending }).cleared('beginTime');
    expect(paused.beginTime).toBeNull();
    expect(paused.status).toBe(TaskStatus.pending);
    // `sid` is not nullable; the cast lets the call compile so that the runtime refusal can be
    // seen.
    expect(() => running.cleared('sid' as 'name')).toThrow(/cannot be none/);
  });

  it('compares every field, instants by value, and hashes alike what is equal', () => {
    expect(task().equals(task())).toBe(true);
    expect(task().hashCode).toBe(task().hashCode);
    expect(task().equals(task({ modifyTime: at(1001) }))).toBe(false);
    expect(task().equals(task({ categoryGroupId: 'g' }))).toBe(false);
    // Three minutes and 180 seconds are the same length of time, so the unit used to build a
    // duration does not matter.
    expect(task({ estimateTime: Duration.minutes(3) }).equals(task({ estimateTime: Duration.seconds(180) }))).toBe(true);
    // Spreading copies the fields but not the class, and `equals` requires an instance of the row
    // class.
    expect(task().equals({ ...task() })).toBe(false);
  });

  it('gives its text form and JSON form in column order', () => {
    const goal = new Goal({
      sid: 'g1', userId: 0, name: 'Run', order: 10000, type: 'reach', period: 'weekly', favorite: false,
      archived: true, modifyTime: at(1710052215123), dataStatus: 'modified', createDate: at(0),
    });
    // The text form writes instants as local clock time, so the zone is fixed: 1710052215123 reads
    // 06:30:15.123 in UTC.
    inTimeZone('UTC', () =>
      expect(goal.toString()).toBe(
        'Goal(sid: g1, userId: 0, name: Run, order: 10000, type: GoalType.reach, period: GoalPeriod.weekly, favorite: false, archived: true, modifyTime: 2024-03-10 06:30:15.123, dataStatus: DataStatus.modified, createDate: 1970-01-01 00:00:00.000)',
      ),
    );
    // Enum values stay bare strings in JSON, such as 'reach', where the text form shows
    // GoalType.reach.
    expect(goal.toJson()).toEqual({
      sid: 'g1', userId: 0, name: 'Run', order: 10000, type: 'reach', period: 'weekly', favorite: false,
      archived: true, modifyTime: 1710052215123, dataStatus: 'modified', createDate: 0,
    });
    expect(Object.keys(goal.toJson())).toEqual(Goal.columns.map((c) => c.fieldName));
    const text = task({ hourlyRate: 3 }).toString();
    expect(text.startsWith('Task(sid: t1, userId: 0, categoryId: null, ')).toBe(true);
    // The text form of a real column keeps a decimal, though JavaScript alone would print 3.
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
    // Key order does not matter, and `name: undefined` counts as absent, so both companions write
    // the same two columns.
    expect(marked.equals(new TasksCompanion({ dataStatus: 'deleted', modifyTime: at(2000), name: undefined }))).toBe(true);
    expect(marked.hashCode).toBe(new TasksCompanion({ dataStatus: 'deleted', modifyTime: at(2000) }).hashCode);
    expect(marked.equals(new TasksCompanion({ dataStatus: 'deleted' }))).toBe(false);
    const cleared = new TasksCompanion({ beginTime: null });
    // Null in a companion is a present slot that writes NULL, unlike null in a row's `copyWith`,
    // which keeps the old value.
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
    // `sid` is absent and `userId` is present with null, so one companion triggers both kinds of
    // failure.
    const companion = new TasksCompanion({ userId: null, name: 'n' });
    let error: unknown;
    try {
      tasks.validateIntegrity(companion, true);
    } catch (e) {
      // Kept rather than matched in place, so that both the class and the whole message can be
      // checked.
      error = e;
    }
    expect(error).toBeInstanceOf(InvalidDataError);
    expect((error as Error).message).toBe(
      `Sorry, ${companion.toString()} cannot be used for that because: \n` +
        "• sid: This value was required, but isn't present\n" +
        "• userId: This column is not nullable and doesn't have a default value. Null fields thus can't be inserted.\n",
    );
    // As an update, the absent `sid` is no longer a failure and only the null `userId` remains.
    expect(() => tasks.validateIntegrity(companion, false)).toThrow(
      new InvalidDataError(companion.toString(), new Map([['userId', "This column is not nullable and doesn't have a default value. Null fields thus can't be inserted."]])),
    );
    expect(() => tasks.validateIntegrity(new TasksCompanion({ star: true }), false)).not.toThrow();
    // A full row is accepted as well as a companion.
    expect(() => tasks.validateIntegrity(task(), true)).not.toThrow();
    // An empty object is refused for not being a task at all, before any column is reported.
    expect(() => tasks.validateIntegrity({} as Task, true)).toThrow(/Expected a Task/);
  });
});
