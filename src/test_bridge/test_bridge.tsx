import { HomeWidgetPlugin } from '../../home_widget_channel/home_widget_plugin.ts';
import type { RecordingMethodChannel } from '../../home_widget_channel/method_channel.ts';
import { Logger, consoleSink, type LogLevel } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { HttpClientFactory } from '../../yarlo_core/api/http_client_factory.ts';
import { ServerApiService } from '../../yarlo_core/api/server_api_service.ts';
import { YarloMqttClient } from '../../yarlo_mqtt/yarlo_mqtt_client.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { YarloScreen } from '../../yarlo_core/navigator/route.ts';
import type { SheetEntry } from '../../yarlo_core/navigator/sheet_registry.ts';
import { YarloNavigator } from '../../yarlo_core/navigator/yarlo_navigator.ts';
import { useNavigator } from '../../yarlo_core/ui/navigator/navigator_context.tsx';
import { PlatformInfo, type NativePackage } from '../core/platform_info.ts';
import type { AppAction } from '../redux/action_kit.ts';
import { AppStoreToken } from '../redux/app_store.ts';
import { BoxNames } from '../data/box/box_names.ts';
import { UserVo } from '../model/vo/user_vo.ts';
import { AppSettingsLoadedAction } from '../redux/module/user_profile/user_profile_actions.ts';
import * as appStatusActions from '../redux/module/app_status/app_status_actions.ts';
import * as userActions from '../redux/module/user/user_actions.ts';
import * as userProfileActions from '../redux/module/user_profile/user_profile_actions.ts';
import * as appInfoActions from '../redux/module/app_info/app_info_actions.ts';
import type { WebAppExit } from '../platform/web/web_app_exit.ts';
import { seedTracker, type TrackerSeed } from './tracker_seeds.ts';
import { loadHomeTabs } from '../ui/screen/home/home_screen.tsx';
import * as goalActions from '../redux/module/goal/goal_actions.ts';
import * as goalDetailActions from '../redux/module/goal_detail/goal_detail_actions.ts';
import * as taskActions from '../redux/module/task/task_actions.ts';
import * as dashboardActions from '../redux/module/dashboard/dashboard_action.ts';
import { OnFetchRecordStatusAction, OnPauseTaskAction } from '../redux/module/task/task_actions.ts';
import { TaskVo } from '../model/vo/task_vo.ts';
import { CategoryVo } from '../model/vo/category_vo.ts';
import { CategoryPomodoroInfoVo } from '../model/vo/category_pomodoro_info_vo.ts';
import { TaskStatus, TaskTimingType } from '../model/enums/task_enums.ts';
import { CategoryVoExtension } from '../model/mapper/category_mapper.ts';
import { TaskVoExtension } from '../model/mapper/task_mapper.ts';
import * as categoryActions from '../redux/module/category/category_actions.ts';
import * as categoryDetailActions from '../redux/module/category_detail/category_detail_actions.ts';
import * as eisenhowerMatrixActions from '../redux/module/eisenhower_matrix/eisenhower_matrix_actions.ts';
import * as reportActions from '../redux/module/report/report_actions.ts';
import { pushWithCategory, showNamedSheetWith, type SheetArgumentSpec } from './sheet_arguments.ts';
import { pushWithStored, storedRecords, storedTask, storedTasks } from './task_rows.ts';
import { BridgeServices } from './bridge_services.ts';
import type { AppServices } from '../inject.ts';

/** What a test sets before the page loads (Playwright's `addInitScript`), applied before start-up. */
export interface TestInit {
  /** Runs the app as that native package: the consent sheet and the widget calls turn on. */
  readonly platform?: NativePackage;
  /** Entries of the "meta_data" box. */
  readonly meta?: Readonly<Record<string, unknown>>;
  /** A signed-in user made the active one before the start-up loads it. */
  readonly user?: { readonly sid: number; readonly nickname: string };
  /** Fields of the local user's settings row, written before the start-up loads it. */
  readonly profile?: { readonly theme?: number; readonly darkFollowSystem?: boolean };
  /** The test server and broker this page talks to, in place of the build's (none). */
  readonly server?: { readonly baseUrl: string; readonly brokerUrl: string; readonly brokerPassword: string };
}

interface ProfileSeed {
  readonly theme?: number;
  readonly darkFollowSystem?: boolean;
}

declare global {
  interface Window {
    __yarloTestInit?: TestInit;
    __yarloTest?: ReturnType<typeof bridge>;
  }
}

const log = new MemoryLogSink();
const sheetResults = new Map<string, unknown>();
const repositoryCalls = new Map<string, number>();

// The store is made by the application root, after the bridge is set up.
function store() {
  return ModuleInject.find(AppStoreToken);
}

const services = () => BridgeServices.current;

