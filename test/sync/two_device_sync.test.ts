/*
 * Runs two copies of the app side by side against one test server and broker, and checks that
 * their databases, the server's rows and the fetch tokens agree after edits, lost replies and
 * changes of user. A test starts its devices through `device` or `signedIn`, writes rows or
 * dispatches actions, and waits with `until`, because uploads and fetches go on in the background.
 * Faults are set on the server before the step whose request they should hit. `devices` and
 * `account` are set anew before each test and read by the helpers.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_BROKER_PASSWORD, useTestServer } from '../support/server/use_test_server.ts';
import type { TestAccount } from '../support/server/yarlo_test_server.ts';
import type { SyncDevice } from '../support/sync_device.ts';
import type { SyncTableName } from '../support/sync_rows.ts';
import { useTempDir } from '../support/temp_dir.ts';
import type { TaskVo } from '../../src/model/vo/task_vo.ts';
import { OnFetchChangesAction } from '../../src/redux/module/cloud_sync/cloud_sync_actions.ts';
import { OnPauseTaskAction, OnStartTaskAction } from '../../src/redux/module/task/task_actions.ts';

// Two installations of the app against the test server and the broker, each in a module graph of its
// own (database, boxes, device id, registrations and service locator).

const fixture = useTestServer({ broker: true });
const dirA = useTempDir('yarlo-sync-a-');
const dirB = useTempDir('yarlo-sync-b-');
const PASSWORD = 'pass-word-1';
/**
 * `insertAll` writes in this order, and `snapshot` adds its keys in it, which lets `converged`
 * compare two snapshots as JSON text.
 */
const TABLES: SyncTableName[] = ['category', 'task', 'record', 'goal', 'objective', 'objectiveCategoryRef'];

let devices: SyncDevice[] = [];
let account: TestAccount;

/**
 * The module registry is cleared before the dynamic import, so every call evaluates the app
 * afresh. With a static import both devices would share one store and one service locator.
 */
async function device(dir: string, options: { uploadDelayMs?: number } = {}): Promise<SyncDevice> {
  vi.resetModules();
  const { startDevice } = await import('../support/sync_device.ts');
  const started = await startDevice({
    dataDir: dir,
    serverUrl: fixture.server().baseUrl,
    brokerUrl: fixture.broker().tcpUrl,
    brokerPassword: TEST_BROKER_PASSWORD,
    ...options,
  });
  // Recorded as soon as it has started, so `afterEach` closes it even when the test fails halfway.
  devices.push(started);
  return started;
}

// The first load transforms the whole app; later loads only evaluate it again.
beforeAll(async () => {
  await import('../support/sync_device.ts');
}, 120_000);

// The list starts empty, or the next `afterEach` would close the devices of earlier tests again.
// The account's sid is the `userId` that the tests put into their rows.
beforeEach(() => {
  devices = [];
  account = fixture.server().seedAccount({ account: 'ann@example.com', password: PASSWORD });
});

// Declared after the two `useTempDir` calls, so it runs before their cleanup: the databases are
// closed before their folders are removed.
afterEach(async () => {
  for (const d of devices) await d.close();
});

/**
 * The devices start one after the other, because `vi.resetModules` acts on a registry that both
 * starts use. Both then sign in to the same account with the same options.
 */
async function signedIn(options: { uploadDelayMs?: number } = {}): Promise<[SyncDevice, SyncDevice]> {
  const a = await device(dirA.path, options);
  const b = await device(dirB.path, options);
  await a.signIn('ann@example.com', PASSWORD);
  await b.signIn('ann@example.com', PASSWORD);
  return [a, b];
}

const now = () => Date.now();

/** The rows of every table as the other device should see them, without the local-only order of insertion. */
async function snapshot(d: SyncDevice): Promise<Record<string, string[]>> {
  const all: Record<string, string[]> = {};
  for (const table of TABLES) {
    // A task row reads like `t1:first:<modify_time>:1`. The sid stays first because tests split it
    // off at the colon, and the status stays last because `allSynced` looks at the ending. Refs
    // have neither name nor note, so they show their category id.
    all[table] = (await d.rowsOf(table)).map((r) => `${r['sid']}:${r['name'] ?? r['note'] ?? r['category_id']}:${r['modify_time']}:${r['data_status']}`);
  }
  return all;
}

