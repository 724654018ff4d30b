import type { Task } from '../../../data/db/tables/tasks_table.ts';
import { TaskCompleteReportItemVo } from '../../../model/vo/report_items.ts';
import { defineJob } from '../../../processor/report/background_job.ts';
import { RecordCalendar } from '../../../processor/report/record_calendar.ts';
import { MissingIntervalError, type ReportMessage } from '../../../processor/report/report_message.ts';

export const TASK_COMPLETE_CHART_DAYS = 7;

/**
 * Tasks done on each of the seven calendar days after the day of "begin", oldest first, each keyed by its
 * day's local midnight; tasks done on the day of "begin" itself count on none.
 */
export const isolateComputeDayViewTaskCompleteReport = defineJob<ReportMessage<Task>, TaskCompleteReportItemVo[]>(
  'isolateComputeDayViewTaskCompleteReport',
  (message) => {
    if (!(message.begin instanceof Date)) throw new MissingIntervalError('begin');
    const doneOnDay = new Map<number, number>();
    for (const task of message.data) {
      if (!task.doneDate) continue;
      const day = RecordCalendar.startOfDay(task.doneDate).getTime();
      doneOnDay.set(day, (doneOnDay.get(day) ?? 0) + 1);
    }
    const items: TaskCompleteReportItemVo[] = [];
    let day = RecordCalendar.startOfDay(message.begin);
    for (let i = 1; i <= TASK_COMPLETE_CHART_DAYS; i++) {
      day = RecordCalendar.startOfNextDay(day);
      items.push(new TaskCompleteReportItemVo(day, doneOnDay.get(day.getTime()) ?? 0));
    }
    return items;
  },
  (data) =>
    (data as readonly { readonly date: Date; readonly value: number }[]).map((d) => new TaskCompleteReportItemVo(d.date, d.value)),
);
