/*
 * Runs the client update check end to end: an action dispatched to a module store passes through
 * the app info middleware and the HTTP client to a local test server, and the reply ends in the
 * state, the log and a recording navigator. The metadata repository is shared between the tests
 * and the handler, so a version a test saves as ignored is the one the handler compares with.
 * Because the handler completes when the request is sent, not when it is answered, the tests poll
 * for the outcome after awaiting the dispatch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { RecordingNavigator } from '../../../../test/support/recording_navigator.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { settle } from '../../../../test/support/settle.ts';
import { useTestServer } from '../../../../test/support/server/use_test_server.ts';
import { ok, type Envelope } from '../../../../test/support/server/yarlo_test_server.ts';
import { HttpClientFactory } from '../../../../yarlo_core/api/http_client_factory.ts';
import { ServerApiService } from '../../../../yarlo_core/api/server_api_service.ts';
import { Logger } from '../../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../../yarlo_core/module_inject.ts';
import { PackageInfo } from '../../../../yarlo_core/package/package_info.ts';
import { AppNavigatorToken } from '../../../core/navigator/app_navigator.ts';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { BoxStore } from '../../../data/box/box_store.ts';
import { BoxStoreInit } from '../../../data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../../data/box/memory_box_persistence.ts';
import { DeviceRepository } from '../../../repository/device_repository.ts';
import { MetaDataRepository } from '../../../repository/meta_data_repository.ts';
import type { AppStore } from '../../app_store.ts';
import { OnCheckClientUpdateAction } from './app_info_actions.ts';
import { createAppInfoMiddleware } from './app_info_middleware.ts';

resetServices();
const fixture = useTestServer();

let metaData: MetaDataRepository;
let navigator: RecordingNavigator;
let log: MemoryLogSink;
let store: AppStore;

beforeEach(async () => {
  // A fresh sink for each test, so log lines counted or searched for come from that test alone.
  log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  const boxes = new BoxStore();
  await boxes.init(new MemoryBoxPersistence());
  await BoxStoreInit.init(boxes);
  metaData = new MetaDataRepository(boxes);
  navigator = new RecordingNavigator();
  ModuleInject.inject(AppNavigatorToken, navigator);
  store = storeOnServer(fixture.server().baseUrl);
  // Only `setTimeout` is faked: the tests step through the handler's delay by hand while promises
  // and the network keep running for real. It comes after the awaited set-up above, which
  // therefore cannot stall on a frozen timer.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
});

// Both settings are global. The iOS case sets the package itself, and a failed assertion there
// would otherwise leave it set for the tests that follow.
afterEach(() => {
  vi.useRealTimers();
  PlatformInfo.setNativePackage(undefined);
});

function storeOnServer(baseUrl: string): AppStore {
  const server = new ServerApiService(HttpClientFactory.createClient({ baseUrl }));
  return moduleStore({ appInfo: () => createAppInfoMiddleware({ metaData, devices: new DeviceRepository({ server }), server }) });
}

const update = (latestVersion: string | null, releaseNotes: string | null = null): Envelope =>
  ok({ hasUpdate: true, latestVersion, releaseNotes });

/** The client's log lines of the check's requests: one each, written once the reply (or the failure) is in. */
const answered = () => log.messages().filter((m) => m.startsWith('GET /client/checkUpdate?')).length;

/** Runs one check with `reply` from the server: the 3 s wait, the request, and the reply handled. */
async function check(reply?: Envelope): Promise<void> {
  // Without a reply the server's setting stays as it is, for the case where the request is made to
  // fail.
  if (reply) fixture.server().clientUpdate = reply;
  // Counted before the dispatch so that a test can run several checks: the second one waits for a
  // count of 2, not for the line the first left behind.
  const before = answered();
  const done = store.dispatch(OnCheckClientUpdateAction());
  // The clock has to move before `done` is awaited, as the handler itself waits on the faked
  // timer; the other way round the await would hang.
  await vi.advanceTimersByTimeAsync(3000);
  await done;
  await expect.poll(answered).toBe(before + 1);
  // The reply is handled in the turns after the client has logged it.
  await settle();
}

const updateFields = () => {
  const s = store.state.appInfoState;
  return [s.clientHasUpdate, s.clientLatestVersion, s.clientLatestVersionReleaseNotes];
};
const sheets = () => navigator.calls.filter((c) => c.op === 'showNamedSheet');

