/*
 * Drives cloud sync through the store of a running app that talks to a test server, then checks
 * stored rows, the change token, the server's records, the log and the dispatched actions. Most
 * tests first make a server account active, put rows on the server, in the local database or both,
 * and dispatch a fetch or an upload. Where the order of events matters, a reply is held open by a
 * promise and released after the database or the active user has changed. Tests that need uploaded
 * rows marked must start cloud sync first, since only that start listens for uploads the server
 * took.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useAccountApp, type AccountApp } from '../../../../test/support/account_app.ts';
import { insertRow, storedRows, SyncRows, type SyncTableName } from '../../../../test/support/sync_rows.ts';
import type { TestAccount } from '../../../../test/support/server/yarlo_test_server.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import {
  CategoryMapExtension,
  GoalMapExtension,
  ObjectiveCategoryRefMapExtension,
  ObjectiveMapExtension,
  RecordMapExtension,
  TaskMapExtension,
} from '../../../data/db/extensions/sync_maps.ts';
import { DataStatus } from '../../../model/enums/sync_enums.ts';
import { UserVo } from '../../../model/vo/user_vo.ts';
import { CloudSyncRepository } from '../../../repository/cloud_sync_repository.ts';
import { ChangesDto } from '../../../repository/dto/changes_dto.ts';
import { TaskRepository } from '../../../repository/task_repository.ts';
import { CategoryRepository } from '../../../repository/category_repository.ts';
import { GoalRepository } from '../../../repository/goal_repository.ts';
import { RecordRepository } from '../../../repository/record_repository.ts';
import { ActiveUserChangedAction } from '../user/user_actions.ts';
import {
  OnFetchChangesAction,
  OnInitCloudSyncAction,
  OnRequestUploadChangesAction,
  OnResetChangeTokenAction,
  OnResetLocalDataStatusAction,
} from './cloud_sync_actions.ts';
import { CloudSyncLogs, UPLOAD_DEBOUNCE_KEY } from './cloud_sync_middleware.ts';
import { Debounce } from '../../../../yarlo_core/debounce.ts';

const app = useAccountApp();
// Fake timers would otherwise leak into the next test, whose waits on the test server need real
// ones.
afterEach(() => vi.useRealTimers());

/**
 * The row parameter is typed `never` so that six map functions, each taking its own row type, fit
 * one record; the caller has to cast its row in return.
 */
const MAPS: Record<SyncTableName, { type: string; toMap(row: never): Record<string, unknown> }> = {
  category: { type: 'Category', ...CategoryMapExtension },
  task: { type: 'Task', ...TaskMapExtension },
  record: { type: 'Record', ...RecordMapExtension },
  goal: { type: 'Goal', ...GoalMapExtension },
  objective: { type: 'Objective', ...ObjectiveMapExtension },
  objectiveCategoryRef: { type: 'ObjectiveCategoryRef', ...ObjectiveCategoryRefMapExtension },
};

/** Makes a server account the active user in the state only: no broker, no watcher, no set-up. */
function activate(a: AccountApp, account = 'ann@example.com'): TestAccount {
  // The sid and token come from the server's own account, because the engine builds its session
  // from the active user in the state and the server must recognise it. Cloud sync is not started
  // here: a test that needs its listeners dispatches the start itself.
  const seeded = a.server.seedAccount({ account, password: 'pw' });
  const token = a.server.issueToken(seeded);
  void a.store.dispatch(
    ActiveUserChangedAction(
      UserVo((b) => {
        b.sid = seeded.sid;
        b.token = token;
      }),
    ),
  );
  return seeded;
}

/** Puts a row on the server as another device's change. */
function serverHas(a: AccountApp, account: TestAccount, table: SyncTableName, row: { sid: string }, map?: Record<string, unknown>) {
  // Passing `map` replaces the content while `dataName` stays the row's sid, which lets a test
  // send unreadable or foreign content. A deletion cannot go through here, as a null map would
  // fall back to the row's own values; tests record those directly with `data: null`.
  a.server.sync.record(account.sid, {
    dataType: MAPS[table].type,
    dataName: row.sid,
    userId: account.sid,
    data: map ?? MAPS[table].toMap(row as never),
  });
}