async function converged(a: SyncDevice, b: SyncDevice): Promise<boolean> {
  // Times and statuses count too, so a row still waiting for upload on one side and synced on the
  // other is a difference. Two empty databases are equal, so a test must also make sure that its
  // rows arrived.
  return JSON.stringify(await snapshot(a)) === JSON.stringify(await snapshot(b));
}

async function allSynced(d: SyncDevice): Promise<boolean> {
  const snap = await snapshot(d);
  // Status 0 is synced; a modified row ends in `:1` and a deleted one in `:2`. Empty tables pass,
  // since `every` is true for an empty list.
  return Object.values(snap).every((rows) => rows.every((r) => r.endsWith(':0')));
}

async function insertAll(d: SyncDevice, suffix: string, time: number): Promise<void> {
  // Suffix `a` gives the task sid `task-a` and the name `task a`. These predictable sids let a
  // test address a row the other device wrote.
  for (const table of TABLES) await d.insert(table, d.rows[table](`${table}-${suffix}`, { userId: account.sid, modifyTime: time, name: `${table} ${suffix}` }));
}

const server = () => fixture.server();

/** The device's task as its repository loads it (the copy a list holds). */
async function loaded(d: SyncDevice, sid: string): Promise<TaskVo> {
  const vo = await d.tasks.fetchTask(sid);
  if (vo === null) throw new Error(`No task ${sid}`);
  return vo;
}

/**
 * Gives undefined while the row is absent, so a wait on a column simply stays false until the row
 * arrives.
 */
const field = async (d: SyncDevice, table: SyncTableName, sid: string, column: string) =>
  (await d.rowsOf(table)).find((r) => r['sid'] === sid)?.[column];

