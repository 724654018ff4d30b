/*
 * Tests the record handlers against a real SQLite database in a temporary directory. The
 * repository and the tracker write to one shared event list, which makes their order visible, and
 * a probe placed after the record module notes each action type that gets past it, including those
 * the handlers dispatch. Since an add is not awaited, its tests poll for the stored row or the log
 * entry, while delete and account transfer are awaited directly.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { RecordingTracker } from '../../../../test/support/recording_tracker.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { useTempDir } from '../../../../test/support/temp_dir.ts';
import { addCategory, addRecord, addTask, local } from '../../../../test/support/tracker_rows.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { YarloTrackerToken } from '../../../core/yarlo_tracker.ts';
import { YarloDatabase } from '../../../data/db/yarlo_database.ts';
import { nodeSqliteEngine } from '../../../platform/node/node_sqlite_engine.ts';
import { PresetCategory } from '../../../misc/preset/preset_category.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { RecordVo } from '../../../model/vo/record_vo.ts';
import { RecordRepository } from '../../../repository/record_repository.ts';
import type { AppAction } from '../../action_kit.ts';
import type { AppStore } from '../../app_store.ts';
import { OnAddRecordAction, OnDeleteRecordAction, OnTransformLocalRecordToCurrentAccountAction } from './record_action.ts';
import { createRecordMiddleware } from './record_middleware.ts';

const dir = useTempDir();
resetServices();

/** The real repository; each add is written down when it starts. */
class WatchedRecordRepository extends RecordRepository {
  constructor(
    database: YarloDatabase,
    private readonly events: string[],
  ) {
    super({ database });
  }

  override addRecord(record: RecordVo): Promise<void> {
    // Noted synchronously, before the insert runs, so the list shows when the write began and not
    // whether it succeeded.
    this.events.push(`write ${record.sid}`);
    return super.addRecord(record);
  }
}

let db: YarloDatabase;
let tracker: RecordingTracker;
let log: MemoryLogSink;
let store: AppStore;
let after: string[];
let task: TaskVo;

beforeEach(async () => {
  // Only Date is faked: timers stay real, so polling and database work run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(local(2024, 5, 14, 16));
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  tracker = new RecordingTracker();
  ModuleInject.inject(YarloTrackerToken, tracker);
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
  // Shares the tracker's list; separate lists could not show which of the two came first.
  const repository = new WatchedRecordRepository(db, tracker.events);
  after = [];
  // What reaches the positions after the record module: every action it passes on or dispatches.
  const seen = () => [(_s: unknown, action: AppAction, next: (a: AppAction) => unknown) => (after.push(action.type), next(action))];
  store = moduleStore({ record: () => createRecordMiddleware(repository), appData: seen });
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff36a7ff });
  // The hand-added records below point at this task.
  task = await addTask(db, 'write', await addCategory(db, 'work'));
});

afterEach(async () => {
  vi.useRealTimers();
  await db.close();
});

const handAdded = (sid: string, note?: string) =>
  RecordVo((b) => {
    b.sid = sid;
    b.task = task.toBuilder();
    b.beginTime = local(2024, 5, 14, 9);
    b.endTime = local(2024, 5, 14, 10);
    b.note = note;
  });

it('adds a record without waiting for it: the usage event first, then the write; nothing is dispatched after', async () => {
  // Kept without an await, because the assertions just below look at what has happened by the time
  // dispatch returns.
  const done = store.dispatch(OnAddRecordAction(handAdded('r1', ' with the team ')));
  expect(done).toBeUndefined();
  expect(tracker.events).toEqual(['Record Time / Add Record', 'write r1']);
  // The row appears later, so this polls until the insert has finished.
  await vi.waitFor(async () => expect(await db.recordDao.findRecord('r1')).not.toBeNull());
  // The surrounding blanks of the note are gone once it is stored.
  expect((await db.recordDao.findRecord('r1'))!.note).toBe('with the team');
  expect(after).toEqual(['OnAddRecordAction']);
});

it('logs a failed add as a warning, and nothing is left unhandled', async () => {
  // Takes the sid that the add below uses again, so its insert fails on the duplicate.
  await addRecord(db, 'taken', 'write', local(2024, 5, 14, 8), local(2024, 5, 14, 9));
  expect(store.dispatch(OnAddRecordAction(handAdded('taken')))).toBeUndefined();
  await vi.waitFor(() => expect(log.messages('warning').some((m) => m.startsWith('A hand-added record was not stored'))).toBe(true));
  // The first row still begins at 8, not at the 9 of the refused record: the failure overwrote
  // nothing.
  expect((await db.recordDao.findRecord('taken'))!.beginTime).toEqual(local(2024, 5, 14, 8));
});

it('asks for no report after a failed delete, and passes the error to the caller', async () => {
  await addRecord(db, 'r1', 'write', local(2024, 5, 14, 9), local(2024, 5, 14, 10));
  const [view] = await new RecordRepository({ database: db }).findAllRecordViews(0);
  // A closed database makes the delete fail before the handler reaches its request for the report.
  await db.close();
  await expect(store.dispatch(OnDeleteRecordAction(view!))).rejects.toThrow();
  // A successful delete would add OnLoadReportAction to this list.
  expect(after).toEqual(['OnDeleteRecordAction']);
  // Opened again so that afterEach has an open database to close.
  db = new YarloDatabase(nodeSqliteEngine(dir.file('yarlo.db')));
});

it('changes no data when asked to move the local user’s records into an account', async () => {
  await addRecord(db, 'r1', 'write', local(2024, 5, 14, 9), local(2024, 5, 14, 10));
  // A snapshot of whole rows, so a change in any column would show.
  const before = await db.select('SELECT * FROM records');
  await store.dispatch(OnTransformLocalRecordToCurrentAccountAction());
  expect(await db.select('SELECT * FROM records')).toEqual(before);
  expect(after).toEqual(['OnTransformLocalRecordToCurrentAccountAction']);
});
