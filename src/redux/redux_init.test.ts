/*
 * Tests the assembled store: its initial state, the order of the middleware, when changes are
 * published, and what happens when a handler, reducer or listener fails. Most tests build it with
 * `reduxInit` and the default handlers, replacing one slot where they need a handler of their own.
 * An action passes the logger and the other slots before the reducers, and listeners hear of a
 * change only after dispatch has returned. That is why tests call `settle` before they look at
 * listeners or at logged failures.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetServices } from '../../test/support/services.ts';
import { useTempDir } from '../../test/support/temp_dir.ts';
import { InjectModules, type AppServices } from '../inject.ts';
import { ModuleInject } from '../../yarlo_core/module_inject.ts';
import { Logger } from '../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../yarlo_core/logger/memory_log_sink.ts';
import { NestedFieldError } from '../misc/value/value_errors.ts';
import { activeUserId } from '../model/active_user.ts';
import { AppTab } from '../model/enums/dashboard_enums.ts';
import { GoalFilter } from '../model/enums/goal_enums.ts';
import { CloudSyncStatus, LoginAccountCheckResult } from '../model/enums/sync_enums.ts';
import { GoalVo } from '../model/vo/goal_vo.ts';
import { TaskVo } from '../model/vo/task_vo.ts';
import { UserProfileVo } from '../model/vo/user_profile_vo.ts';
import { UserVo } from '../model/vo/user_vo.ts';
import { defineAction, type AppAction } from './action_kit.ts';
import { appMiddlewareFactories, createMiddleware, loggerEntries, MIDDLEWARE_SLOTS, type MiddlewareFactories } from './app_middleware.ts';
import { AppState } from './app_state.ts';
import { AppStoreToken, createAppStore, type AppStore } from './app_store.ts';
import { afterNext, onAction, type Middleware } from './middleware_kit.ts';
import { AppTabChangedAction, ClientUpdateCheckedAction } from './module/app_info/app_info_actions.ts';
import { GoalFilterChangedAction, GoalOverviewsLoadedAction } from './module/goal/goal_actions.ts';
import { LoginAccountExistCheckedAction, LoginResultAction, ResetLoginStateAction } from './module/login/login_actions.ts';
import { ActiveUserChangedAction, UserNicknameUpdateResultAction } from './module/user/user_actions.ts';
import { AppSettingsLoadedAction } from './module/user_profile/user_profile_actions.ts';
import { reduxInit } from './redux_init.ts';
import { YarloStoreToken } from '../model/yarlo_store.ts';
import { settle } from '../../test/support/settle.ts';
import { nodeTestPlatform } from '../../test/support/node_test_platform.ts';

/**
 * Actions of these tests alone: the first is handled by whatever handler a test installs, the
 * second has no handler of its own.
 */
const OnLoadThingsAction = defineAction('OnLoadThingsAction');
const UnhandledAction = defineAction('UnhandledAction');

