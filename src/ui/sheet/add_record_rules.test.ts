import { describe, expect, it } from 'vitest';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { resetServices } from '../../../test/support/services.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { addedRecord, canSubmit } from './add_record_rules.ts';

resetServices();
useActiveUser();

let made: TaskVo | undefined;
/** Made on first use, once the active user is known. */
const task = { get value() { return (made ??= TaskVo((b) => void (b.name = 'Write'))); } };
const at = (h: number, m = 0) => new Date(2024, 4, 15, h, m);

describe('the add-record button', () => {
  it.each([
    ['no task, pause with both times', undefined, false, at(9), at(10), false],
    ['no task, timing with a start', undefined, true, at(9), undefined, false],
    ['pause, start only', task, false, at(9), undefined, false],
    ['pause, end only', task, false, undefined, at(10), false],
    ['pause, equal ends', task, false, at(9), at(9), false],
    ['pause, start after the end', task, false, at(10, 30), at(9), false],
    ['pause, start before the end', task, false, at(9), at(10, 30), true],
    ['timing, start only', task, true, at(9), undefined, true],
    ['timing, start after a kept end', task, true, at(11), at(10), true],
    ['timing, no start', task, true, undefined, at(10), false],
  ] as const)('%s', (_case, t, timing, start, end, expected) => {
    expect(canSubmit({ task: t?.value, timing, start, end })).toBe(expected);
  });
});

describe('the added record', () => {
  it('carries the task, the times and the trimmed note; a blank note is none', () => {
    const record = addedRecord(task.value, at(9), at(10, 30), '  draft  ');
    expect([record.task.sid, record.beginTime, record.endTime, record.note, record.timingType]).toEqual([task.value.sid, at(9), at(10, 30), 'draft', 'timing']);
    expect(addedRecord(task.value, at(9), at(10), '   ').note).toBeUndefined();
  });
});