async function fetchNow(a: AccountApp, uploadIfNoChanges = false): Promise<void> {
  // The engine dispatches follow-ups such as the upload request without awaiting them, so the end
  // of this dispatch is not yet the end of the work. Waiting for the app to settle makes later
  // checks on actions and rows stable.
  await a.store.dispatch(OnFetchChangesAction(uploadIfNoChanges));
  await a.settled();
}

/**
 * Maps each sid to a label and its `data_status`. Not every table has a name column, so the label
 * falls back to the note and then to the category id, which lets one check serve all six tables.
 */
const names = async (a: AccountApp, table: SyncTableName): Promise<Record<string, [unknown, unknown]>> =>
  Object.fromEntries(
    (await storedRows(a.db, table)).map((r) => [String(r['sid']), [r['name'] ?? r['note'] ?? r['category_id'], r['data_status']] as [unknown, unknown]]),
  );

describe('the local user', () => {
  it('sets up nothing, and its fetch and upload only log', async () => {
    const a = app();
    const cloud = ModuleInject.find(CloudSyncRepository);
    const fetch = vi.spyOn(cloud, 'fetchLatestChanges');
    await a.store.dispatch(OnInitCloudSyncAction());
    await a.store.dispatch(OnFetchChangesAction(true));
    // Only the timeout functions are faked, and only now, because the debounce is what this part
    // measures. The check for the local user sits inside the debounced step, so its message must
    // be missing at 1999 ms and present at 2000 ms.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await a.store.dispatch(OnRequestUploadChangesAction());
    await vi.advanceTimersByTimeAsync(1999);
    expect(a.log.messages('info')).not.toContain(CloudSyncLogs.uploadLocal);
    await vi.advanceTimersByTimeAsync(1);
    expect(a.log.messages('info')).toEqual(expect.arrayContaining([CloudSyncLogs.initLocal, CloudSyncLogs.fetchLocal, CloudSyncLogs.uploadLocal]));
    expect(fetch).not.toHaveBeenCalled();
    expect(a.actions()).not.toContain('OnConnectSyncServerAction');
  });

  it('after a signed-in start, stops the timer and both listeners (a sign-out)', async () => {
    const a = app();
    // The background fetch repeats on an interval, so only the interval functions are faked;
    // everything else, such as the app's settling, runs on real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const cloud = ModuleInject.find(CloudSyncRepository);
    vi.spyOn(cloud, 'fetchLatestChanges').mockResolvedValue(new ChangesDto());
    activate(a);
    await a.store.dispatch(OnInitCloudSyncAction());
    await a.settled();
    // A user built with no values set counts as the local user, so the start that follows takes
    // the stopping branch instead of connecting.
    void a.store.dispatch(ActiveUserChangedAction(UserVo(() => {})));
    await a.store.dispatch(OnInitCloudSyncAction());
    // What the change of user does itself (the timer stopped) ends before the quiet is counted.
    await a.settled();
    const before = a.actions().length;
    // Two full periods of 120 s: a timer that survived the sign-out would dispatch a fetch in this
    // span and show up in the slice of actions.
    await vi.advanceTimersByTimeAsync(240_000);
    expect(a.actions().slice(before)).toEqual([]);
  });
});

describe('the background fetch', () => {
  it('fetches with an upload request every 120 s, from 120 s on', async () => {
    const a = app();
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const cloud = ModuleInject.find(CloudSyncRepository);
    const fetch = vi.spyOn(cloud, 'fetchLatestChanges').mockResolvedValue(new ChangesDto());
    activate(a);
    await a.store.dispatch(OnInitCloudSyncAction());
    await a.settled();
    // This one fetch comes from connecting, which asks for it at once; the timer has not ticked
    // yet.
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(119_999);
    expect(fetch).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    await a.settled();
    expect(fetch).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(120_000);
    await a.settled();
    expect(fetch).toHaveBeenCalledTimes(3);
    expect(a.log.messages('info').filter((m) => m === 'backgroundFetch doing')).toHaveLength(2);
    // Each tick asks for an upload when nothing came.
    expect(a.actions().filter((t) => t === 'OnRequestUploadChangesAction')).toHaveLength(3);
    // A second start replaces the timer: still one fetch per tick.
    await a.store.dispatch(OnInitCloudSyncAction());
    await a.settled();
    await vi.advanceTimersByTimeAsync(120_000);
    await a.settled();
    // Three fetches so far, one more from connecting again, and one from the new timer's tick make
    // five. If the first timer still ran, it would tick at the same moment and its request would
    // add a sixth.
    expect(fetch).toHaveBeenCalledTimes(5);
  });
});