/**
 * A promise settled from outside, so that a test can hold a handler at its await and look at the
 * store meanwhile. The Promise constructor runs its callback at once, so both functions are
 * assigned before they are returned, which is what the `!` declarations rely on.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const dir = useTempDir('yarlo-store-');

describe('store', () => {
  let log: MemoryLogSink;
  let services: AppServices;

  // A new sink for each test, so that the exact message lists and counts below start from nothing.
  beforeEach(() => {
    log = new MemoryLogSink();
    ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
    // The app's services, as the entry registers them; they open nothing until first used.
    services = InjectModules.inject(nodeTestPlatform(dir.path, { frameScheduler: () => ({ afterFrame: () => undefined }) }));
  });

  resetServices();
  // The first test freezes the clock; without this the later ones would run on fake timers too.
  afterEach(() => vi.useRealTimers());

  /** The default list with `slot` replaced. */
  function withSlot(slot: keyof MiddlewareFactories, entries: Middleware[]): MiddlewareFactories {
    // The later key wins in the spread, so the slot's default handlers are gone and only `entries`
    // run there.
    return { ...appMiddlewareFactories(services), [slot]: () => entries };
  }

  it('starts with the local user, its default settings, route "/" and idle sync, and registers itself', () => {
    // The clock must be frozen before the store is built, because the initial state takes its
    // latest record end time from it and is compared to the millisecond. Months count from 0, so 4
    // is May.
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 6, 9, 30));
    const store = reduxInit(appMiddlewareFactories(services));
    const s = store.state;
    expect(s.userState.activeUser.sid).toBe(0);
    expect(s.userState.activeUser.active).toBe(true);
    expect([s.userProfile.userId, s.userProfile.recentRecordDays, s.userProfile.dueSoonDays]).toEqual([0, 2, 7]);
    expect(s.routeState.currentRoute).toBe('/');
    expect(s.cloudSyncState.cloudSyncStatus).toBe(CloudSyncStatus.idle);
    expect(s.cloudSyncState.alertEnableCloudKit).toBe(false);
    expect(s.taskState.latestRecordEndTime.getTime()).toBe(new Date(2024, 4, 6, 9, 30).getTime());
    expect(s.taskState.runningTask).toBeUndefined();
    expect(s.appInfoState.currentTab).toBe(AppTab.dashboard);
    expect(s.loginState.loginAccountCheckResult).toBe(LoginAccountCheckResult.none);
    expect(s.goalState.goals).toEqual([]);
    expect(s.todayTasksState.limit).toBe(20);
    expect(s.categoryState.categoryDetailStates.size).toBe(0);
    expect(s.reportState.reportSummary.billing).toBe(0);

    // Both tokens must lead to the one store object; code that looks up either of them then sees
    // the same state.
    expect(ModuleInject.find(AppStoreToken)).toBe(store);
    expect(ModuleInject.find(YarloStoreToken)).toBe(store);
    expect(activeUserId()).toBe(0);
    expect(TaskVo().userId).toBe(0);
  });

  it('names "AppState" and the field when a sub-state fails to build', () => {
    const b = new AppState.Builder();
    // Breaks a field two levels down. The message has to name the path from the outside in: the
    // state, its field, the sub-state, and that one's field.
    b.taskState.latestRecordEndTime = undefined;
    expect(() => b.build()).toThrow(NestedFieldError);
    expect(() => b.build()).toThrow(/"AppState".*"taskState".*"TaskState".*"latestRecordEndTime"/);
  });

  it('runs the 21 positions in their fixed order, after one log line per action', async () => {
    // Each slot gets a probe that notes its name and how many info lines are logged by then, and
    // passes the action on so that the next slot runs.
    const seen: string[] = [];
    const factories = Object.fromEntries(
      MIDDLEWARE_SLOTS.map((slot) => [
        slot,
        () => [
          ((_store, action, next) => {
            seen.push(`${slot}:${log.messages('info').length}`);
            return next(action);
          }) satisfies Middleware,
        ],
      ]),
    ) as unknown as MiddlewareFactories;
    // The real logger takes the place of its probe, so its slot, the first, is missing from
    // `seen`; hence `slice(1)` below.
    const store = reduxInit({ ...factories, logger: loggerEntries });
    await store.dispatch(UnhandledAction());
    // The `:1` after each name shows that the log line was written before the second slot ran and
    // that no slot added another.
    expect(seen).toEqual(MIDDLEWARE_SLOTS.slice(1).map((slot) => `${slot}:1`));
    expect(log.records.map((r) => [r.level, r.message])).toEqual([['info', 'Middleware: { UnhandledAction }']]);
    expect(MIDDLEWARE_SLOTS).toHaveLength(21);
    const defaults = appMiddlewareFactories(services);
    // A slot can contribute any number of handlers, so the length of the flat list is the sum over
    // the slots, not 21.
    expect(createMiddleware(appMiddlewareFactories(services))).toHaveLength(MIDDLEWARE_SLOTS.reduce((n, slot) => n + defaults[slot]().length, 0));
  });

  it('publishes nothing for an action that changes nothing, and returns nothing for it', async () => {
    const store = reduxInit(appMiddlewareFactories(services));
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.state;
    expect(store.dispatch(UnhandledAction())).toBeUndefined();
    // Publishing happens after dispatch, so without this wait the listener check would pass even
    // if a notification were still to come.
    await settle();
    expect(store.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('shows a change at once and publishes it once, after dispatch has returned', async () => {
    const store = reduxInit(appMiddlewareFactories(services));
    const received: AppState[] = [];
    store.subscribe((s) => received.push(s));
    const before = store.state;
    void store.dispatch(GoalFilterChangedAction(GoalFilter.archived));
    // Reducers run inside dispatch, so the new filter can be read without waiting, while the
    // listener has heard nothing yet.
    expect(store.state.goalState.activeFilter).toBe(GoalFilter.archived);
    expect(received).toEqual([]);
    await settle();
    // One element means one notification, and it carried the state that the store now holds.
    expect(received).toEqual([store.state]);
    // Untouched sub-states keep their identity.
    expect(store.state.taskState).toBe(before.taskState);
    expect(store.state.routeState).toBe(before.routeState);
  });

  it('lets a caller await the handler: next first, then the repository, then the result', async () => {
    // Stands in for the repository's answer, which the test gives when it chooses.
    const repository = deferred<GoalVo[]>();
    const handler = afterNext(OnLoadThingsAction, async (store) => {
      const goals = await repository.promise;
      // Goes through the whole middleware chain again, which is where the second log line comes
      // from.
      void store.dispatch(GoalOverviewsLoadedAction(goals));
    });
    const store = reduxInit(withSlot('goal', [handler]));
    const done = store.dispatch(OnLoadThingsAction());
    expect(done).toBeInstanceOf(Promise);
    // The action has passed the logger although the handler is still waiting for its goals.
    expect(log.messages('info')).toEqual(['Middleware: { OnLoadThingsAction }']);
    const goals = [GoalVo((b) => (b.name = 'Read'))];
    repository.resolve(goals);
    // Resolving only queues the rest of the handler; it runs once the test itself awaits, so the
    // goals are still empty here.
    expect(store.state.goalState.goals).toEqual([]);
    await done;
    // The list is stored as it was handed over, the same array and not a copy.
    expect(store.state.goalState.goals).toBe(goals);
    expect(log.messages('info')).toEqual([
      'Middleware: { OnLoadThingsAction }',
      'Middleware: { GoalOverviewsLoadedAction }',
    ]);
  });

  it('hands a failing handler its error when awaited, and logs it as a warning when not', async () => {
    // `onAction` leaves the call of `next` to the handler, unlike `afterNext`. The await makes the
    // error a rejection that arrives after dispatch has returned.
    const handler = onAction(OnLoadThingsAction, async (_store, action, next) => {
      next(action);
      await Promise.resolve();
      throw new Error('disk full');
    });
    const store = reduxInit(withSlot('report', [handler]));
    await expect(store.dispatch(OnLoadThingsAction())).rejects.toThrow('disk full');
    void store.dispatch(OnLoadThingsAction());
    // Nobody awaits the second dispatch, so its rejection needs time to reach the log.
    await settle();
    // Two warnings for two dispatches: the failure is logged for the awaited one as well.
    expect(log.messages('warning')).toEqual([
      'OnLoadThingsAction failed: Error: disk full',
      'OnLoadThingsAction failed: Error: disk full',
    ]);
    expect(log.messages('info')).toEqual(['Middleware: { OnLoadThingsAction }', 'Middleware: { OnLoadThingsAction }']);
  });

  it('passes the action on before the work of an afterNext handler, so the reducers have it even when the work fails', async () => {
    const seen: GoalFilter[] = [];
    const handler = afterNext(GoalFilterChangedAction, (store) => {
      // Reads the state from inside the handler: it already shows the archived filter, since
      // `next` has run the reducers by then.
      seen.push(store.state.goalState.activeFilter);
      throw new Error('disk full');
    });
    const other = vi.fn();
    const store = reduxInit(withSlot('goal', [handler, afterNext(OnLoadThingsAction, other)]));
    // This handler is not async, so its error leaves dispatch as a plain throw and not as a
    // rejected promise.
    expect(() => store.dispatch(GoalFilterChangedAction(GoalFilter.archived))).toThrow('disk full');
    expect(seen).toEqual([GoalFilter.archived]);
    expect(store.state.goalState.activeFilter).toBe(GoalFilter.archived);
    // Sits in the same slot but is bound to another action type, so it must not run.
    expect(other).not.toHaveBeenCalled();
    expect(log.messages('info')).toEqual(['Middleware: { GoalFilterChangedAction }']);
  });

  it('keeps the state and publishes nothing when a reducer throws; the dispatcher gets the error', async () => {
    const Boom = defineAction('Boom');
    // Uses `createAppStore` directly because `reduxInit` offers no way to pass a reducer; the
    // third argument takes the place of the app's own.
    const store: AppStore = createAppStore(AppState(), createMiddleware(appMiddlewareFactories(services)), (state: AppState, action: AppAction) => {
      if (Boom.match(action)) throw new Error('reducer failed');
      return state;
    });
    const listener = vi.fn();
    store.subscribe(listener);
    const before = store.state;
    expect(() => store.dispatch(Boom())).toThrow('reducer failed');
    await settle();
    expect(store.state).toBe(before);
    expect(listener).not.toHaveBeenCalled();
  });

  it('refuses the next dispatch after a state was changed in place', () => {
    const store = reduxInit(appMiddlewareFactories(services));
    void store.dispatch(GoalFilterChangedAction(GoalFilter.archived));
    // The cast drops `readonly` to write into the live state, going round the reducers. The next
    // dispatch must throw even though its action changes nothing, and the error names the path of
    // the changed field.
    (store.state.goalState as { activeFilter: GoalFilter }).activeFilter = GoalFilter.all;
    expect(() => store.dispatch(UnhandledAction())).toThrow(/state mutation.*goalState\.activeFilter/);
  });

  it('logs a failing listener and still tells the others', async () => {
    const store = reduxInit(appMiddlewareFactories(services));
    const other = vi.fn();
    // The failing listener subscribes first, so a call to `other` shows that the round went on
    // after the error.
    store.subscribe(() => {
      throw new Error('view gone');
    });
    const unsubscribe = store.subscribe(other);
    void store.dispatch(AppTabChangedAction(AppTab.report));
    await settle();
    expect(other).toHaveBeenCalledOnce();
    expect(log.messages('warning')).toEqual(['A state listener failed: Error: view gone']);
    unsubscribe();
    void store.dispatch(AppTabChangedAction(AppTab.goal));
    await settle();
    // Still one call after a second change: `unsubscribe` took effect, and the earlier count was
    // not raised.
    expect(other).toHaveBeenCalledOnce();
  });

  it('folds the results of the account, settings, login and app-info modules', () => {
    const store = reduxInit(appMiddlewareFactories(services));
    const profile = UserProfileVo((b) => {
      b.userId = 7;
      b.dueSoonDays = 3;
    });
    void store.dispatch(AppSettingsLoadedAction(profile));
    // Identity, not just equality: the loaded profile itself becomes the sub-state.
    expect(store.state.userProfile).toBe(profile);

    void store.dispatch(ActiveUserChangedAction(UserVo((b) => (b.sid = 7))));
    expect(activeUserId()).toBe(7);

    void store.dispatch(UserNicknameUpdateResultAction(false, 'taken'));
    const first = store.state;
    void store.dispatch(UserNicknameUpdateResultAction(false, 'taken'));
    // The same failure twice still gives a new state, so a repeated result counts as a change and
    // does not go unnoticed.
    expect(store.state).not.toBe(first);
    expect(store.state.userState.editNicknameResult.message).toBe('taken');

    void store.dispatch(LoginAccountExistCheckedAction(LoginAccountCheckResult.register));
    void store.dispatch(LoginResultAction('wrong password'));
    expect(store.state.loginState.loginErrorMessage).toBe('wrong password');
    void store.dispatch(ResetLoginStateAction());
    // Compared by value, as `AppState()` builds a fresh state; the reset must clear both the check
    // result and the error message.
    expect(store.state.loginState.equals(AppState().loginState)).toBe(true);

    void store.dispatch(ClientUpdateCheckedAction(true, '2.0.0', 'notes'));
    // Gives no version or notes, and the values left by the call before must not survive it.
    void store.dispatch(ClientUpdateCheckedAction(false));
    const info = store.state.appInfoState;
    expect([info.clientHasUpdate, info.clientLatestVersion, info.clientLatestVersionReleaseNotes]).toEqual([
      false,
      undefined,
      undefined,
    ]);
    // Route and sync state come through all the actions above with their initial values, so none
    // of these modules reaches into them.
    expect(store.state.routeState.currentRoute).toBe('/');
    expect(store.state.cloudSyncState.equals(AppState().cloudSyncState)).toBe(true);
  });
});
