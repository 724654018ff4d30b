// One installation of the app for the two-device sync suite: its own database folder, boxes, device
// id, broker connection and store. The service locator is process-wide, so each device must be loaded
// into a module graph of its own: `vi.resetModules()` and then `await import()` of this file.
import { expect } from 'vitest';
import { AppLocalizationsEn } from '../../l10n/yarlo_localizations_en.ts';
import { PresetCategory } from '../../src/misc/preset/preset_category.ts';
import { Duration } from '../../src/misc/time/duration.ts';
import { Debounce } from '../../yarlo_core/debounce.ts';
import { HttpClientFactory } from '../../yarlo_core/api/http_client_factory.ts';
import { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloMqttClient } from '../../yarlo_mqtt/yarlo_mqtt_client.ts';
import { AppNavigatorToken } from '../../src/core/navigator/app_navigator.ts';
import { PlatformInfo } from '../../src/core/platform_info.ts';
import { BoxStoreInit } from '../../src/data/box/box_store_init.ts';
import { MemoryBoxPersistence } from '../../src/data/box/memory_box_persistence.ts';
import { InjectModules } from '../../src/inject.ts';
import type { AppStore } from '../../src/redux/app_store.ts';
import type { AppAction } from '../../src/redux/action_kit.ts';
import { OnLoadActiveUserAction, OnSignOutAction } from '../../src/redux/module/user/user_actions.ts';
import { OnLoginAction } from '../../src/redux/module/login/login_actions.ts';
import {
  OnResetChangeTokenAction,
  OnResetLocalDataStatusAction,
} from '../../src/redux/module/cloud_sync/cloud_sync_actions.ts';
import { UPLOAD_DEBOUNCE_KEY } from '../../src/redux/module/cloud_sync/cloud_sync_middleware.ts';
import { RECORD_STATUS_CHECK_KEY } from '../../src/redux/module/task/task_middleware.ts';
import { reduxInit } from '../../src/redux/redux_init.ts';
import { appMiddlewareFactories, type MiddlewareFactories, type MiddlewareSlot } from '../../src/redux/app_middleware.ts';
import { ActionRecorder } from './recording_actions.ts';
import { RecordingLoading } from './recording_loading.ts';
import { RecordingNavigator } from './recording_navigator.ts';
import { settle } from './settle.ts';
import { insertRow, storedRows, SyncRows, type SyncTableName } from './sync_rows.ts';
import { nodeTestPlatform } from './node_test_platform.ts';

export interface SyncDeviceOptions {
  readonly dataDir: string;
  readonly serverUrl: string;
  readonly brokerUrl: string;
  readonly brokerPassword: string;
  /** The upload debounce of the device (2 s in the app). */
  readonly uploadDelayMs?: number;
  /**
   * Without the modules that only load what screens show (lists, details, counts, the dashboard):
   * the data watcher's reload requests then pass by, and a long run of writes costs far less.
   */
  readonly withoutScreens?: boolean;
}

const SCREEN_MODULES = [
  'dashboard',
  'eisenhowerMatrix',
  'category',
  'categoryDetail',
  'goal',
  'goalDetail',
  'report',
  'todayTask',
  'recentRecordTask',
  'dueSoonTask',
  'search',
] as const satisfies readonly MiddlewareSlot[];

export type SyncDevice = Awaited<ReturnType<typeof startDevice>>;