describe('upload requests', () => {
  it('five within one second give one upload, 2 s after the fifth', async () => {
    const a = app();
    activate(a);
    // Each upload reads the unsynced tasks once when it is sent, so calls to this method count the
    // uploads even when there is nothing to send.
    const dirty = vi.spyOn(ModuleInject.find(TaskRepository), 'findDirtyTasks');
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    for (let i = 0; i < 5; i++) {
      await a.store.dispatch(OnRequestUploadChangesAction());
      await vi.advanceTimersByTimeAsync(250);
    }
    // The requests fall at 0, 250, 500, 750 and 1000 ms, and the loop leaves the clock at 1250.
    // Adding 1749 gives 2999, one millisecond short of the fifth request plus 2000, so any earlier
    // request that kept its own timer would already have fired.
    await vi.advanceTimersByTimeAsync(1749);
    expect(dirty).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dirty).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(dirty).toHaveBeenCalledTimes(1);
    expect(a.log.messages('info')).toContain(CloudSyncLogs.noChanges);
  });
});

describe('a fetch', () => {
  it.each([
    ['a local row newer', 5000, 4000, 'local'],
    ['same time', 5000, 5000, 'local'],
    ['received newer by 1 ms', 5000, 5001, 'received'],
    ['no local row', null, 5000, 'received'],
  ] as const)('%s: keeps the one with the later time (local kept on a tie), in each of the six tables', async (_, localTime, receivedTime, kept) => {
    const a = app();
    const account = activate(a);
    const tables = Object.keys(SyncRows) as SyncTableName[];
    for (const table of tables) {
      const build = SyncRows[table];
      // The two versions differ in their label even when their times are equal. That matters for
      // the tie: with identical values the received row would count as this device's own change
      // coming back, and the local row would be marked synced instead of staying at 1.
      if (localTime !== null) await insertRow(a.db, table, build('x1', { userId: account.sid, modifyTime: localTime, name: 'local' }));
      serverHas(a, account, table, build('x1', { userId: account.sid, modifyTime: receivedTime, name: 'received' }));
    }
    await fetchNow(a);
    for (const table of tables) {
      // Received rows are stored synced, categories too.
      const expected = kept === 'local' ? ['local', 1] : ['received', 0];
      expect([table, (await names(a, table))['x1']]).toEqual([table, expected]);
    }
  });

  it('writes the tables in their order, categories first, and skips data types it does not know', async () => {
    const a = app();
    const account = activate(a);
    const order: string[] = [];
    const spy = <T extends object>(target: T, method: keyof T & string, table: string) => {
      // The original is bound before the spy replaces it, so each call still reaches the database.
      // A table is noted only when it differs from the last one noted, so several calls for one
      // table collapse into one entry, while going back to an earlier table would show as a
      // repeat.
      const original = (target[method] as (...args: unknown[]) => unknown).bind(target);
      vi.spyOn(target, method as never).mockImplementation(((...args: unknown[]) => {
        if (order.at(-1) !== table) order.push(table);
        return original(...args);
      }) as never);
    };
    const goals = ModuleInject.find(GoalRepository);
    // These are the lookups the merge makes before it writes a row, so their order is the order in
    // which the tables are merged.
    spy(ModuleInject.find(CategoryRepository), 'fetchRawCategory', 'categories');
    spy(ModuleInject.find(TaskRepository), 'fetchRawTask', 'tasks');
    spy(ModuleInject.find(RecordRepository), 'findRawRecord', 'records');
    spy(goals, 'findRawGoal', 'goals');
    spy(goals, 'findRawObjective', 'objectives');
    spy(goals, 'findRawObjectiveCategoryRef', 'links');
    // The server's log holds them in the reverse order.
    for (const table of [...(Object.keys(SyncRows) as SyncTableName[])].reverse()) {
      serverHas(a, account, table, SyncRows[table](`${table}-1`, { userId: account.sid, modifyTime: 1 }));
    }
    a.server.sync.record(account.sid, { dataType: 'User', dataName: 'u1', userId: account.sid, data: { sid: 'u1' } });
    await fetchNow(a);
    expect(order).toEqual(['categories', 'tasks', 'records', 'goals', 'objectives', 'links']);
    expect(a.log.messages('warning').filter((m) => m.startsWith('Skipped'))).toEqual([]);
  });

  it('finds a row marked deleted: a newer one replaces it, an older one leaves the deletion to go up', async () => {
    const a = app();
    const account = activate(a);
    const deleted = { userId: account.sid, dataStatus: DataStatus.deleted, name: 'gone' };
    await insertRow(a.db, 'task', SyncRows.task('t-old', { ...deleted, modifyTime: 5000 }));
    await insertRow(a.db, 'task', SyncRows.task('t-new', { ...deleted, modifyTime: 5000 }));
    // The lookup has to find rows marked deleted too; otherwise both would look missing and be
    // inserted. Here 4000 is older than the deletion at 5000, so `t-old` keeps status 2, while
    // 6000 is newer and `t-new` comes back with status 0.
    serverHas(a, account, 'task', SyncRows.task('t-old', { userId: account.sid, modifyTime: 4000, name: 'back' }));
    serverHas(a, account, 'task', SyncRows.task('t-new', { userId: account.sid, modifyTime: 6000, name: 'back' }));
    await fetchNow(a);
    expect(await names(a, 'task')).toEqual({ 't-new': ['back', 0], 't-old': ['gone', 2] });
  });

  it('removes rows deleted elsewhere whatever their state, a task without its records', async () => {
    const a = app();
    const account = activate(a);
    await insertRow(a.db, 'task', SyncRows.task('t1', { userId: account.sid, modifyTime: 9000 }));
    await insertRow(a.db, 'record', SyncRows.record('r1', { userId: account.sid, modifyTime: 9000 }, 't1'));
    await insertRow(a.db, 'goal', SyncRows.goal('g1', { userId: account.sid, modifyTime: 9000 }));
    // A deletion carries no modification time to compare, so the local time of 9000 and the
    // unsynced status do not protect the row. The record of `t1` stays, since received deletions
    // remove just the rows they name.
    a.server.sync.record(account.sid, { dataType: 'Task', dataName: 't1', userId: account.sid, data: null });
    a.server.sync.record(account.sid, { dataType: 'Goal', dataName: 'g1', userId: account.sid, data: null });
    await fetchNow(a);
    expect([Object.keys(await names(a, 'task')), Object.keys(await names(a, 'record')), Object.keys(await names(a, 'goal'))]).toEqual([[], ['r1'], []]);
  });

  it('skips a map that does not read, with a warning naming type, sid and key, and stores the rest and the token', async () => {
    const a = app();
    const account = activate(a);
    serverHas(a, account, 'category', SyncRows.category('c1', { userId: account.sid, modifyTime: 1 }));
    // The number 42 stands where a text is expected. The bad row sits between two good ones, so
    // the check shows that rows after it are still stored, and the saved token shows that it does
    // not hold up later fetches.
    serverHas(a, account, 'task', { sid: 'bad' }, { sid: 'bad', userId: account.sid, name: 42 });
    serverHas(a, account, 'task', SyncRows.task('t2', { userId: account.sid, modifyTime: 1 }));
    await fetchNow(a);
    expect(Object.keys(await names(a, 'task'))).toEqual(['t2']);
    expect(Object.keys(await names(a, 'category'))).toEqual(['c1']);
    expect(a.metaData.getSyncChangeToken()).not.toBeNull();
    const warning = a.log.messages('warning').find((m) => m.includes('Task row bad'));
    expect(warning).toContain('"name"');
  });

  it('skips rows of another user: in the element, in the map, or stored locally', async () => {
    const a = app();
    const account = activate(a);
    // The received version is newer, 9 against 1, and would win on time alone. The merge compares
    // the owner first, so the stored row of user 4242 keeps its name and its status.
    await insertRow(a.db, 'task', SyncRows.task('mine-elsewhere', { userId: 4242, modifyTime: 1, name: 'other' }));
    serverHas(a, account, 'task', SyncRows.task('mine-elsewhere', { userId: account.sid, modifyTime: 9, name: 'received' }));
    serverHas(a, account, 'task', { sid: 'map-other' }, TaskMapExtension.toMap(SyncRows.task('map-other', { userId: 4242, modifyTime: 9 })));
    a.server.sync.record(account.sid, {
      dataType: 'Task',
      dataName: 'el-other',
      userId: 4242,
      data: TaskMapExtension.toMap(SyncRows.task('el-other', { userId: account.sid, modifyTime: 9 })),
    });
    await fetchNow(a);
    expect(await names(a, 'task')).toEqual({ 'mine-elsewhere': ['other', 1] });
    expect(a.log.messages('warning').filter((m) => m.startsWith('Skipped'))).toHaveLength(3);
  });

  it('stores the rows and deletions in one transaction before the token: a failed write keeps the old token and no row', async () => {
    const a = app();
    const account = activate(a);
    await a.metaData.saveChangeToken('before');
    const tasks = ModuleInject.find(TaskRepository);
    serverHas(a, account, 'category', SyncRows.category('c1', { userId: account.sid, modifyTime: 1 }));
    serverHas(a, account, 'task', SyncRows.task('t1', { userId: account.sid, modifyTime: 1 }));
    // Fails only the first insert of a task. Categories are merged before tasks, so `c1` has
    // already been written inside the transaction, and its absence afterwards proves that the
    // whole transaction was rolled back.
    const add = vi.spyOn(tasks, 'addTaskRaw').mockRejectedValueOnce(new Error('disk full'));
    // Both fetches pass through this handler and both must send 'before': the first because it was
    // saved above, the second because the failed write left it in place.
    a.server.route('POST', '/fetchChanges', (context) => {
      expect(context.text).toBe('before');
      return a.server.sync.fetchChanges({ ...context, text: '' });
    });
    await fetchNow(a);
    expect(add).toHaveBeenCalled();
    expect([Object.keys(await names(a, 'category')), a.metaData.getSyncChangeToken()]).toEqual([[], 'before']);
    expect(a.log.messages('warning').some((m) => m.includes('disk full'))).toBe(true);
    // The rejection applied once, so this insert goes through. Both rows arrive because the token
    // had not moved past them.
    await fetchNow(a);
    expect([Object.keys(await names(a, 'category')), Object.keys(await names(a, 'task'))]).toEqual([['c1'], ['t1']]);
    expect(a.metaData.getSyncChangeToken()).not.toBe('before');
  });

  it('writes nothing, token included, when the active user changed while it ran', async () => {
    const a = app();
    const account = activate(a);
    serverHas(a, account, 'task', SyncRows.task('t1', { userId: account.sid, modifyTime: 1 }));
    let release!: () => void;
    a.server.failNext({ until: new Promise<void>((resolve) => (release = resolve)) }, '/fetchChanges');
    // Not awaited, so that the active user can change while the request is open. The engine
    // compares the active user with the session's user once the reply is in and drops everything
    // on a mismatch. Saving the token alone would be harmful: a later fetch would start after
    // `t1`, which was never stored.
    const fetching = a.store.dispatch(OnFetchChangesAction(false));
    await a.until(() => a.server.requestsTo('/fetchChanges').length === 1, 'the request');
    void a.store.dispatch(ActiveUserChangedAction(UserVo(() => {})));
    release();
    await fetching;
    expect([Object.keys(await names(a, 'task')), a.metaData.getSyncChangeToken()]).toEqual([[], null]);
  });

  it('runs one at a time: requests meanwhile make one more fetch, uploading if any asked', async () => {
    const a = app();
    activate(a);
    const cloud = ModuleInject.find(CloudSyncRepository);
    let release!: () => void;
    const fetch = vi
      .spyOn(cloud, 'fetchLatestChanges')
      .mockImplementationOnce(() => new Promise((resolve) => (release = () => resolve(new ChangesDto()))))
      .mockResolvedValue(new ChangesDto());
    const first = a.store.dispatch(OnFetchChangesAction(false));
    // While the first fetch is held, the three requests are folded into one flag, going from false
    // to true and staying true through the last false.
    await a.store.dispatch(OnFetchChangesAction(false));
    await a.store.dispatch(OnFetchChangesAction(true));
    await a.store.dispatch(OnFetchChangesAction(false));
    release();
    await first;
    expect(fetch).toHaveBeenCalledTimes(2);
    // The first fetch ran with false and asks for nothing; the extra one carries the combined true
    // and finds nothing new, which gives exactly one upload request.
    expect(a.actions().filter((t) => t === 'OnRequestUploadChangesAction')).toHaveLength(1);
  });

  it('with nothing new asks for an upload only when told to; with more to come goes on with the same flag', async () => {
    const a = app();
    const account = activate(a);
    await fetchNow(a, false);
    expect(a.actions()).not.toContain('OnRequestUploadChangesAction');
    await fetchNow(a, true);
    expect(a.actions().filter((t) => t === 'OnRequestUploadChangesAction')).toHaveLength(1);
    a.server.sync.pageSize = 2;
    // Three rows at two per page take two requests, after the two empty fetches above, hence four
    // in all. The last page brings `t3` and so is not empty, which is why the count of upload
    // requests stays at one even with the flag set.
    for (const sid of ['t1', 't2', 't3']) serverHas(a, account, 'task', SyncRows.task(sid, { userId: account.sid, modifyTime: 1 }));
    await fetchNow(a, true);
    expect(Object.keys(await names(a, 'task'))).toEqual(['t1', 't2', 't3']);
    expect(a.log.messages('info')).toContain(CloudSyncLogs.moreComing);
    // Two pages; a fetch that wrote rows asks for no upload itself.
    expect(a.server.requestsTo('/fetchChanges')).toHaveLength(4);
    expect(a.actions().filter((t) => t === 'OnRequestUploadChangesAction')).toHaveLength(1);
  });
});

