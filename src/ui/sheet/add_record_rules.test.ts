/*
 * Checks the rules behind the add-record sheet without rendering it. One table runs each
 * combination of task, mode and times through both the button rule and the hint rule, so the two
 * cannot drift apart unnoticed. A second test covers how the finished record is built from its
 * inputs.
 */
import { describe, expect, it } from 'vitest';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { resetServices } from '../../../test/support/services.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { addedRecord, canSubmit, endNotAfterStart } from './add_record_rules.ts';

// Both calls run while the module loads, ahead of the test bodies that first read `task.value`.
resetServices();
useActiveUser();

let made: TaskVo | undefined;
/** Made on first use, once the active user is known. */
const task = { get value() { return (made ??= TaskVo((b) => void (b.name = 'Write'))); } };
/**
 * Months count from 0 in `Date`, so 4 is May: `at(10, 30)` is 15 May 2024, 10:30 local time.
 */
const at = (h: number, m = 0) => new Date(2024, 4, 15, h, m);

describe('the add-record button', () => {
  // The hint ignores the task: start 10:30 with end 9:00 shows it even when no task is chosen.
  // While timing, the end plays no part, so start 11:00 with a kept end of 10:00 can be submitted
  // and gives no hint.
  it.each([
    // The last column: whether the sheet says that the end must come after the start.
    ['no task, pause with both times', undefined, false, at(9), at(10), false, false],
    ['no task, timing with a start', undefined, true, at(9), undefined, false, false],
    ['pause, start only', task, false, at(9), undefined, false, false],
    ['pause, end only', task, false, undefined, at(10), false, false],
    ['pause, equal ends', task, false, at(9), at(9), false, true],
    ['pause, start after the end', task, false, at(10, 30), at(9), false, true],
    ['no task, start after the end', undefined, false, at(10, 30), at(9), false, true],
    ['pause, start before the end', task, false, at(9), at(10, 30), true, false],
    ['timing, start only', task, true, at(9), undefined, true, false],
    ['timing, start after a kept end', task, true, at(11), at(10), true, false],
    ['timing, no start', task, true, undefined, at(10), false, false],
  ] as const)('%s', (_case, t, timing, start, end, expected, endFirst) => {
    // The table holds the lazy wrapper, because its rows are built during collection; the task
    // itself is made only here, inside a running test.
    expect(canSubmit({ task: t?.value, timing, start, end })).toBe(expected);
    expect(endNotAfterStart({ task: t?.value, timing, start, end })).toBe(endFirst);
  });
});

describe('the added record', () => {
  it('carries the task, the times and the trimmed note; a blank note is none', () => {
    const record = addedRecord(task.value, at(9), at(10, 30), '  draft  ');
    // `addedRecord` never sets `timingType`, so the expected 'timing' comes from `RecordVo`
    // itself.
    expect([record.task.sid, record.beginTime, record.endTime, record.note, record.timingType]).toEqual([task.value.sid, at(9), at(10, 30), 'draft', 'timing']);
    expect(addedRecord(task.value, at(9), at(10), '   ').note).toBeUndefined();
  });
});
