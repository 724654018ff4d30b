import { describe, expect, it } from 'vitest';
import { $RecordsTable } from '../../data/db/tables/records_table.ts';
import { $TasksTable } from '../../data/db/tables/tasks_table.ts';
import { notSubtask, recordNotDeleted, taskNotDeleted } from './db_funcs.ts';

// The conditions on a real file, and the local user of the old upgrade steps, are cases of the shared DB suite.
describe('not-deleted predicates', () => {
  it('names the aliased table of a join and binds the value', () => {
    const t = new $TasksTable(undefined, 'parent');
    expect(taskNotDeleted(t).sql).toBe('NOT (parent.data_status = ?)');
    expect(recordNotDeleted(new $RecordsTable(undefined, 'r')).sql).toBe('NOT (r.data_status = ?)');
    expect(notSubtask(t).sql).toBe('parent.parent_id IS NULL');
  });
});
