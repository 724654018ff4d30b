// The report jobs that get plain rows, on fixed rows, for comparing where they run (in process under Node,
// in a module Web Worker in Chromium); the jobs that run beside the data are held to the same results on
// both engines by the DB suite. Built from local times, so both sides must run in the same time zone.
// Runs in the browser too: it imports nothing of Node.
import { RecordView } from '../../src/data/db/tables/record_views_view.ts';
import { Task } from '../../src/data/db/tables/tasks_table.ts';
import { Duration } from '../../src/misc/time/duration.ts';
import { DataStatus } from '../../src/model/enums/sync_enums.ts';
import { TaskStatus, TaskTimingType } from '../../src/model/enums/task_enums.ts';
import { CategoryVo } from '../../src/model/vo/category_vo.ts';
import { RecordDayTitleVo } from '../../src/model/vo/record_day_title_vo.ts';
import { RecordViewVo } from '../../src/model/vo/record_view_vo.ts';
import { TaskCompleteReportItemVo } from '../../src/model/vo/report_items.ts';
import type { BackgroundJob } from '../../src/processor/report/background_job.ts';
import type { ReportMessage } from '../../src/processor/report/report_message.ts';
import {
  isolateComputeRecordsGroupByDateInterval,
  isolateComputeRecordsGroupByDayByDateInterval,
} from '../../src/repository/isolate/report/report_records_isolate.ts';
import { isolateComputeDayViewTaskCompleteReport } from '../../src/repository/isolate/report/report_task_complete_day_view_isolate.ts';

/** The zone whose daylight-saving changes the cases cross. */
export const REPORT_CASES_ZONE = 'Europe/Berlin';

export interface ReportJobCase {
  readonly name: string;
  readonly job: BackgroundJob<any, unknown>;
  readonly message: ReportMessage<unknown>;
}

const local = (y: number, m: number, d: number, h = 0, min = 0, s = 0, ms = 0) => new Date(y, m - 1, d, h, min, s, ms);
const endOfDay = (y: number, m: number, d: number) => local(y, m, d, 23, 59, 59, 999);

let serial = 0;
function row(begin: Date, end: Date, category?: readonly [string, string, number, boolean, number?], task?: Partial<{
  billable: string;
  rate: number;
}>): RecordView {
  serial++;
  return RecordView.fromData({
    user_id: 0,
    task_id: `t${serial}`,
    task_name: `task ${serial}`,
    task_billable_type: task?.billable ?? null,
    task_hourly_rate: task?.rate ?? null,
    category_id: category?.[0] ?? null,
    category_name: category?.[1] ?? null,
    category_color: category?.[2] ?? null,
    category_billable: category === undefined ? null : category[3] ? 1 : 0,
    category_hourly_rate: category?.[4] ?? null,
    record_id: `r${serial}`,
    begin_time: begin.getTime(),
    end_time: end.getTime(),
    timing_type: serial % 3,
    data_status: 1,
  });
}

function doneTask(sid: string, doneDate: Date): Task {
  return new Task({
    sid,
    userId: 0,
    order: 0,
    star: false,
    timingType: TaskTimingType.timing,
    pomodoroCurrentWorkSession: 0,
    billableType: 'inherited',
    status: TaskStatus.done,
    priority: 'none',
    doneDate,
    estimateTime: Duration.minutes(30),
    modifyTime: doneDate,
    dataStatus: DataStatus.modified,
    createDate: local(2024, 1, 1),
  });
}

/** Every such job over rows with a record across midnight, across both changes, and of zero length. */
export function reportJobCases(): ReportJobCase[] {
  serial = 0;
  const work = ['work', 'Work', 0xff00aa00, true, 50] as const;
  const home = ['home', 'Home', 0xffaa0000, false] as const;
  const data = [
    row(local(2024, 5, 14, 9, 30), local(2024, 5, 14, 11), work),
    row(local(2024, 5, 13, 22), local(2024, 5, 14, 1), home, { billable: 'billable', rate: 100 }),
    row(local(2024, 5, 14, 13), local(2024, 5, 14, 13, 40), work, { billable: 'notBillable' }),
    row(local(2024, 5, 14, 14), local(2024, 5, 14, 14)),
    row(local(2024, 3, 31, 1, 30), local(2024, 3, 31, 3, 30), work),
    row(local(2024, 10, 26, 23), local(2024, 10, 27, 3), home),
    row(local(2024, 5, 14, 10, 25, 37), local(2024, 5, 14, 12, 10), work, { billable: 'billable', rate: 33.3 }),
  ];
  const defaultCategory = CategoryVo((b) => {
    b.sid = 'inbox';
    b.name = 'Inbox';
    b.color = 0xff36a7ff;
  });
  const over = (begin: Date, end: Date) => ({ data, begin, end, defaultCategory });
  const tasks = [
    doneTask('before', local(2024, 3, 30, 23, 30)),
    doneTask('after', local(2024, 3, 31, 0, 30)),
    doneTask('late', local(2024, 3, 31, 23, 59)),
    doneTask('first-day', local(2024, 3, 26, 8)),
  ];
  return [
    { name: 'record list', job: isolateComputeRecordsGroupByDayByDateInterval, message: { data, defaultCategory } },
    { name: 'timeline pieces', job: isolateComputeRecordsGroupByDateInterval, message: over(local(2024, 10, 26), endOfDay(2024, 10, 27)) },
    {
      name: 'completion chart',
      job: isolateComputeDayViewTaskCompleteReport,
      message: { data: tasks, begin: local(2024, 3, 26), end: local(2024, 4, 2, 12) },
    },
  ];
}

/** A result as plain data that names each value's type, so two runs compare as JSON. */
export function canonicalReport(result: unknown): unknown {
  const when = (d: Date) => d.toISOString();
  const of = (x: unknown): unknown => {
    if (Array.isArray(x)) return x.map(of);
    if (x instanceof Date) return when(x);
    if (x instanceof Duration) return { us: x.inMicroseconds };
    if (x instanceof TaskCompleteReportItemVo) return { done: [when(x.date), x.value] };
    if (x instanceof RecordDayTitleVo) return { day: [when(x.day), x.duration.inMicroseconds] };
    if (RecordViewVo.isInstance(x)) {
      return { record: RecordViewVo.fieldNames.map((n) => of((x as unknown as Record<string, unknown>)[n] ?? null)) };
    }
    if (x === null || typeof x !== 'object') return x;
    throw new TypeError(`Not a report result: ${JSON.stringify(x)}`);
  };
  return of(result);
}