describe('two devices of one account', { timeout: 60_000 }, () => {
  it('converge on edits of all six tables from both sides, deletions too', async () => {
    const [a, b] = await signedIn();
    await insertAll(a, 'a', now());
    await insertAll(b, 'b', now());
    // Each side's rows may go up in several uploads: every table must have both before the edits.
    const bothRows = async (d: SyncDevice) => Object.values(await snapshot(d)).every((rows) => rows.length === 2);
    await a.until(async () => (await bothRows(a)) && (await bothRows(b)), 'both sides to arrive', 10_000);
    // Ten milliseconds ahead of the clock, so the edits are newer than the inserted rows they
    // change.
    const t = now() + 10;
    // Each statement changes a row that the other device created: b edits rows of a, and a edits
    // rows of b. Status 1 marks an edit, status 2 a deletion.
    const edited = [
      await b.run("UPDATE tasks SET name = 'renamed on b', modify_time = ?, data_status = 1 WHERE sid = 'task-a'", [t]),
      await a.run("UPDATE records SET note = 'noted on a', modify_time = ?, data_status = 1 WHERE sid = 'record-b'", [t]),
      await a.run("UPDATE goals SET modify_time = ?, data_status = 2 WHERE sid = 'goal-b'", [t]),
      await b.run("UPDATE objective_category_refs SET modify_time = ?, data_status = 2 WHERE sid = 'objectiveCategoryRef-a'", [t]),
    ];
    // One changed row per statement proves that the row was there. A 0 would mean an edit that
    // never happened, and the checks below would fail for a misleading reason.
    expect(edited).toEqual([1, 1, 1, 1]);
    await a.until(async () => (await converged(a, b)) && (await allSynced(a)) && (await allSynced(b)), 'the devices to converge', 10_000);
    const snap = await snapshot(a);
    expect(snap.task!.some((r) => r.includes('renamed on b'))).toBe(true);
    expect(snap.record!.some((r) => r.includes('noted on a'))).toBe(true);
    // A synced deletion takes the row off both devices, so only the goal made on a is left; the
    // refs below show the same from the other side.
    expect(snap.goal!.map((r) => r.split(':')[0])).toEqual(['goal-a']);
    expect(snap.objectiveCategoryRef!.map((r) => r.split(':')[0])).toEqual(['objectiveCategoryRef-b']);
    // Each device registered itself, and each heard of the other's uploads over the broker.
    expect(new Set(server().devices.map((d) => d.deviceId))).toEqual(new Set([a.deviceId, b.deviceId]));
  });

  it('send an edit made during a held upload reply with the next upload', async () => {
    const [a, b] = await signedIn();
    // The promise runs its executor at once, so `release` is set before the fault is registered.
    // The `!` tells the compiler so.
    let release!: () => void;
    server().failNext({ until: new Promise<void>((resolve) => (release = resolve)) }, '/modifyData');
    // Counted before the insert, so the wait looks for one more request and does not depend on
    // earlier uploads.
    const uploads = server().requestsTo('/modifyData').length;
    await a.insert('task', a.rows.task('t1', { userId: account.sid, modifyTime: now(), name: 'first' }));
    await a.until(() => server().requestsTo('/modifyData').length > uploads, 'the upload');
    // The held upload carries `first`, while the row now says `second` with a later time. When the
    // reply comes, it must not mark this newer edit as synced, or `second` would never go up.
    await a.run("UPDATE tasks SET name = 'second', modify_time = ?, data_status = 1 WHERE sid = 't1'", [now() + 5]);
    release();
    await a.until(async () => server().sync.rows(account.sid, 'Task')[0]?.data?.['name'] === 'second' && (await allSynced(a)), 'the edit to go up');
    await b.until(async () => (await b.rowsOf('task'))[0]?.['name'] === 'second', 'the other device');
  });

  it('re-send an upload whose reply was lost, stored once', async () => {
    const [a] = await signedIn();
    server().failNext({ dropReply: true }, '/modifyData');
    await a.insert('task', a.rows.task('t1', { userId: account.sid, modifyTime: now() }));
    await a.until(() => server().sync.rows(account.sid, 'Task').length === 1, 'the first upload');
    await a.settled();
    // The server has the row, but the device cannot know that without a reply, so the row has to
    // stay modified.
    expect((await a.rowsOf('task'))[0]!['data_status']).toBe(1);
    // The background fetch's upload request, as its tick makes it.
    await a.dispatch(OnFetchChangesAction(true));
    await a.until(() => allSynced(a), 'the second upload');
    // One stored version after both upload requests: recovering from the lost reply must not write
    // the same row twice.
    expect(server().sync.timesStored(account.sid, 't1')).toBe(1);
  });

  it('fetch from the beginning after a lost fetch reply, without duplicates', async () => {
    const [a, b] = await signedIn();
    await insertAll(a, 'a', now());
    await b.until(async () => (await converged(a, b)) && (await allSynced(b)), 'the first sync');
    // Set only after b has converged, so the fault hits the fetch that the token reset brings
    // about and not one of the first sync.
    server().failNext({ dropReply: true }, '/fetchChanges');
    await b.resetToken();
    await b.settled();
    // The reset cleared the token and the lost reply brought no new one, so the next fetch has
    // nowhere to continue from.
    expect(b.metaData.getSyncChangeToken()).toBeNull();
    // The count is also the index of the next request: after three logged fetches, index 3 is the
    // fourth, the first one made by the second reset.
    const before = server().requestsTo('/fetchChanges').length;
    await b.resetToken();
    await b.settled();
    expect(server().requestsTo('/fetchChanges')[before]!.body).toBeUndefined();
    expect(await converged(a, b)).toBe(true);
    // The second full fetch brings rows b already holds. One row per table shows that they were
    // matched by sid and not added again.
    expect(Object.values(await snapshot(b)).map((rows) => rows.length)).toEqual([1, 1, 1, 1, 1, 1]);
  });

  it('store the good rows and the token around a Task map that does not read', async () => {
    const [, b] = await signedIn();
    const sync = server().sync;
    // Written straight into the server's data, without a device uploading it. The broken row sits
    // between two good ones, so a failure that ended the loop early would lose `good2`.
    sync.record(account.sid, { dataType: 'Task', dataName: 'good1', userId: account.sid, data: { sid: 'good1', userId: account.sid, star: false, categoryId: 'c1', name: 'fine', pomodoroType: 0 } });
    sync.record(account.sid, { dataType: 'Task', dataName: 'broken', userId: account.sid, data: { sid: 'broken', userId: account.sid, star: 'yes' } });
    sync.record(account.sid, { dataType: 'Task', dataName: 'good2', userId: account.sid, data: { sid: 'good2', userId: account.sid, star: true, categoryId: 'c1', name: 'fine too', pomodoroType: 0 } });
    // Kept to show below that the fetch stored a newer token in spite of the broken row. With the
    // old token that row would be fetched again.
    const token = b.metaData.getSyncChangeToken();
    await b.resetToken();
    await b.settled();
    expect((await b.rowsOf('task')).map((r) => r['sid'])).toEqual(['good1', 'good2']);
    expect(b.metaData.getSyncChangeToken()).not.toBe(token);
    // Needed beside the check above, which a null token would pass as well.
    expect(b.metaData.getSyncChangeToken()).not.toBeNull();
    expect(b.log.messages('warning').find((m) => m.includes('Task row broken'))).toContain('"star"');
  });

  it('keep rows unsynced when the server answers "success" false', async () => {
    const [a] = await signedIn();
    // Set before the insert, as the upload follows the write on its own.
    server().sync.refuseNextUpload = true;
    const uploads = server().sync.uploads.length;
    await a.insert('goal', a.rows.goal('g1', { userId: account.sid, modifyTime: now() }));
    await a.until(() => server().sync.uploads.length > uploads, 'the refused upload');
    await a.settled();
    // A reply did arrive this time, but a refusal must leave the row modified so that a later
    // upload can carry it.
    expect((await a.rowsOf('goal'))[0]!['data_status']).toBe(1);
    expect(server().sync.rows(account.sid)).toEqual([]);
  });

  it('after the local-status reset send every row, then hold all synced', async () => {
    const [a] = await signedIn();
    await insertAll(a, 'a', now() - 1000);
    await a.until(() => allSynced(a), 'the first upload');
    const uploads = server().sync.uploads.length;
    await a.resetLocalStatus();
    // Both parts are needed: a reset that did nothing would leave all rows synced and pass the
    // second condition at once.
    await a.until(async () => server().sync.uploads.length > uploads && (await allSynced(a)), 'the full upload');
    // Takes the uploads made after the reset. Rows may be spread over several uploads or sent
    // twice, so the sids are compared as sets.
    const sent = server().sync.uploads.slice(uploads).flatMap((u) => u.dataNames);
    expect(new Set(sent)).toEqual(new Set(TABLES.map((t) => `${t}-a`)));
  });

  it('send no row with the wrong token when the user changes between chunks; the new user first fetches without a token', async () => {
    const bob = server().seedAccount({ account: 'bob@example.com', password: PASSWORD });
    const a = await device(dirA.path);
    // The rows are stored before anyone signs in, so the sign-in finds them waiting. With 160 rows
    // to an upload, 320 make two chunks, which leaves a second one to stop at the switch.
    for (let i = 0; i < 320; i++) await a.insert('record', a.rows.record(`r${String(i).padStart(3, '0')}`, { userId: account.sid, modifyTime: now() }));
    let release!: () => void;
    server().failNext({ until: new Promise<void>((resolve) => (release = resolve)) }, '/modifyData');
    // Not awaited, since the test has to act while the first chunk of this sign-in is held.
    a.startSignIn('ann@example.com', PASSWORD);
    await a.until(() => server().requestsTo('/modifyData').length === 1, 'the first chunk');
    // The user leaves before the reply is released, so the upload loop meets the change of user
    // between its two chunks.
    await a.startSignOut();
    release();
    await a.signIn('bob@example.com', PASSWORD);
    await a.settled();
    // Ann's first chunk went with her token; the rest stopped at the switch, and nothing of hers went since.
    expect(server().sync.uploads.filter((u) => u.dataNames.length > 0).map((u) => [u.accountSid, u.dataNames.length])).toEqual([[account.sid, 160]]);
    // Counts requests, not rows, so it also rules out a second chunk that was sent and then
    // refused.
    expect(server().requestsTo('/modifyData')).toHaveLength(1);
    const bobsToken = a.store.state.userState.activeUser.token;
    const bobsFetches = server().requestsTo('/fetchChanges').filter((r) => r.headers['token'] === bobsToken);
    // The length is checked because a missing first fetch would give an undefined body too. An
    // undefined body means that Ann's change token was not carried over to Bob.
    expect([a.userId, bobsFetches.length > 0, bobsFetches[0]?.body]).toEqual([bob.sid, true, undefined]);
  });
  it('keep one record of a run that both devices stopped before either heard of the other stop', async () => {
    // Uploads wait 400 ms, so both stops are stored before either device hears of the other.
    const [a, b] = await signedIn({ uploadDelayMs: 400 });
    // The tasks below use the builder's default category `c1`, so it is stored first.
    await a.insert('category', a.rows.category('c1', { userId: account.sid, modifyTime: now() }));
    for (const sid of ['t1', 't2']) await a.insert('task', a.rows.task(sid, { userId: account.sid, modifyTime: now() }));
    await b.until(async () => (await b.rowsOf('task')).length === 2, 'the tasks on b');
    await a.dispatch(OnStartTaskAction(await loaded(a, 't1')));
    // Status 2 is a running task. b must know of the run before it can stop it, or there would be
    // no double stop to test.
    await b.until(async () => (await field(b, 'task', 't1', 'status')) === '2', 'the run on b');
    // a pauses it; b starts another task, which stops every running one.
    await Promise.all([a.dispatch(OnPauseTaskAction(await loaded(a, 't1'))), b.dispatch(OnStartTaskAction(await loaded(b, 't2')))]);
    await a.until(async () => (await converged(a, b)) && (await allSynced(a)) && (await allSynced(b)), 'the devices to converge');
    // One record on each (the same, as they converged), and one on the server.
    const records = await a.rowsOf('record');
    // Only the stopped run leaves a record: `t2` is still running. Two records for `t1` would mean
    // that each device had kept its own.
    expect(records.map((r) => r['task_id'])).toEqual(['t1']);
    expect(server().sync.rows(account.sid, 'Record').map((r) => r.dataName)).toEqual([records[0]!['sid']]);
  });

  it('send no stale copy with a queued upload: a row deleted elsewhere after the first upload stays deleted', async () => {
    const [a, b] = await signedIn();
    let releaseFirst!: () => void;
    let releaseSecond!: () => void;
    server().failNext({ until: new Promise<void>((resolve) => (releaseFirst = resolve)) }, '/modifyData');
    // The base for the waits below: `sent + 1` is the held first upload and `sent + 2` the queued
    // second one.
    const sent = server().requestsTo('/modifyData').length;
    await a.insert('task', a.rows.task('x1', { userId: account.sid, modifyTime: now() }));
    await a.until(() => server().requestsTo('/modifyData').length === sent + 1, 'the first upload, held');
    // Asked for while the first is under way: it waits its turn.
    const asked = a.uploadsRequested;
    await a.insert('task', a.rows.task('y1', { userId: account.sid, modifyTime: now() }));
    // The second upload is now queued while `x1` still counts as unsynced. If its rows were chosen
    // now instead of at its turn, it would carry `x1` along.
    await a.until(() => a.uploadsRequested > asked, 'the second upload to be asked for');
    // Set before the first is released; otherwise the second upload could go through before there
    // is anything to hold it.
    server().failNext({ until: new Promise<void>((resolve) => (releaseSecond = resolve)) }, '/modifyData');
    releaseFirst();
    await a.until(() => server().requestsTo('/modifyData').length === sent + 2, 'the second upload, held');
    // b gets x1 and deletes it while the second upload of a is held.
    await b.until(async () => (await field(b, 'task', 'x1', 'data_status')) === 0, 'x1 on b');
    await b.db.taskDao.markTaskDeleted('x1', account.sid);
    // A log entry with null data is a deletion. It has to be on the server before the second
    // upload is released, so that a stale `x1` would land on top of it.
    await b.until(() => server().sync.log(account.sid).some((c) => c.dataName === 'x1' && c.data === null), 'the deletion on the server');
    releaseSecond();
    await a.until(async () => (await converged(a, b)) && (await allSynced(a)) && (await allSynced(b)), 'the devices to converge');
    // A copy of `x1` in the second upload would have brought the task back here and, through the
    // next fetch, on both devices.
    expect(server().sync.rows(account.sid, 'Task').map((r) => r.dataName)).toEqual(['y1']);
    for (const d of [a, b]) expect((await d.rowsOf('task')).map((r) => r['sid'])).toEqual(['y1']);
  });

  it('store the other rows of a reply around a row whose data is a list, and fetch on from its token', async () => {
    const [, b] = await signedIn();
    const sync = server().sync;
    sync.record(account.sid, { dataType: 'Task', dataName: 'good1', userId: account.sid, data: { sid: 'good1', userId: account.sid, star: false, name: 'fine', pomodoroType: 0 } });
    // The data is no map at all here, unlike the earlier test where one field had the wrong type.
    // The cast gets the list past the parameter type.
    sync.record(account.sid, { dataType: 'Task', dataName: 'listy', userId: account.sid, data: [1, 2] as unknown as Record<string, unknown> });
    // A row of another table after the bad one shows that the rest of the reply is stored too, not
    // just the remaining tasks.
    sync.record(account.sid, { dataType: 'Record', dataName: 'good2', userId: account.sid, data: { sid: 'good2', userId: account.sid, taskId: 'good1', beginTime: 1000, endTime: 2000 } });
    await b.dispatch(OnFetchChangesAction(false));
    await b.settled();
    expect([(await b.rowsOf('task')).map((r) => r['sid']), (await b.rowsOf('record')).map((r) => r['sid'])]).toEqual([['good1'], ['good2']]);
    expect(b.log.messages('warning')).toContainEqual(expect.stringContaining('Skipped the Task row listy: its data is a list'));
    const token = b.metaData.getSyncChangeToken();
    expect(token).not.toBeNull();
    // As an index this is the next fetch. Its body must be the stored token, so the device goes on
    // from there and does not start over at the skipped row.
    const fetches = server().requestsTo('/fetchChanges').length;
    await b.dispatch(OnFetchChangesAction(false));
    await b.settled();
    expect(server().requestsTo('/fetchChanges')[fetches]!.body).toBe(token);
  });

  it('keep a rename made after the task list was read when the task is started from that list', async () => {
    const [a, b] = await signedIn();
    await a.insert('category', a.rows.category('c1', { userId: account.sid, modifyTime: now() }));
    await a.insert('task', a.rows.task('t1', { userId: account.sid, modifyTime: now(), name: 'old name' }));
    await b.until(async () => (await field(b, 'task', 't1', 'data_status')) === 0, 't1 on b');
    // Loaded before the rename, so this copy keeps `old name` while the stored row moves on.
    const listed = await loaded(a, 't1');
    await b.tasks.updateTask((await loaded(b, 't1')).rebuild((t) => void (t.name = 'new name')));
    await a.until(async () => (await field(a, 'task', 't1', 'name')) === 'new name', 'the rename on a');
    // The start is given the outdated copy. Writing that whole copy back would undo the rename, so
    // only the start itself may change the stored task.
    await a.dispatch(OnStartTaskAction(listed));
    expect([await field(a, 'task', 't1', 'name'), await field(a, 'task', 't1', 'status')]).toEqual(['new name', '2']);
    await b.until(async () => (await field(b, 'task', 't1', 'status')) === '2', 'the start on b');
    // Had the upload of the start carried the old name, b would have lost its own rename by now.
    expect(await field(b, 'task', 't1', 'name')).toBe('new name');
  });
  it('send nothing of an upload whose reply was lost again before a fetch: a row deleted elsewhere meanwhile stays deleted', async () => {
    const [a, b] = await signedIn();
    server().failNext({ dropReply: true }, '/modifyData');
    await a.insert('task', a.rows.task('x1', { userId: account.sid, modifyTime: now() }));
    // The log line marks the moment a gave up on the reply. From here on it holds `x1` as modified
    // although the server already has it.
    await a.until(() => a.log.messages('info').some((m) => m.startsWith('The upload was not taken')), 'the lost reply');
    // Status 0 on b shows that the server took `x1` and passed it on, so b deletes a task that a
    // still believes is unsent.
    await b.until(async () => (await field(b, 'task', 'x1', 'data_status')) === 0, 'x1 on b');
    await b.db.taskDao.markTaskDeleted('x1', account.sid);
    await b.until(() => server().sync.log(account.sid).some((c) => c.dataName === 'x1' && c.data === null), 'the deletion on the server');
    // The next upload of a carries its new row, not the copy the server had.
    await a.insert('task', a.rows.task('y1', { userId: account.sid, modifyTime: now() }));
    await a.until(async () => (await converged(a, b)) && (await allSynced(a)) && (await allSynced(b)), 'the devices to converge');
    expect(server().sync.rows(account.sid, 'Task').map((r) => r.dataName)).toEqual(['y1']);
    // The single version is the one whose reply was lost. Sending `x1` again with `y1` would store
    // it a second time and undo the deletion.
    expect(server().sync.timesStored(account.sid, 'x1')).toBe(1);
    for (const d of [a, b]) expect((await d.rowsOf('task')).map((r) => r['sid'])).toEqual(['y1']);
  });
  it('fetch again the rows whose upload is under way: an edit stored after this device’s deletion is kept here too', async () => {
    const [a, b] = await signedIn();
    await a.insert('task', a.rows.task('r1', { userId: account.sid, modifyTime: now() }));
    await b.until(async () => (await field(b, 'task', 'r1', 'data_status')) === 0, 'r1 on b');
    // Both devices upload to the same path, so the faults are tied to a device id; a fault without
    // it could catch the other device's request.
    const from = (d: SyncDevice) => (request: { headers: Readonly<Record<string, string>> }) => request.headers['device-id'] === d.deviceId;
    let releaseB!: () => void;
    let releaseA!: () => void;
    // b renames r1; its upload waits at the server.
    server().failNext({ until: new Promise<void>((resolve) => (releaseB = resolve)) }, '/modifyData', from(b));
    // Counted after the fault is set and before the rename, so the wait ends when the held rename
    // has reached the server.
    const sent = server().requestsTo('/modifyData').length;
    await b.tasks.updateTask((await loaded(b, 'r1')).rebuild((t) => void (t.name = 'renamed on b')));
    await b.until(() => server().requestsTo('/modifyData').length > sent, 'the rename at the server');
    // a deletes r1 later; the server stores the deletion, its reply waits.
    server().failNext({ replyAfter: new Promise<void>((resolve) => (releaseA = resolve)) }, '/modifyData', from(a));
    // `until` holds b's rename before it is stored, while `replyAfter` lets this deletion be
    // stored and holds back just the answer. That gives the order: deletion first, rename second.
    await a.tasks.markTaskDeleted(await loaded(a, 'r1'));
    await a.until(() => server().sync.log(account.sid).some((c) => c.dataName === 'r1' && c.data === null), 'the deletion at the server');
    // The rename lands after the deletion: the server holds it; a hears of it while its upload is under way.
    const reloads = () => a.log.messages('info').filter((m) => m.includes('OnReloadUserDataAction')).length;
    // Read before the rename is released, so the wait sees the reload that this rename causes and
    // not an earlier one.
    const before = reloads();
    releaseB();
    await a.until(() => reloads() > before, 'the fetch of a to be stored');
    // Released only after the fetched rename is stored on a. The late reply then confirms a
    // deletion that is no longer the newest state, and must not remove the renamed row.
    releaseA();
    await a.until(async () => (await converged(a, b)) && (await allSynced(a)) && (await allSynced(b)), 'the devices to converge');
    // The edit that reached the server last wins, even though the task was deleted after it had
    // been renamed.
    expect(server().sync.rows(account.sid, 'Task').map((r) => r.data?.['name'])).toEqual(['renamed on b']);
    for (const d of [a, b]) expect((await d.rowsOf('task')).map((r) => r['name'])).toEqual(['renamed on b']);
  });
});
