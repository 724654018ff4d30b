/*
 * Pins down the pure rules behind the task forms: which billing a subtask inherits, how a due-date
 * result is applied, what a new task contains and when a text field is saved. Small builders make
 * the categories, parents and due-date results, and the cases compare plain values taken from the
 * outcome.
 */
import { describe, expect, it } from 'vitest';
import { EditTaskBillableDto } from '../../../model/dto/billable_dtos.ts';
import { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import { EditDueDateDto } from '../../../model/dto/edit_due_date_dto.ts';
import { ERules, RepeatType } from '../../../model/enums/repeat_enums.ts';
import { TaskBillableType, TaskPriority } from '../../../model/enums/task_enums.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { useActiveUser } from '../../../../test/support/active_user_store.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { applyDueDate, editedText, newTask, parentEffectiveBilling, taskWithDueDate } from './task_edit_rules.ts';

// Both calls run at module level because the due-date block builds its `flag` while the tests are
// being collected, which is earlier than a beforeEach would run.
resetServices();
useActiveUser();

const category = (billable: boolean, hourlyRate?: number) =>
  CategoryVo((b) => {
    b.sid = 'work';
    b.name = 'Work';
    b.billable = billable;
    b.hourlyRate = hourlyRate;
  });
const parent = (type: TaskBillableType, rate: number | undefined, c: CategoryVo) =>
  TaskVo((b) => {
    b.billableType = type;
    b.hourlyRate = rate;
    b.category = c.toBuilder();
  });

describe("the parent's effective billing", () => {
  // Each row holds a function, so its parent is built when the test runs. The rows show that an
  // inheriting parent ignores its own rate: 30 of its own in a category at 50 gives 50.
  it.each([
    ['billable 80 in a non-billable category', () => parent(TaskBillableType.billable, 80, category(false)), { billable: true, hourlyRate: 80 }],
    ['inheriting from billable 50', () => parent(TaskBillableType.inherited, 30, category(true, 50)), { billable: true, hourlyRate: 50 }],
    ['inheriting from a category without billing', () => parent(TaskBillableType.inherited, undefined, category(false)), { billable: false, hourlyRate: undefined }],
    ['not billable at its own 20 in a billable category', () => parent(TaskBillableType.notBillable, 20, category(true, 50)), { billable: false, hourlyRate: 20 }],
  ])('%s', (_case, p, expected) => {
    // `toEqual` treats a missing key like an undefined one, so a result without `hourlyRate` would
    // also match the third row.
    expect(parentEffectiveBilling(p())).toEqual(expected);
  });
});

describe('due-date results', () => {
  const flag = RepeatFlag((b) => {
    b.type = RepeatType.erule;
    b.event = ERules.forgettingCurve;
  });
  // The date, time and rule are filled in even when `clear` is true, so the test proves that the
  // flag wins over them.
  const edited = (clear: boolean) =>
    EditDueDateDto((b) => {
      // Months count from zero, so this is 20 May 2024.
      b.dueDate = new Date(2024, 4, 20);
      b.dueTime = Duration.of({ hours: 9 });
      b.repeatFlag = flag.toBuilder();
      b.clear = clear;
    });
  it('a clear empties date, time and rule; another result copies the three', () => {
    const cleared = applyDueDate(edited(true));
    expect([cleared.dueDate, cleared.dueTime, cleared.repeatFlag]).toEqual([undefined, undefined, undefined]);
    const copied = taskWithDueDate(TaskVo(), edited(false));
    // Nine hours are read back as 9 × 60 = 540 minutes.
    expect([copied.dueDate, copied.dueTime?.inMinutes, copied.repeatFlag?.equals(flag)]).toEqual([new Date(2024, 4, 20), 540, true]);
    // Starts from the task that has just received all three values, so the undefined results come
    // from the clear and not from defaults.
    const onTask = taskWithDueDate(copied, edited(true));
    expect([onTask.dueDate, onTask.dueTime, onTask.repeatFlag]).toEqual([undefined, undefined, undefined]);
  });
});

describe('a new task of the forms', () => {
  it('is the defaults with the trimmed name; the parent gives link and category', () => {
    const task = newTask({ name: '  Write  ', category: CategoryVo((b) => void (b.sid = 'inbox')), dueDate: DueDateDto(), billable: EditTaskBillableDto() });
    expect([task.name, task.category.sid, task.priority, task.billableType, task.hourlyRate, task.dueTime, task.repeatFlag, task.order, task.star]).toEqual([
      'Write',
      'inbox',
      TaskPriority.none,
      TaskBillableType.inherited,
      undefined,
      undefined,
      undefined,
      0,
      false,
    ]);
    // `parent` sets no sid, so the subtask's link is compared with the sid the task was built
    // with.
    const p = parent(TaskBillableType.billable, 80, category(false));
    const sub = newTask({ name: 'Step', category: p.category, parent: p, dueDate: DueDateDto(), billable: EditTaskBillableDto() });
    expect([sub.parent?.sid, sub.parentId, sub.category.sid]).toEqual([p.sid, p.sid, 'work']);
  });
});

describe('a text saved when its field loses focus', () => {
  // The fourth value is `skipUnchanged`. " Old " is trimmed before the comparison and gives
  // undefined, meaning nothing to save, while "Old" over "Old" with false is returned and saved
  // again.
  it.each([
    ['still focused', true, ' New ', 'Old', true, undefined],
    ['blank', false, '   ', 'Old', true, undefined],
    ['unchanged name', false, ' Old ', 'Old', true, undefined],
    ['changed name, trimmed', false, '  New  ', 'Old', true, 'New'],
    ['unchanged description saves again', false, 'Old', 'Old', false, 'Old'],
    ['a first name', false, 'Name', undefined, true, 'Name'],
  ] as const)('%s', (_case, focus, typed, current, skipUnchanged, expected) => {
    expect(editedText(focus, typed, current, skipUnchanged)).toBe(expected);
  });
});
