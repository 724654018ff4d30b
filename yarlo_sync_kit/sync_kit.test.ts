/*
 * Checks the change exchange from the outside: the HTTP calls run against a local test server, and
 * the notification relay runs on a stream the test feeds by hand. Each HTTP test first sets the
 * reply for a path, then makes the call, then looks at the result, the recorded requests or the
 * logged warnings. The setup before each test renews the log and the services, so no test sees
 * another's warnings. Throughout, a failure must show as null and not as a rejection.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestServer } from '../test/support/server/use_test_server.ts';
import type { Envelope } from '../test/support/server/yarlo_test_server.ts';
import { resetServices } from '../test/support/services.ts';
import { PlatformInfo } from '../src/core/platform_info.ts';
import { YarloStoreToken, type ActiveUserState } from '../src/model/yarlo_store.ts';
import { HttpClientFactory } from '../yarlo_core/api/http_client_factory.ts';
import { ServerApiService } from '../yarlo_core/api/server_api_service.ts';
import { Logger } from '../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../yarlo_core/module_inject.ts';
import { BroadcastController } from '../yarlo_mqtt/broadcast_controller.ts';
import type { JsonObject } from '../yarlo_core/api/model/json_fields.ts';
import { YarloMqttClient } from '../yarlo_mqtt/yarlo_mqtt_client.ts';
import { httpApi } from './http_api.ts';
import { ChangedDataModel } from './model/changed_data_model.ts';
import { ModifyDataModel } from './model/modify_data_model.ts';
import type { DataModifyNotification } from './model/data_modify_notification.ts';
import { YarloSyncDatabase } from './yarlo_sync_database.ts';

resetServices();
const { server } = useTestServer();

/**
 * Differs from the store's state below in user, token and device, so a header taken from the wrong
 * place fails the checks.
 */
const SESSION = { userId: 7, token: 'captured-token', deviceId: 'dev-a' };
let log: MemoryLogSink;

beforeEach(() => {
  log = new MemoryLogSink();
  // A new sink each time, since one test compares the complete list of warnings.
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  // The store holds another user by now: the captured session is what goes out.
  ModuleInject.inject(YarloStoreToken, {
    getState: (): ActiveUserState => ({ userState: { activeUser: { sid: 8, token: 'store-token' } }, appInfoState: { deviceId: 'dev-b' } }),
  });
  PlatformInfo.setOs('linux');
  ModuleInject.inject(ServerApiService, new ServerApiService(HttpClientFactory.createClient({ baseUrl: server().baseUrl })));
});

/**
 * The cast lets a test send envelopes that break the declared type, such as one without "error".
 */
const answer = (path: string, reply: unknown) => server().route('POST', path, () => reply as Envelope);
/**
 * A valid, empty reply. The overrides are spread last, so a test names only the fields it cares
 * about.
 */
const changes = (over: Record<string, unknown> = {}) => ({ changedData: [], deletedData: [], moreComing: false, changeToken: 'n1', ...over });
const taskElement = { dataType: 'Task', dataName: 't1', userId: 7, data: { sid: 't1' } };

