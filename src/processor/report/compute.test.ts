/*
 * Runs two small jobs through `compute` on the in-process runner and on the web worker runner,
 * expecting the same results and failures from both. The worker is a fake that clones the request,
 * passes it to the real `handleJobRequest` in a later turn and hands a cloned response to the
 * listeners. The jobs are registered by name as this module loads, which is how the handler finds
 * them. The summing job records what it received in the shared `seen`, which the tests read. The
 * last group calls `recordViewsOf` on cloned rows, with no runner.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetServices } from '../../../test/support/services.ts';
import type { JobRunner } from '../../core/job_runner.ts';
import { inProcessJobRunner } from '../../platform/node/in_process_job_runner.ts';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { RecordView } from '../../data/db/tables/record_views_view.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import { TimeReportItemVo } from '../../model/vo/report_items.ts';
import { defineJob } from './background_job.ts';
import { compute } from './compute.ts';
import { handleJobRequest } from './job_protocol.ts';
import { recordViewsOf, type ReportMessage } from './report_message.ts';
import { webWorkerJobRunner, type JobWorker } from '../../platform/web/web_worker_job_runner.ts';

useActiveUser(0);
resetServices();

interface Message {
  readonly items: { at: Date; n: number }[];
  readonly owner: CategoryVo;
}

const seen: unknown[] = [];
const sumJob = defineJob<Message, TimeReportItemVo[]>(
  'test.sum',
  (message) => {
    seen.push(message);
    // Changes its own message on purpose: were it not a copy, the caller's list would grow too.
    message.items.push({ at: new Date(0), n: 100 });
    return [new TimeReportItemVo(message.items[0]!.at, message.items.reduce((s, i) => s + i.n, 0))];
  },
  (data) => (data as { date: Date; value: number }[]).map((d) => new TimeReportItemVo(d.date, d.value)),
);
const failingJob = defineJob<null, never>('test.fail', () => {
  throw new RangeError('no such day');
});

/** A worker that answers in a later turn, as a module worker would, with cloned data both ways. */
class FakeWorker implements JobWorker {
  /**
   * Shared by the whole module, so a test that counts workers has to reset it first.
   */
  static created: FakeWorker[] = [];
  terminated = false;
  private readonly listeners = new Map<string, ((event: unknown) => void)[]>();

  constructor() {
    FakeWorker.created.push(this);
  }

  addEventListener(type: string, listener: (event: unknown) => void): void {
    this.listeners.set(type, [...(this.listeners.get(type) ?? []), listener]);
  }

  postMessage(message: unknown): void {
    // Cloned before the timer is set, so a message that cannot be cloned throws straight back into
    // the runner's `try` around `postMessage`.
    const copy = structuredClone(message);
    setTimeout(() => {
      void handleJobRequest(copy).then((response) => {
        // The runner reads `data` from the event. Cloning strips the prototypes from the result,
        // so `revive` has real work to do.
        for (const l of this.listeners.get('message') ?? []) l({ data: structuredClone(response) });
      });
    });
  }

  terminate(): void {
    this.terminated = true;
  }
}

function message(): Message {
  return { items: [{ at: new Date(2025, 0, 1), n: 2 }, { at: new Date(2025, 0, 2), n: 3 }], owner: CategoryVo() };
}

describe.each([
  ['in process', () => inProcessJobRunner],
  ['in a web worker', () => webWorkerJobRunner(() => new FakeWorker())],
])('compute %s', (_name, runner) => {
  let jobs: JobRunner;
  beforeEach(() => void (jobs = runner()));
  afterEach(() => {
    // Emptied in place because the job holds this same array; the refusal test relies on finding
    // it empty.
    seen.length = 0;
  });

  it('runs on a copy of the message and revives the result', async () => {
    const sent = message();
    const [item] = await compute(jobs, sumJob, sent);
    expect(item).toBeInstanceOf(TimeReportItemVo);
    // 2 + 3 from the message, plus the 100 that the job pushed.
    expect(item!.value).toBe(105);
    expect(item!.date).toEqual(new Date(2025, 0, 1));
    expect(sent.items).toHaveLength(2);
    const received = seen[0] as Message;
    expect(received).not.toBe(sent);
    // A value object arrives as plain data: its fields, none of its methods.
    expect(received.owner.sid).toBe(sent.owner.sid);
    expect(CategoryVo.isInstance(received.owner)).toBe(false);
  });

  it('fails with the error of the job', async () => {
    // A pattern, since the worker runner's error puts the name before this text and the job after
    // it.
    await expect(compute(jobs, failingJob, null)).rejects.toThrow(/no such day/);
    await expect(compute(jobs, failingJob, null)).rejects.toMatchObject({ name: 'RangeError' });
  });

  it('refuses a message that cannot be copied', async () => {
    // A function has no structured clone; the cast below gets it past the type check.
    const bad = { ...message(), items: [{ at: new Date(), n: 1, later: () => 1 }] };
    await expect(compute(jobs, sumJob, bad as unknown as Message)).rejects.toThrow();
    expect(seen).toEqual([]);
  });
});

describe('web worker runner', () => {
  it('ends each worker once it has answered, and names an unknown job', async () => {
    FakeWorker.created = [];
    const runner = webWorkerJobRunner(() => new FakeWorker());
    await runner.run(sumJob, message());
    // This job never went through `defineJob`, so the lookup by name fails and its `run` is not
    // called.
    await expect(runner.run({ name: 'missing', run: () => 0 }, {})).rejects.toThrow(
      /No background job named missing/,
    );
    // One worker per run, and the one that answered with an error is ended as well.
    expect(FakeWorker.created.map((w) => w.terminated)).toEqual([true, true]);
  });
});

describe('report message', () => {
  it('maps copied record rows with the copied inbox standing in for a missing category', () => {
    const inbox = CategoryVo((b) => {
      b.sid = 'inbox';
      b.name = 'Inbox';
      b.color = 0xff112233;
    });
    const rows = [
      RecordView.fromData({ user_id: 0, task_id: 't', record_id: 'r1', begin_time: 1000, end_time: 61_000, timing_type: 0 }),
      RecordView.fromData({
        user_id: 0, task_id: 't', record_id: 'r2', begin_time: 0, end_time: 1, timing_type: 1,
        category_id: 'c', category_name: 'Work', category_color: 0xff00ff00,
      }),
    ];
    // Cloned as on the way to a worker, so the mapping has to manage with plain fields.
    const copied = structuredClone({ data: rows, defaultCategory: inbox }) as ReportMessage;
    const records = recordViewsOf(copied);
    expect(records.map((r) => [r.recordId, r.categoryId, r.categoryName, r.categoryColor])).toEqual([
      ['r1', 'inbox', 'Inbox', 0xff112233],
      ['r2', 'c', 'Work', 0xff00ff00],
    ]);
    // 61,000 - 1,000 ms: the length must survive the mapping.
    expect(records[0]!.endTime.getTime() - records[0]!.beginTime.getTime()).toBe(60_000);
    expect(() => recordViewsOf({ data: rows })).toThrow(/defaultCategory/);
  });
});
