/*
 * Checks the two rules behind the idle card: the task that a quick start creates and the record
 * that booking idle time creates. Both take the current time as an argument, so the tests pass
 * fixed dates and need no fake clock.
 */
import { describe, expect, it } from 'vitest';
import { useActiveUser } from '../../../../test/support/active_user_store.ts';
import { inTimeZone } from '../../../../test/support/time_zone.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { INBOX_ID, InboxToken } from '../../../misc/preset/preset_category.ts';
import { TaskStatus, TaskTimingType } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { bookedRecord, quickStartTask } from './running_task_rules.ts';

// The rules set no user themselves, so the 7 expected in both tests comes from this active user.
useActiveUser(7);

describe('the running card', () => {
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('quick-starts an unnamed, pending inbox task due at 00:00 local under %s', (zone) =>
    inTimeZone(zone, () => {
      // quickStartTask reads the inbox preset, so an inbox category has to be injected before it
      // is called.
      ModuleInject.inject(InboxToken, CategoryVo((c) => ((c.sid = INBOX_ID), (c.name = 'Inbox'))));
      // This instant is 15 May 03:30 in UTC and 11:30 in Shanghai, but still 14 May 23:30 in New
      // York. A due date taken from the UTC day would therefore fail there.
      const now = new Date(Date.UTC(2024, 4, 15, 3, 30));
      const task = quickStartTask(now);
      expect(task.name).toBeUndefined();
      expect(task.category.sid).toBe(INBOX_ID);
      expect(task.status).toBe(TaskStatus.pending);
      expect(task.timingType).toBe(TaskTimingType.timing);
      expect(task.userId).toBe(7);
      const due = task.dueDate!;
      // Local getters are used on both sides, so the expected day follows the zone under test.
      expect([due.getHours(), due.getMinutes(), due.getDate()]).toEqual([0, 0, now.getDate()]);
    }),
  );

  it('books the idle time as a plain record from the idle start to now', () => {
    const task = TaskVo((b) => (b.name = 'Write'));
    const record = bookedRecord(task, new Date(1000), new Date(61_000));
    expect([record.task.sid, record.beginTime.getTime(), record.endTime.getTime(), record.timingType, record.userId]).toEqual([
      task.sid,
      1000,
      61_000,
      TaskTimingType.timing,
      7,
    ]);
  });
});