describe('the client update check', () => {
  it('asks 3 s after the request, for the web platform and this version; a new version fills the state and shows the sheet', async () => {
    fixture.server().clientUpdate = update('2.0.0', 'Faster\\nSafer');
    const done = store.dispatch(OnCheckClientUpdateAction());
    // 2999 ms is the last moment before the 3000 ms delay ends, and the single millisecond added
    // below crosses it.
    await vi.advanceTimersByTimeAsync(2999);
    expect(fixture.server().requestsTo('/client/checkUpdate')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await done;
    // The sheet follows the state dispatch in the reply handler, so once it is recorded the fields
    // can be compared as well.
    await expect.poll(sheets).toHaveLength(1);
    const [request] = fixture.server().requestsTo('/client/checkUpdate');
    expect(request?.query).toEqual({ platform: 'web', version: PackageInfo.current.version });
    expect(updateFields()).toEqual([true, '2.0.0', 'Faster\\nSafer']);
    expect(sheets()).toEqual([
      { op: 'showNamedSheet', name: 'clientHasNewVersion', argument: { latestVersion: '2.0.0', releaseNotes: 'Faster\\nSafer' } },
    ]);
  });

  it('an ignored version changes nothing; another version is offered again', async () => {
    // Only an exact match counts as ignored: 2.0.0 is held back here, while 2.1.0 below differs
    // from the stored text and is offered.
    await metaData.saveIgnoreUpdateVersion('2.0.0');
    await check(update('2.0.0'));
    expect(log.messages('verbose')).toContain('2.0.0 version has ignore by user');
    expect(updateFields()).toEqual([false, undefined, undefined]);
    expect(sheets()).toEqual([]);

    await check(update('2.1.0'));
    expect(updateFields()).toEqual([true, '2.1.0', undefined]);
    expect(sheets().map((c) => c.argument)).toEqual([{ latestVersion: '2.1.0' }]);
  });

  it('an update without a version: with an ignored version stored it fills the state without a sheet, with none it counts as ignored', async () => {
    // With nothing stored, the missing version and the missing ignored version compare as equal,
    // so the handler stops before the dispatch.
    await check(update(null, 'notes'));
    expect(updateFields()).toEqual([false, undefined, undefined]);
    expect(log.messages('verbose')).toContain(' version has ignore by user');

    await metaData.saveIgnoreUpdateVersion('1.0.0');
    // Now null is compared with 1.0.0 and differs. The dispatch goes out, and the handler returns
    // before the sheet because there is no version to show.
    await check(update(null, 'notes'));
    expect(updateFields()).toEqual([true, undefined, 'notes']);
    expect(sheets()).toEqual([]);
  });

  // One row for each early return ahead of the version comparison. The last row carries version
  // 9.0.0 to show that `hasUpdate` decides, not the presence of a version.
  it.each([
    ['status 1099', { status: 1099, error: 'no such client', data: null }, 'warning', 'check error: 1099'],
    ['no data', ok(null), 'warning', 'data is null'],
    ['no update', ok({ hasUpdate: false, latestVersion: '9.0.0', releaseNotes: null }), 'verbose', 'Current App is latest'],
  ] as const)('%s changes nothing and shows no sheet, with its log line', async (_, reply, level, line) => {
    await check(reply);
    expect(log.messages(level)).toContain(line);
    expect(updateFields()).toEqual([false, undefined, undefined]);
    expect(sheets()).toEqual([]);
  });

  it('a failed request is a warning, with nothing changed and no unhandled rejection', async () => {
    fixture.server().failNext({ drop: true }, '/client/checkUpdate');
    await check();
    expect(log.messages('warning').some((l) => l.startsWith('check update failed: '))).toBe(true);
    expect(updateFields()).toEqual([false, undefined, undefined]);
    expect(sheets()).toEqual([]);
  });

  it('sends nothing from the iOS package, nor without a server', async () => {
    PlatformInfo.setNativePackage('ios');
    // No time is advanced here: the iOS branch returns ahead of the delay, and a handler that
    // reached the faked timer would leave this await pending.
    await store.dispatch(OnCheckClientUpdateAction());
    expect(log.messages('verbose')).toContain('Platform is ios or macos, do not check update');

    PlatformInfo.setNativePackage(undefined);
    ModuleInject.reset();
    // Injected anew after the reset, with the same sink, so that `log` also receives the second
    // store's lines.
    ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
    await storeOnServer('').dispatch(OnCheckClientUpdateAction());
    expect(log.messages('verbose')).toContain('No server set, do not check update');
    expect(fixture.server().requestsTo('/client/checkUpdate')).toEqual([]);
  });
});
