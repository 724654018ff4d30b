// What the browser tests read back of tasks and records, as plain data, and the routes they open on a
// stored task or record.
import { YarloNavigator } from '../../yarlo_core/navigator/yarlo_navigator.ts';
import { BridgeServices } from './bridge_services.ts';

export interface StoredTask {
  readonly name: string | null;
  readonly description: string | null;
  readonly category: string;
  readonly parent: string | null;
  readonly dueDate: number | null;
  readonly dueTimeMinutes: number | null;
  readonly repeat: boolean;
  readonly priority: string;
  readonly star: boolean;
  readonly status: string;
  readonly beginTime: number | null;
  readonly billableType: string;
  readonly hourlyRate: number | null;
  readonly dataStatus: string;
  readonly modifyTime: number;
}

/** The stored task `sid` (also a deleted one), or null. */
export async function storedTask(sid: string): Promise<StoredTask | null> {
  const t = await BridgeServices.current.tasks.fetchTask(sid);
  if (!t) return null;
  return {
    name: t.name ?? null,
    description: t.description ?? null,
    category: t.category.sid,
    parent: t.parent?.sid ?? t.parentId ?? null,
    dueDate: t.dueDate?.getTime() ?? null,
    dueTimeMinutes: t.dueTime?.inMinutes ?? null,
    repeat: t.repeatFlag !== undefined,
    priority: t.priority,
    star: t.star,
    status: t.status,
    beginTime: t.beginTime?.getTime() ?? null,
    billableType: t.billableType,
    hourlyRate: t.hourlyRate ?? null,
    dataStatus: t.dataStatus,
    modifyTime: t.modifyTime.getTime(),
  };
}

/** The active user's live records, of one task or all, oldest first, with the note of the stored row (the view has none). */
export async function storedRecords(taskId?: string) {
  const repository = BridgeServices.current.records;
  const views = (await repository.findAllRecordViews(0)).filter((v) => taskId === undefined || v.taskId === taskId);
  const records = await Promise.all(
    views.map(async (v) => ({
      sid: v.recordId,
      taskId: v.taskId,
      begin: v.beginTime.getTime(),
      end: v.endTime.getTime(),
      note: (await repository.findRawRecord(v.recordId))?.note ?? null,
    })),
  );
  return records.sort((a, b) => a.begin - b.begin);
}

/** Pushes `name` with the stored task `sid` (a task row's tap) or the record view of record `sid`. */
export async function pushWithStored(name: string, spec: { task?: string; record?: string }): Promise<void> {
  let argument: unknown;
  if (spec.task !== undefined) argument = await BridgeServices.current.tasks.fetchTask(spec.task);
  if (spec.record !== undefined) argument = (await BridgeServices.current.records.findAllRecordViews(0)).find((v) => v.recordId === spec.record);
  if (!argument) throw new Error(`Nothing stored for ${JSON.stringify(spec)}`);
  await YarloNavigator.push(YarloNavigator.rootContext, name, { argument });
}

/** The active user's tasks as `findAllTasks` gives them: id, name, category and parent. */
export async function storedTasks() {
  const tasks = await BridgeServices.current.tasks.findAllTasks(0);
  return tasks.map((t) => ({ sid: t.sid, name: t.name ?? null, category: t.category.sid, parent: t.parent?.sid ?? t.parentId ?? null }));
}
