import { Debounce } from '../../yarlo_core/debounce.ts';
import { CloudSyncRepository } from '../../src/repository/cloud_sync_repository.ts';
import { UPLOAD_DEBOUNCE_KEY } from '../../src/redux/module/cloud_sync/cloud_sync_middleware.ts';
import { RECORD_STATUS_CHECK_KEY } from '../../src/redux/module/task/task_middleware.ts';
import { afterEach, beforeEach, expect } from 'vitest';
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
import { YarloDatabase } from '../../src/data/db/yarlo_database.ts';
import { InjectModules } from '../../src/inject.ts';
import type { AppStore } from '../../src/redux/app_store.ts';
import { OnLoadActiveUserAction } from '../../src/redux/module/user/user_actions.ts';
import { reduxInit } from '../../src/redux/redux_init.ts';
import { appMiddlewareFactories } from '../../src/redux/app_middleware.ts';
import { MetaDataRepository } from '../../src/repository/meta_data_repository.ts';
import { ActionRecorder } from './recording_actions.ts';
import { RecordingLoading } from './recording_loading.ts';
import { RecordingNavigator } from './recording_navigator.ts';
import { TEST_BROKER_PASSWORD, useTestServer } from './server/use_test_server.ts';
import type { TestBroker } from './server/test_broker.ts';
import type { YarloTestServer } from './server/yarlo_test_server.ts';
import { resetServices } from './services.ts';
import { useTempDir } from './temp_dir.ts';
import { nodeTestPlatform } from './node_test_platform.ts';

export interface AccountApp {
  readonly server: YarloTestServer;
  readonly broker: TestBroker;
  /** The events of the server and the broker, in the order they happened. */
  readonly timeline: readonly string[];
  readonly store: AppStore;
  readonly db: YarloDatabase;
  readonly metaData: MetaDataRepository;
  readonly mqtt: YarloMqttClient;
  readonly navigator: RecordingNavigator;
  readonly loading: RecordingLoading;
  readonly log: MemoryLogSink;
  /** The types of the actions dispatched so far, in order. */
  actions(): string[];
  /** The ids of the users marked active in the database. */
  activeIds(): Promise<number[]>;
  /** Waits until every handler started so far, and those they started, have finished. */
  settled(): Promise<void>;
  /** Waits until `condition` holds, failing after a few seconds. */
  until(condition: () => boolean | Promise<boolean>, what: string): Promise<void>;
}

/**
 * For every test of the calling file: the whole store and its services on a real database file, the
 * server client on the test server and the MQTT client on the test broker, a recording navigator and
 * loading overlay, the device id made, and the local user loaded as at start-up.
 */
export function useAccountApp(): () => AccountApp {
  resetServices();
  const dir = useTempDir('yarlo-account-');
  const fixture = useTestServer({ broker: true });
  let app: AccountApp | undefined;

  beforeEach(async () => {
    const log = new MemoryLogSink();
    ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
    const navigator = ModuleInject.inject(AppNavigatorToken, new RecordingNavigator()) as RecordingNavigator;
    const loading = RecordingLoading.register();
    const server = fixture.server();
    const broker = fixture.broker();
    ModuleInject.inject(ServerApiService, new ServerApiService(HttpClientFactory.createClient({ baseUrl: server.baseUrl })));
    const mqtt = ModuleInject.inject(
      YarloMqttClient,
      new YarloMqttClient({ brokerUrl: broker.tcpUrl, password: TEST_BROKER_PASSWORD, reconnectPeriodMs: 20 }),
    );
    PlatformInfo.setOs('linux');
    const services = InjectModules.inject(nodeTestPlatform(dir.path));
    await services.boxStore.init(new MemoryBoxPersistence());
    await BoxStoreInit.init(services.boxStore);
    const recorder = new ActionRecorder();
    const store = reduxInit(recorder.install(appMiddlewareFactories(services)));
    const db = services.database;
    const until = async (condition: () => boolean | Promise<boolean>, what: string) => {
      await expect.poll(condition, { message: `waiting for ${what}` }).toBe(true);
    };
    app = {
      server,
      broker,
      timeline: fixture.timeline,
      store,
      db,
      metaData: services.metaData,
      mqtt,
      navigator,
      loading,
      log,
      actions: () => recorder.types,
      activeIds: async () => (await db.select('SELECT sid FROM users WHERE active = 1 ORDER BY sid')).map((r) => r['sid'] as number),
      until,
      settled: () => recorder.settled(),
    };
    // As at start-up: the local user with its settings, and the device id made by its local set-up.
    await store.dispatch(OnLoadActiveUserAction());
    await until(() => store.state.appInfoState.deviceId !== '', 'the device id');
    log.clear();
    recorder.clear();
  });

  afterEach(async () => {
    // What the test left running (a refresh, a set-up) ends first, so nothing connects after the teardown.
    await app?.settled();
    // Cloud sync's timers end with the test.
    Debounce.cancel(UPLOAD_DEBOUNCE_KEY);
    Debounce.cancel(RECORD_STATUS_CHECK_KEY);
    if (ModuleInject.isRegistered(CloudSyncRepository)) {
      const cloud = ModuleInject.find(CloudSyncRepository);
      cloud.cancelBackgroundFetch();
      await cloud.uploadsSettled();
    }
    await app?.mqtt.disconnect();
    await app?.db.close();
    app = undefined;
  });

  return () => {
    if (app === undefined) throw new Error('The account app exists only inside a test');
    return app;
  };
}