export async function startDevice(options: SyncDeviceOptions) {
  const log = new MemoryLogSink();
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  ModuleInject.inject(AppNavigatorToken, new RecordingNavigator());
  RecordingLoading.register();
  ModuleInject.inject(ServerApiService, new ServerApiService(HttpClientFactory.createClient({ baseUrl: options.serverUrl })));
  const mqtt = ModuleInject.inject(
    YarloMqttClient,
    new YarloMqttClient({ brokerUrl: options.brokerUrl, password: options.brokerPassword, reconnectPeriodMs: 20 }),
  ) as YarloMqttClient;
  PlatformInfo.setOs('linux');
  const services = InjectModules.inject(nodeTestPlatform(options.dataDir));
  await services.boxStore.init(new MemoryBoxPersistence());
  await BoxStoreInit.init(services.boxStore);
  // A shorter upload debounce keeps the suite quick; everything else runs as in the app.
  const debounce = Debounce.debounce;
  const uploadDelay = Duration.milliseconds(options.uploadDelayMs ?? 60);
  Debounce.debounce = (tag, duration, action) => debounce(tag, tag === UPLOAD_DEBOUNCE_KEY ? uploadDelay : duration, action);

  const recorder = new ActionRecorder();
  const factories = recorder.install(appMiddlewareFactories(services));
  const none: MiddlewareFactories['logger'] = () => [];
  const store: AppStore = reduxInit(
    options.withoutScreens === true ? { ...factories, ...Object.fromEntries(SCREEN_MODULES.map((slot) => [slot, none])) } : factories,
  );
  const { database: db, cloudSync: cloud, metaData } = services;
  // Each upload's events with the versions it carried ("syncing task t1@1700…"), for the seeded runs' reports.
  const uploadTrace: string[] = [];
  cloud.syncStatusStream.listen((event) => {
    const dto = event.uploadDto as unknown as Record<string, readonly ({ sid: string; modifyTime: Date } | string)[]>;
    const parts = Object.entries(dto).flatMap(([list, items]) =>
      Array.isArray(items) ? items.map((item) => (typeof item === 'string' ? `${list}:${item}` : `${list}:${item.sid}@${item.modifyTime.getTime()}`)) : [],
    );
    uploadTrace.push(`${new Date().toISOString()} ${event.status} ${parts.join(' ')}`);
  });
  // Counted, so a test can tell that an upload was asked for (it may wait behind another one).
  let uploadsRequested = 0;
  const requestUpload = cloud.requestUploadChanges.bind(cloud);
  cloud.requestUploadChanges = (read, session) => {
    uploadsRequested++;
    return requestUpload(read, session);
  };

  const until = async (condition: () => boolean | Promise<boolean>, what: string, timeoutMs?: number) => {
    await expect.poll(condition, { message: `waiting for ${what}`, timeout: timeoutMs, interval: 5 }).toBe(true);
  };
  // The upload debounce runs on the real clock here, so a pending one is waited out.
  const settled = async () => {
    const quiet = async () => {
      await recorder.settled();
      await cloud.uploadsSettled();
      await settle();
      return !Debounce.isPending(UPLOAD_DEBOUNCE_KEY) && !Debounce.isPending(RECORD_STATUS_CHECK_KEY);
    };
    // A long run of writes (the bench's 10,000 rows) takes its handlers far past the usual poll limit.
    await expect.poll(quiet, { message: 'waiting for the handlers and uploads to end', interval: 5, timeout: 120_000 }).toBe(true);
  };
  /** Once what is under way now (handlers, uploads) has ended; what they start meanwhile is not waited for. */
  const idle = async () => {
    await recorder.underWay();
    await cloud.uploadsSettled();
  };
  await store.dispatch(OnLoadActiveUserAction());
  // The inbox, as the start-up makes it, for the tasks without a category.
  PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff246bfd });
  await until(() => store.state.appInfoState.deviceId !== '', 'the device id');

  const device = {
    store,
    db,
    log,
    metaData,
    tasks: services.tasks,
    categories: services.categories,
    records: services.records,
    goals: services.goals,
    rows: SyncRows,
    get deviceId(): string {
      return store.state.appInfoState.deviceId;
    },
    get userId(): number {
      return store.state.userState.activeUser.sid;
    },
    uploadTrace,
    /** The uploads asked for so far (the upload step's requests to the cloud sync repository). */
    get uploadsRequested(): number {
      return uploadsRequested;
    },
    until,
    settled,
    idle,
    dispatch: (action: AppAction) => store.dispatch(action),
    async signIn(account: string, password: string): Promise<void> {
      const connects = () => log.messages('info').filter((m) => m.startsWith('sync server connect success: ')).length;
      const before = connects();
      await store.dispatch(OnLoginAction(account, password));
      await until(() => store.state.userState.activeUser.sid !== 0 && mqtt.connected, 'the sign-in');
      await until(() => connects() > before, 'the start of cloud sync');
      await settled();
    },
    /** Starts the sign-in and waits for nothing. */
    startSignIn: (account: string, password: string) => void store.dispatch(OnLoginAction(account, password)),
    async signOut(): Promise<void> {
      await store.dispatch(OnSignOutAction());
      await settled();
    },
    /** Signs out and waits only until the local user is active. */
    async startSignOut(): Promise<void> {
      void store.dispatch(OnSignOutAction());
      await until(() => store.state.userState.activeUser.sid === 0, 'the sign-out');
    },
    resetToken: () => store.dispatch(OnResetChangeTokenAction()),
    resetLocalStatus: () => store.dispatch(OnResetLocalDataStatusAction()),
    insert: (table: SyncTableName, row: object) => insertRow(db, table, row),
    run: (sql: string, params: unknown[] = []) => db.run(sql, params as never),
    rowsOf: (table: SyncTableName) => storedRows(db, table),
    async close(): Promise<void> {
      await settled();
      Debounce.cancel(UPLOAD_DEBOUNCE_KEY);
      Debounce.cancel(RECORD_STATUS_CHECK_KEY);
      cloud.cancelBackgroundFetch();
      await mqtt.disconnect();
      await db.close();
      await services.boxStore.close();
      ModuleInject.reset();
    },
  };
  return device;
}