async function writeProfile(seed: ProfileSeed): Promise<void> {
  const repository = services().userProfiles;
  const userId = store().state.userState.activeUser.sid;
  const stored = await repository.findUserProfile(userId);
  const next = stored.rebuild((b) => {
    if (seed.theme !== undefined) b.theme = seed.theme;
    if (seed.darkFollowSystem !== undefined) b.darkFollowSystem = seed.darkFollowSystem;
  });
  await repository.updateUserProfile(next);
  return void store().dispatch(AppSettingsLoadedAction(next));
}

/** A task whose timer runs, stored as the app stores it, begun `minutesAgo` before the page's now. */
interface RunningTaskSeed {
  readonly sid: string;
  readonly name?: string;
  readonly categoryName: string;
  readonly timingType: 'timing' | 'pomoTiming';
  readonly minutesAgo: number;
  /** The focus session a pomodoro is in (1 when started from a task row). */
  readonly session?: number;
}

async function storeRunningTask(seed: RunningTaskSeed): Promise<void> {
  const db = services().database;
  const category = CategoryVo((c) => {
    c.sid = `${seed.sid}-category`;
    c.name = seed.categoryName;
    c.pomodoro = CategoryPomodoroInfoVo((p) => void (p.enable = seed.timingType === 'pomoTiming')).toBuilder();
  });
  await db.categories.insert(db, CategoryVoExtension.map(category));
  const task = TaskVo((b) => {
    b.sid = seed.sid;
    b.name = seed.name;
    b.status = TaskStatus.timing;
    b.timingType = TaskTimingType[seed.timingType];
    b.beginTime = new Date(Date.now() - seed.minutesAgo * 60_000);
    if (seed.session !== undefined) b.pomodoroCurrentWorkSession = seed.session;
    b.category = category.toBuilder();
  });
  await db.tasks.insert(db, TaskVoExtension.map(task));
}

/** A notice the app showed, how it showed it, and whether it is still shown. */
interface Notice {
  readonly title: string;
  readonly body: string;
  readonly tag: string;
  readonly via: 'serviceWorker' | 'page';
  shown: boolean;
}
const notices: Notice[] = [];

/**
 * The browser's notifications, recorded instead of shown (the packed headless shell refuses them
 * whatever a context grants): the service worker registration's `showNotification` and the page's
 * `Notification` keep what they are given, with the permission the Permissions API gives the test.
 */
function recordNotifications(): void {
  if (typeof Notification === 'undefined') return;
  let permission: NotificationPermission = 'default';
  void navigator.permissions.query({ name: 'notifications' }).then((status) => {
    const read = () => void (permission = status.state === 'prompt' ? 'default' : status.state);
    read();
    status.addEventListener('change', read);
  });
  const record = (title: string, options: NotificationOptions | undefined, via: Notice['via']): Notice => {
    const notice: Notice = { title, body: options?.body ?? '', tag: options?.tag ?? '', via, shown: true };
    notices.push(notice);
    return notice;
  };
  class RecordedNotification extends EventTarget {
    static get permission(): NotificationPermission {
      return permission;
    }
    static requestPermission(): Promise<NotificationPermission> {
      return Promise.resolve(permission);
    }
    private readonly notice: Notice;
    constructor(title: string, options?: NotificationOptions) {
      super();
      this.notice = record(title, options, 'page');
    }
    get tag(): string {
      return this.notice.tag;
    }
    close(): void {
      this.notice.shown = false;
      this.dispatchEvent(new Event('close'));
    }
  }
  window.Notification = RecordedNotification as unknown as typeof Notification;
  ServiceWorkerRegistration.prototype.showNotification = function (title: string, options?: NotificationOptions) {
    record(title, options, 'serviceWorker');
    return Promise.resolve();
  };
  ServiceWorkerRegistration.prototype.getNotifications = function () {
    const shown = notices.filter((n) => n.via === 'serviceWorker' && n.shown);
    return Promise.resolve(shown.map((n) => ({ title: n.title, body: n.body, tag: n.tag, close: () => void (n.shown = false) })) as unknown as Notification[]);
  };
}

/** A sheet of a module not built yet: its name, and a button that closes it with the test's value. */
function standIn(name: string, argument: unknown): SheetEntry {
  function StandInSheet() {
    const navigator = useNavigator();
    return (
      <div style={{ padding: '24px 0' }} data-stand-in={name}>
        <p className="yarlo-text16">{name}</p>
        <p className="yarlo-grey14">{argument === undefined ? '' : JSON.stringify(argument)}</p>
        <button type="button" data-stand-in-close="" onClick={() => navigator.pop(sheetResults.get(name))}>
          Close
        </button>
      </div>
    );
  }
  return { presentation: 'sheet', build: () => StandInSheet };
}