describe('fetchChanges', () => {
  it('sends the raw token as the body, nothing without one, with the captured session', async () => {
    answer('/fetchChanges', { status: 1000, error: '', data: changes() });
    // The quotes and the space show that the token is not JSON-encoded: encoding would add outer
    // quotes and backslashes, and the body check below would fail.
    await httpApi.fetchChanges('"opaque" 12', SESSION);
    await httpApi.fetchChanges(null, SESSION);
    const [first, second] = server().requestsTo('/fetchChanges');
    expect(first!.body).toBe('"opaque" 12');
    expect(first!.headers['content-type']).toBe('text/plain');
    expect([first!.headers['token'], first!.headers['device-id']]).toEqual(['captured-token', 'dev-a']);
    // A null token is posted as an empty text, so the request has a length of 0 and no body to
    // record.
    expect(second!.body).toBeUndefined();
    expect(second!.headers['content-length']).toBe('0');
  });

  // The last column says whether a result comes back. Most failing rows throw while the envelope
  // or its lists are read, and the catch turns that into null. Null data with status 1000 is
  // different: nothing throws, and the null is simply passed on. In the row without "userId", the
  // good t1 is lost along with t2, because a missing field fails the whole reply.
  it.each([
    ['"error" set to an empty text succeeds', { status: 1000, error: '', data: changes() }, true],
    ['"error" missing fails', { status: 1000, data: changes() }, false],
    ['"error" null fails', { status: 1000, error: null, data: changes() }, false],
    ['"moreComing" missing fails', { status: 1000, error: '', data: { changedData: [], deletedData: [], changeToken: 'n' } }, false],
    ['an element without "userId" fails the whole reply', { status: 1000, error: '', data: changes({ changedData: [taskElement, { dataType: 'Task', dataName: 't2', data: {} }] }) }, false],
    ['another status fails', { status: 2005, error: 'no', data: null }, false],
    ['null data with status 1000 gives nothing', { status: 1000, error: '', data: null }, false],
    ['"data" of another kind fails', { status: 1000, error: '', data: [1] }, false],
  ])('%s', async (_, reply, succeeds) => {
    answer('/fetchChanges', reply);
    const result = await httpApi.fetchChanges(null, SESSION);
    expect(result !== null).toBe(succeeds);
  });

  it('reads the lists, and logs a failure without the reply body', async () => {
    answer('/fetchChanges', { status: 1000, error: '', data: changes({ changedData: [taskElement], deletedData: [{ dataType: 'Goal', dataName: 'g1', userId: 7 }], moreComing: true }) });
    const result = await httpApi.fetchChanges(null, SESSION);
    expect([result?.changedData.map(String), result?.deletedData.map((d) => d.dataName), result?.moreComing, result?.changeToken]).toEqual([
      ['{"dataType":"Task","dataName":"t1","userId":7,"data":{"sid":"t1"}}'],
      ['g1'],
      true,
      'n1',
    ]);
    // A text where an integer must stand makes the read throw. The value plays the part of user
    // data: the warning may say what went wrong but must not quote it.
    answer('/fetchChanges', { status: 1000, error: '', data: changes({ changedData: [{ ...taskElement, userId: 'secret-name' }] }) });
    expect(await httpApi.fetchChanges(null, SESSION)).toBeNull();
    expect(log.messages('warning').join('\n')).not.toContain('secret-name');
    expect(log.messages('warning').some((m) => m.startsWith('/fetchChanges failed: '))).toBe(true);
  });

  it('skips a changed row whose data is not an object, naming it, and keeps the rest of the reply', async () => {
    // Gives r0 to r4 in the order of the values. The undefined one drops out when the reply is
    // written as JSON, so r4 arrives with no "data" key and is reported as missing, not as null.
    const bad = [[1, 2], null, 3, 'text', undefined].map((data, i) => ({ dataType: 'Record', dataName: `r${i}`, userId: 7, data }));
    // The good row stands second, after r0 and before r1 to r4, so the test fails if reading stops
    // at a bad row or if a bad row takes its neighbour with it.
    answer('/fetchChanges', { status: 1000, error: '', data: changes({ changedData: [bad[0], taskElement, ...bad.slice(1)] }) });
    const result = await httpApi.fetchChanges(null, SESSION);
    expect([result?.changedData.map((c) => c.dataName), result?.changeToken]).toEqual([['t1'], 'n1']);
    // The full list is compared, so a "/fetchChanges failed" warning beside the skipped rows would
    // fail the test too.
    expect(log.messages('warning')).toEqual([
      'Skipped the Record row r0: its data is a list, not an object',
      'Skipped the Record row r1: its data is null, not an object',
      'Skipped the Record row r2: its data is a number, not an object',
      'Skipped the Record row r3: its data is a string, not an object',
      'Skipped the Record row r4: its data is missing, not an object',
    ]);
  });

  it('gives nothing for an HTTP error or a cut connection', async () => {
    // Each fault is set just before the call it is meant to hit.
    server().failNext({ http: 500 }, '/fetchChanges');
    expect(await httpApi.fetchChanges(null, SESSION)).toBeNull();
    server().failNext({ drop: true }, '/fetchChanges');
    expect(await httpApi.fetchChanges(null, SESSION)).toBeNull();
  });
});

describe('modifyData', () => {
  it('sends the device id, the rows and one list of deleted ids, [] when there are none', async () => {
    answer('/modifyData', { status: 1000, error: '', data: { success: true } });
    const row = new ChangedDataModel('Task', 't1', 7, { sid: 't1' });
    await httpApi.modifyData(new ModifyDataModel('dev-a', [row], []), SESSION);
    // Ids of different kinds of rows go out side by side, with no data type beside them.
    await httpApi.modifyData(new ModifyDataModel('dev-a', [], ['t9', 'c3', 'g2']), SESSION);
    const [first, second] = server().requestsTo('/modifyData');
    // Compared as text, so the order of the keys counts as well; an object comparison would ignore
    // it.
    expect(JSON.stringify(first!.body)).toBe(
      '{"fromDeviceId":"dev-a","modifiedData":[{"dataType":"Task","dataName":"t1","userId":7,"data":{"sid":"t1"}}],"deletedDataName":[]}',
    );
    expect(second!.body).toEqual({ fromDeviceId: 'dev-a', modifiedData: [], deletedDataName: ['t9', 'c3', 'g2'] });
    expect(first!.headers['token']).toBe('captured-token');
  });

  // The last row says success under another status and is still refused, because the status is
  // checked before the data.
  it.each([
    ['success true is taken', { status: 1000, error: '', data: { success: true } }, true],
    ['success false is refused', { status: 1000, error: '', data: { success: false } }, false],
    ['null data is refused', { status: 1000, error: '', data: null }, false],
    ['another status is refused', { status: 1400, error: 'bad', data: { success: true } }, false],
  ])('%s', async (_, reply, taken) => {
    answer('/modifyData', reply);
    // Both lists are empty, yet the upload is still sent, so the outcome depends on the reply
    // alone.
    expect((await httpApi.modifyData(new ModifyDataModel('dev-a', [], []), SESSION)) !== null).toBe(taken);
  });
});

describe('the notification relay', () => {
  it('gives one notification per message however often it is set up, and none without a "userId"', async () => {
    const messages = new BroadcastController<JsonObject>();
    // Stands in for the broker client: whatever type is asked for, it hands out the one stream the
    // test writes to.
    ModuleInject.inject(YarloMqttClient, { subscription: () => messages.stream } as unknown as YarloMqttClient);
    const kit = YarloSyncDatabase.init();
    expect(YarloSyncDatabase.init()).toBe(kit);
    const seen: DataModifyNotification[] = [];
    const listening = kit.dataNotifyStream.listen((n) => seen.push(n));
    await kit.newSubscribeOperation().execute();
    // The second run cancels the first relay before listening again. With both attached, the one
    // message would be seen as [7, 7].
    await kit.newSubscribeOperation().execute();
    // The check follows with no wait, so it relies on delivery being finished when add returns.
    messages.add({ userId: 7 });
    // Without "userId" the relay fails to read the message, logs that and passes nothing on.
    messages.add({ user: 7 });
    listening.cancel();
    expect(seen.map((n) => n.userId)).toEqual([7]);
  });
});