describe('the repair requests', () => {
  it('a token reset fetches from the beginning; a status reset marks every live row modified and fetches', async () => {
    const a = app();
    const account = activate(a);
    await a.metaData.saveChangeToken('old');
    await a.store.dispatch(OnResetChangeTokenAction());
    await a.settled();
    expect(a.server.requestsTo('/fetchChanges')[0]!.body).toBeUndefined();
    await insertRow(a.db, 'goal', SyncRows.goal('g1', { userId: account.sid, modifyTime: 1, dataStatus: DataStatus.synced }));
    // Marking everything as changed must pass over this row: turning its status 2 into 1 would
    // undo a deletion that has not gone up yet.
    await insertRow(a.db, 'goal', SyncRows.goal('g2', { userId: account.sid, modifyTime: 1, dataStatus: DataStatus.deleted }));
    await a.store.dispatch(OnResetLocalDataStatusAction());
    await a.settled();
    expect(Object.values(await names(a, 'goal')).map(([, s]) => s)).toEqual([1, 2]);
    expect(a.actions().filter((t) => t === 'OnFetchChangesAction')).toHaveLength(2);
  });
});

/** The upload step runs at once instead of 2 s later (the test server's own timers stay real). */
function immediateUploads(): Promise<unknown>[] {
  const runs: Promise<unknown>[] = [];
  // The returned array is filled as requests come in, so this has to be called before the upload
  // is requested, and the array awaited only afterwards.
  vi.spyOn(Debounce, 'debounce').mockImplementation((_tag, _delay, action) => void runs.push(Promise.resolve(action())));
  return runs;
}

