import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import { RecordVo } from '../../../model/vo/record_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';

/** The idle time booked as a finished record of `task`, from the idle start to `now`. */
export function bookedRecord(task: TaskVo, idleStart: Date, now: Date): RecordVo {
  return RecordVo((b) => {
    b.task = task.toBuilder();
    b.beginTime = idleStart;
    b.endTime = now;
  });
}

/** The quick start's task: no name, in the inbox, due at the start of today. */
export function quickStartTask(now: Date): TaskVo {
  return TaskVo((b) => {
    b.category = PresetCategory.inbox.toBuilder();
    b.dueDate = DateTimeExtension.beginOfDay(now);
  });
}