/** Simple content for the overlay checks: a text and a button that closes with `result`. */
function demo(text: string, result: unknown) {
  return function DemoContent() {
    const navigator = useNavigator();
    return (
      <div style={{ padding: 20, minWidth: 240 }} data-demo={text}>
        <p className="yarlo-text16" style={{ margin: '0 0 16px' }}>
          {text}
        </p>
        <button type="button" data-demo-close="" onClick={() => navigator.pop(result)}>
          Done
        </button>
      </div>
    );
  };
}

const outcome = async <T,>(work: () => Promise<T>) => {
  try {
    return { ok: true as const, value: await work() };
  } catch (error) {
    return { ok: false as const, error: error instanceof Error ? `${error.name}: ${error.message}` : String(error) };
  }
};

function bridge() {
  const root = () => YarloNavigator.rootContext;
  return {
    actions: {
      ...appStatusActions,
      ...userActions,
      ...userProfileActions,
      ...appInfoActions,
      ...goalActions,
      ...goalDetailActions,
      ...categoryActions,
      ...categoryDetailActions,
      ...eisenhowerMatrixActions,
      ...reportActions,
      ...taskActions,
      ...dashboardActions,
    },
    dispatch: (action: AppAction) => store().dispatch(action),
    state: () => store().state,
    /** The type names of every action dispatched so far, in order. */
    actionLog: () =>
      log.messages('info').flatMap((m) => (m.startsWith('Middleware: { ') ? [m.slice(14, -2)] : [])),
    logs: (level?: LogLevel) => log.messages(level),
    routing: () => {
      const r = YarloNavigator.routing;
      return { current: r.current, previous: r.previous, route: r.route?.name ?? null };
    },
    routes: () => root().routes.map((r) => r.name ?? r.kind),
    screenArgument: () => {
      const top = root().top;
      return top instanceof YarloScreen ? top.argumentNotifier.value : undefined;
    },
    push: (name: string, argument?: unknown) => outcome(() => YarloNavigator.push(root(), name, { argument })),
    pushStarted: (name: string, argument?: unknown) => {
      const result = outcome(() => YarloNavigator.push(root(), name, { argument }));
      (window as { __lastPush?: unknown }).__lastPush = result;
    },
    lastPush: () => (window as { __lastPush?: Promise<unknown> }).__lastPush,
    pop: (result?: unknown) => root().pop(result),
    showSheet: (text: string, result?: unknown, expand = false) =>
      outcome(() => YarloNavigator.showSheet(demo(text, result), root(), { expand })),
    showFloatSheet: (text: string, result?: unknown) => outcome(() => YarloNavigator.showFloatSheet(demo(text, result), root())),
    showGuardedFloatSheet: (text: string, result?: unknown) =>
      outcome(() => YarloNavigator.showFloatSheetWithWillPopScope(demo(text, result), root(), () => false)),
    showCenterDialog: (text: string, result?: unknown) => outcome(() => YarloNavigator.showCenterDialog(demo(text, result), root())),
    showConfirmAlert: (title: string, options: Parameters<typeof YarloNavigator.showConfirmAlert>[1] = {}) =>
      outcome(() => YarloNavigator.showConfirmAlert(title, options)),
    showToast: (text: string) => YarloNavigator.showToast(text),
    showNamedSheet: (name: string, argument?: unknown) => outcome(() => YarloNavigator.showNamedSheet(root(), name, { argument })),
    /** A named sheet with an argument given in plain data (a category or task id, billing fields); its result as plain data. */
    showNamedSheetWith: (name: string, spec?: SheetArgumentSpec) => outcome(() => showNamedSheetWith(name, spec)),
    /** Pushes a route that takes a category, by the category's id. */
    pushWithCategory: (name: string, sid: string) => outcome(() => pushWithCategory(name, sid)),
    /** Pushes a route that takes a task or a record view, by the stored row's id. */
    pushWithStored: (name: string, spec: { task?: string; record?: string }) => outcome(() => pushWithStored(name, spec)),
    /** A stored task (deleted ones too) and the live records, as plain data. */
    storedTask: (sid: string) => storedTask(sid),
    storedTaskRecords: (taskId?: string) => storedRecords(taskId),
    storedTasks: () => storedTasks(),
    /** What a sheet not built yet closes with. */
    setSheetResult: (name: string, value: unknown) => void sheetResults.set(name, value),
    setPlatform: (platform: NativePackage | undefined) => PlatformInfo.setNativePackage(platform),
    seedMeta: async (key: string, value: unknown) => {
      const box = services().boxStore.box(BoxNames.metaData);
      box.put(key, value);
      await box.flush();
    },
    seedProfile: (seed: ProfileSeed) => writeProfile(seed),
    meta: (key: string) => services().boxStore.box(BoxNames.metaData).get(key),
    widgetCalls: () => (HomeWidgetPlugin.channels.method as RecordingMethodChannel).calls ?? [],
    exitCode: () => (services().appExit as WebAppExit).exitCode,
    /** The stored rows of the active user's tasks or records (not marked deleted), as the database holds them. */
    storedRows: async (table: 'tasks' | 'records') => {
      const name = table === 'tasks' ? 'tasks' : 'records';
      const user = store().state.userState.activeUser.sid;
      return services().database.select(`SELECT * FROM "${name}" WHERE user_id = ? AND data_status != 2`, [user]);
    },
    /** Categories, tasks, records and goals of the active user. */
    seedTracker: (seed: TrackerSeed) => seedTracker(seed),
    /** Resolves once the code of the four home tabs, which the home screen fetches as it opens, is in. */
    homeTabsLoaded: () => loadHomeTabs(),
    /** Stores a running task and asks for the record-status check, which reports it as started. */
    seedRunningTask: async (seed: RunningTaskSeed) => {
      await storeRunningTask(seed);
      await store().dispatch(OnFetchRecordStatusAction());
    },
    /** Pauses the running task as its pause button does. */
    pauseRunningTask: () => {
      const running = store().state.taskState.runningTask;
      return running ? store().dispatch(OnPauseTaskAction(running)) : undefined;
    },
    /** The app's notifications shown now. */
    shownNotifications: () => notices.filter((n) => n.shown).map(({ title, body, tag }) => ({ title, body, tag })),
    /** Every notification the app has shown, closed or not, and whether the service worker or the page showed it. */
    notices: () => notices.map(({ title, body, tag, via }) => ({ title, body, tag, via })),
    /** Counts from now on the calls of a report repository operation (`repositoryCalls` reads them). */
    countRepositoryCalls: (name: 'fetchReportRecordsBetweenDate') => {
      const repository = services().reports as unknown as Record<string, (...args: unknown[]) => unknown>;
      const original = repository[name]!.bind(repository);
      repositoryCalls.set(name, 0);
      repository[name] = (...args: unknown[]) => {
        repositoryCalls.set(name, (repositoryCalls.get(name) ?? 0) + 1);
        return original(...args);
      };
    },
    repositoryCalls: (name: string) => repositoryCalls.get(name) ?? 0,
    /** The active user's stored time records: task, timing type and length in seconds. */
    storedRecords: async () => {
      const db = services().database;
      const records = await db.recordDao.findDirtyRecords(store().state.userState.activeUser.sid);
      return records.map((r) => ({ taskId: r.taskId, timingType: r.timingType, seconds: Math.round((r.endTime.getTime() - r.beginTime.getTime()) / 1000) }));
    },
    /** Closes the database, so that another tab can take it. */
    closeDatabase: () => services().database.close(),
    /** Rows of a read of the app's database. */
    select: (sql: string, params: (string | number | null)[] = []) => services().database.select(sql, params),
  };
}