async function uploadsEnded(a: AccountApp, runs: Promise<unknown>[]): Promise<void> {
  // The order follows the upload itself: first the step that hands it over, then its end in the
  // repository, and last the marking of rows, which is dispatched without being awaited when the
  // server has taken the upload.
  await Promise.all(runs);
  await ModuleInject.find(CloudSyncRepository).uploadsSettled();
  await a.settled();
}

async function uploadNow(a: AccountApp): Promise<void> {
  const runs = immediateUploads();
  await a.store.dispatch(OnRequestUploadChangesAction());
  await uploadsEnded(a, runs);
}

/** Starts cloud sync for the active user (its first fetch included) and drops the upload that fetch asked for. */
async function start(a: AccountApp): Promise<void> {
  // Starting is what subscribes to the uploads taken; without it an upload would reach the server
  // but its rows would stay unsynced here.
  await a.store.dispatch(OnInitCloudSyncAction());
  await a.settled();
  // The first fetch finds nothing new and so asks for an upload after 2 s. Left pending, it could
  // fire in the middle of the test and send the rows at a moment the test did not choose.
  Debounce.cancel(UPLOAD_DEBOUNCE_KEY);
}

async function seedDirty(a: AccountApp, account: TestAccount, modifyTime = 1000): Promise<void> {
  // Starts before any row exists, so the rows inserted below stay unsynced until the test itself
  // asks for an upload.
  await start(a);
  for (const table of Object.keys(SyncRows) as SyncTableName[]) {
    await insertRow(a.db, table, SyncRows[table](`${table}-1`, { userId: account.sid, modifyTime }));
  }
  await insertRow(a.db, 'task', SyncRows.task('gone', { userId: account.sid, modifyTime, dataStatus: DataStatus.deleted }));
}

/**
 * Rows of all tables share one object keyed by sid, so sids must differ between tables or one
 * status would overwrite another. The names made from the table name ensure that.
 */
const statuses = async (a: AccountApp) => {
  const all: Record<string, unknown> = {};
  for (const table of Object.keys(SyncRows) as SyncTableName[]) {
    for (const row of await storedRows(a.db, table)) all[String(row['sid'])] = row['data_status'];
  }
  return all;
};

describe('an upload', () => {
  it('once taken marks its rows synced and removes its deleted rows', async () => {
    const a = app();
    const account = activate(a);
    await seedDirty(a, account);
    await uploadNow(a);
    expect(await statuses(a)).toEqual({
      'category-1': 0, 'task-1': 0, 'record-1': 0, 'goal-1': 0, 'objective-1': 0, 'objectiveCategoryRef-1': 0,
    });
    const [upload] = a.server.sync.uploads;
    // Tasks come before categories here, unlike the merge of received rows, which takes categories
    // first.
    expect(upload!.dataNames).toEqual(['task-1', 'category-1', 'record-1', 'goal-1', 'objective-1', 'objectiveCategoryRef-1']);
    expect(upload!.deleted).toEqual(['gone']);
    expect(a.server.sync.rows(account.sid)).toHaveLength(6);
  });

  it('refused with "success" false leaves every row unsynced', async () => {
    const a = app();
    const account = activate(a);
    await seedDirty(a, account);
    a.server.sync.refuseNextUpload = true;
    // A refused upload ends without being reported as taken, so nothing is marked and 'gone' keeps
    // status 2. The engine also holds these versions back until a later fetch has shown what the
    // server has.
    await uploadNow(a);
    expect(await statuses(a)).toEqual({
      'category-1': 1, 'task-1': 1, gone: 2, 'record-1': 1, 'goal-1': 1, 'objective-1': 1, 'objectiveCategoryRef-1': 1,
    });
    expect(a.server.sync.rows(account.sid)).toEqual([]);
  });

  it('leaves a row edited while its reply was held unsynced, and a row deleted meanwhile marked', async () => {
    const a = app();
    const account = activate(a);
    await seedDirty(a, account);
    let release!: () => void;
    a.server.failNext({ until: new Promise<void>((resolve) => (release = resolve)) }, '/modifyData');
    const runs = immediateUploads();
    await a.store.dispatch(OnRequestUploadChangesAction());
    await a.until(() => a.server.requestsTo('/modifyData').length === 1, 'the upload request');
    // The upload carried modification time 1000. With 2000 stored now, marking finds another
    // version and leaves the row at 1, so the edit goes up next time.
    await a.db.run("UPDATE tasks SET name = 'edited', modify_time = 2000 WHERE sid = 'task-1'");
    // This row went up as a deletion and is now live again. Removal after an upload takes only
    // rows still marked deleted, so it has to survive.
    await a.db.run("UPDATE tasks SET data_status = 1 WHERE sid = 'gone'");
    release();
    await uploadsEnded(a, runs);
    const after = await statuses(a);
    expect([after['task-1'], after['gone'], after['category-1']]).toEqual([1, 1, 0]);
  });

  it('keeps a row deleted during its upload of the same modification time marked deleted', async () => {
    const a = app();
    const account = activate(a);
    await seedDirty(a, account);
    let release!: () => void;
    a.server.failNext({ until: new Promise<void>((resolve) => (release = resolve)) }, '/modifyData');
    const runs = immediateUploads();
    await a.store.dispatch(OnRequestUploadChangesAction());
    await a.until(() => a.server.requestsTo('/modifyData').length === 1, 'the upload request');
    // The row went up live and is marked deleted without a change of time, so comparing times
    // alone would take it for the uploaded version. Marking it synced would lose the deletion,
    // which still has to go up.
    await a.db.run("UPDATE goals SET data_status = 2 WHERE sid = 'goal-1'");
    release();
    await uploadsEnded(a, runs);
    expect((await statuses(a))['goal-1']).toBe(2);
  });

  it('never brings a row back through a fetch reply read on the server before its deletion went up', async () => {
    const a = app();
    const account = activate(a);
    await start(a);
    // Another device's older edit, then the deletion here.
    serverHas(a, account, 'goal', SyncRows.goal('g1', { userId: account.sid, modifyTime: 1000 }));
    await insertRow(a.db, 'goal', SyncRows.goal('g1', { userId: account.sid, modifyTime: 2000, dataStatus: DataStatus.deleted }));
    let release!: () => void;
    // The reply still contains `g1` at 1000, but reaches the app only after the deletion has been
    // uploaded and the local row removed.
    a.server.failNext({ replyAfter: new Promise<void>((resolve) => (release = resolve)) }, '/fetchChanges');
    // Starting has already made a fetch, so the wait below looks for one beyond this count.
    const fetches = a.server.requestsTo('/fetchChanges').length;
    const fetch = a.store.dispatch(OnFetchChangesAction(false));
    await a.until(() => a.server.requestsTo('/fetchChanges').length > fetches, 'the fetch');
    const runs = immediateUploads();
    await a.store.dispatch(OnRequestUploadChangesAction());
    await Promise.all(runs);
    await ModuleInject.find(CloudSyncRepository).uploadsSettled();
    // The removal is dispatched without being awaited once the upload is taken, so the test polls
    // the table until the row is gone.
    await a.until(async () => Object.keys(await names(a, 'goal')).length === 0, 'the removal after the upload');
    // The merge now finds no local `g1` and would insert it. The engine noted its key when the
    // upload was read during this fetch, so it skips the row, leaves the token as it was and
    // fetches again.
    release();
    await fetch;
    await a.settled();
    expect(await names(a, 'goal')).toEqual({});
    await fetchNow(a);
    expect([await names(a, 'goal'), a.server.sync.rows(account.sid, 'Goal')]).toEqual([{}, []]);
  });

  // 301 rows written one by one, each watched by the running app: slow on a busy machine.
  it('stops at a user switch between chunks: no row goes with another token, nothing is marked', { timeout: 30_000 }, async () => {
    const a = app();
    const account = activate(a);
    await start(a);
    for (let i = 0; i < 301; i++) await insertRow(a.db, 'record', SyncRows.record(`r${String(i).padStart(3, '0')}`, { userId: account.sid, modifyTime: 1 }));
    let release!: () => void;
    a.server.failNext({ until: new Promise<void>((resolve) => (release = resolve)) }, '/modifyData');
    const runs = immediateUploads();
    await a.store.dispatch(OnRequestUploadChangesAction());
    await a.until(() => a.server.requestsTo('/modifyData').length === 1, 'the first chunk');
    // The first request, with 151 of the 301 rows, is still open when the second account becomes
    // active, so the remaining 150 would have to go out after the switch.
    activate(a, 'bob@example.com');
    release();
    await uploadsEnded(a, runs);
    expect(a.server.sync.uploads.map((u) => [u.accountSid, u.dataNames.length])).toEqual([[account.sid, 151]]);
    // Even the 151 rows the server received stay at 1, because an upload cut short is not reported
    // as taken. They remain unsynced for their owner, while marking all 301 would have lost the
    // 150 that were not sent.
    expect(new Set(Object.values(await statuses(a)))).toEqual(new Set([1]));
  });
});