/** Before the services: the logger whose lines the bridge reads (and the console still gets). */
export function prepareTestBridge(): void {
  // Registered before the composition root, whose own registrations then give way to these.
  const server = window.__yarloTestInit?.server;
  if (server) {
    ModuleInject.inject(ServerApiService, new ServerApiService(HttpClientFactory.createClient({ baseUrl: server.baseUrl })));
    ModuleInject.inject(YarloMqttClient, new YarloMqttClient({ brokerUrl: server.brokerUrl, password: server.brokerPassword }));
  }
  ModuleInject.inject(
    Logger,
    new Logger({
      sink: (record) => {
        log.sink(record);
        consoleSink(record);
      },
    }),
  );
  YarloNavigator.sheets.setFallback(standIn);
  recordNotifications();
}

/** After the boxes are open, before the root: the test's platform and seeds, then the bridge. */
export async function seedBeforeStart(given: AppServices): Promise<void> {
  BridgeServices.set(given);
  const init = window.__yarloTestInit ?? {};
  PlatformInfo.setNativePackage(init.platform);
  if (init.meta) {
    const box = services().boxStore.box(BoxNames.metaData);
    for (const [key, value] of Object.entries(init.meta)) box.put(key, value);
    await box.flush();
  }
  if (init.user) {
    const seed = init.user;
    await services().users.changeActiveUser(
      UserVo((b) => {
        b.sid = seed.sid;
        b.nickname = seed.nickname;
        b.token = 'test-token';
      }),
    );
  }
  if (init.profile) {
    const repository = services().userProfiles;
    const stored = await repository.findUserProfile(0);
    await repository.updateUserProfile(
      stored.rebuild((b) => {
        if (init.profile!.theme !== undefined) b.theme = init.profile!.theme;
        if (init.profile!.darkFollowSystem !== undefined) b.darkFollowSystem = init.profile!.darkFollowSystem;
      }),
    );
  }
  window.__yarloTest = bridge();
}
