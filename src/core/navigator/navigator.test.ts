/*
 * Runs YarloNavigator against the real route table, with a null page builder and a log kept in
 * memory. Each test starts from a fresh root navigator that holds the splash route, then pushes,
 * pops or replaces routes and compares the stack, the routing record, the log or the promise a
 * call returned. A push that opens a route settles when that route leaves the stack, so tests that
 * look just at the stack discard the promise with void. The log, the root and the navigator's own
 * state are shared through module variables and static members, which is why the hooks reset them
 * around each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { Logger } from '../../../yarlo_core/logger/logger.ts';
import { MemoryLogSink } from '../../../yarlo_core/logger/memory_log_sink.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { ArgumentTypeError, YarloScreen } from '../../../yarlo_core/navigator/route.ts';
import { OkCancelResult } from '../../../yarlo_core/navigator/overlay_content.ts';
import { SheetNotRegisteredError } from '../../../yarlo_core/navigator/sheet_registry.ts';
import {
  UnknownRouteError,
  YarloNavigator,
  type NavigatorContext,
} from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { GoalPeriod } from '../../model/enums/goal_enums.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { RouteNames as R } from './route_names.ts';
import { buildNamedRoute, findRouteSpec, routeSpecs } from './route_table.ts';

useActiveUser(0);

const page = () => null;
/**
 * Gives the navigator its routes by name. An unknown name yields undefined, which a push turns
 * into UnknownRouteError; a known name with a wrong argument throws ArgumentTypeError out of
 * buildNamedRoute.
 */
const generate = (settings: { name?: string; argument?: unknown }) => {
  const spec = findRouteSpec(settings.name ?? '');
  return spec ? buildNamedRoute(spec, settings, page) : undefined;
};

let log: MemoryLogSink;
let root: NavigatorContext;

// The reset comes before the install, so that routes and records of the preceding test don't leak
// into the new root. Installing with the splash name already fills the routing record: its current
// name is "/" before a test does anything.
beforeEach(() => {
  log = new MemoryLogSink();
  ModuleInject.reset(Logger);
  ModuleInject.inject(Logger, new Logger({ sink: log.sink }));
  YarloNavigator.reset();
  root = YarloNavigator.install(generate, R.splash);
});

afterEach(() => {
  YarloNavigator.reset();
  ModuleInject.reset(Logger);
});

/**
 * Flattens the record for comparison and keeps two cases apart that both have an empty current
 * name: null means that no route is recorded, "(unnamed)" that the recorded route has no name, as
 * with a sheet.
 */
const record = () => {
  const r = YarloNavigator.routing;
  return { route: r.route?.name ?? (r.route ? '(unnamed)' : null), current: r.current, previous: r.previous };
};
/**
 * Lists the stack from bottom to top, with the kind in brackets for a route without a name. The
 * default is evaluated at each call, so it is the root of the running test.
 */
const names = (context: NavigatorContext = root) => context.routes.map((r) => r.name ?? `(${r.kind})`);
const task = (name: string) => TaskVo((b) => (b.name = name));

describe('the routing record', () => {
  it('follows the usual paths from start-up to a screen and back', async () => {
    expect(record()).toEqual({ route: '/', current: '/', previous: '' });

    void YarloNavigator.replaceRoot(root, R.home, { root: true });
    // The home route is a fade route: only the removal of the splash screen counts.
    expect(record()).toEqual({ route: null, current: '', previous: '/' });

    // The previous name becomes "/home" although the record's current name was empty just before:
    // it is taken from the route beneath the new one, not from the former record.
    void YarloNavigator.push(root, R.taskDetail, { argument: task('a') });
    expect(record()).toEqual({ route: '/taskDetail', current: '/taskDetail', previous: '/home' });

    void YarloNavigator.push(root, R.about);
    expect(record()).toEqual({ route: '/about', current: '/about', previous: '/taskDetail' });

    // The first pop uncovers the task detail and the second uncovers home. The last record thus
    // names home as current and "/taskDetail", the route popped last, as previous; "/about" is
    // gone from it.
    root.pop();
    root.pop();
    expect(record()).toEqual({ route: '/home', current: '/home', previous: '/taskDetail' });
    expect(names()).toEqual(['/home']);
  });

  it('leaves sheets out, but a screen popped back to a sheet records the sheet', () => {
    void YarloNavigator.replaceRoot(root, R.home, { root: true });
    void YarloNavigator.push(root, R.about);
    // The sheet joins the stack but neither its opening nor its pop touches the record, which
    // stays at "/about" with "/home" before it.
    void YarloNavigator.showSheet(page, root);
    expect(record()).toEqual({ route: '/about', current: '/about', previous: '/home' });
    root.pop();
    expect(record()).toEqual({ route: '/about', current: '/about', previous: '/home' });

    void YarloNavigator.showSheet(page, root);
    // Here the route beneath the new screen is the sheet. It has no name, so the previous name is
    // empty rather than "/about".
    void YarloNavigator.push(root, R.help);
    expect(record()).toEqual({ route: '/help', current: '/help', previous: '' });
    // Popping a screen records whatever it uncovers, so the unnamed sheet now becomes the recorded
    // route.
    root.pop();
    expect(record()).toEqual({ route: '(unnamed)', current: '', previous: '/help' });
  });

  it('records the sign-in entry, then the removal of the splash screen', () => {
    // The splash removal is recorded last and overwrites the entry for the sign-in route. After
    // such a replacement the record doesn't tell what is on screen, so the stack is checked as
    // well.
    void YarloNavigator.replaceRoot(root, R.loginMain, { root: true });
    expect(record()).toEqual({ route: null, current: '', previous: '/' });
    expect(names()).toEqual(['/loginMain']);
  });
});

describe('push', () => {
  it('resolves with the popped value, or with nothing on a back gesture', async () => {
    // The promise is kept before the pop, because the popped value is delivered through it.
    const chosen = YarloNavigator.push<GoalPeriod>(root, R.goalPeriodSelect, { argument: GoalPeriod.daily });
    root.pop(GoalPeriod.weekly);
    await expect(chosen).resolves.toBe(GoalPeriod.weekly);

    const none = YarloNavigator.push(root, R.goalPeriodSelect, { argument: GoalPeriod.daily });
    // A back gesture carries no value: maybePop reports true because it removed the route, and the
    // push resolves with undefined.
    await expect(root.maybePop()).resolves.toBe(true);
    await expect(none).resolves.toBeUndefined();
  });

  it('takes a single-top screen that is current, and logs both lines', async () => {
    void YarloNavigator.push(root, R.runningTaskDetail, { argument: task('a') });
    const screen = root.top as YarloScreen;
    // Counts changes of the open screen's argument. Task b differs from task a and raises it to 1;
    // the equal copy pushed at the end must leave it there.
    let notified = 0;
    screen.argumentNotifier.listen(() => notified++);

    // A sheet above the screen does not change the routing record.
    void YarloNavigator.showSheet(page, root);
    const b = task('b');
    // With the screen already current, the push resolves at once with undefined instead of waiting
    // for a pop. It hands the argument to the open screen, and the stack keeps its three entries
    // with the sheet on top.
    await expect(YarloNavigator.push(root, R.runningTaskDetail, { argument: b })).resolves.toBeUndefined();
    expect(names()).toEqual(['/', '/runningTaskDetail', '(sheet)']);
    expect((screen.argumentNotifier.value as TaskVo).name).toBe('b');
    // The third line shows why single-top fires: the record still says "/runningTaskDetail" while
    // the sheet covers it.
    expect(log.messages('debug')).toEqual([
      'push: /runningTaskDetail current: /',
      'showSheet',
      'push: /runningTaskDetail current: /runningTaskDetail',
      'Trigger SingleTop',
    ]);

    // An equal argument notifies nobody.
    await YarloNavigator.push(root, R.runningTaskDetail, { argument: b.rebuild(() => {}) });
    expect(notified).toBe(1);
  });

  it('rejects a wrong argument for the single-top screen without logging the trigger', async () => {
    void YarloNavigator.push(root, R.runningTaskDetail, { argument: task('a') });
    // The argument is checked before the trigger is logged, so a rejected push leaves no "Trigger
    // SingleTop" line behind.
    await expect(YarloNavigator.push(root, R.runningTaskDetail, { argument: 'a task' })).rejects.toThrow(
      ArgumentTypeError,
    );
    expect(log.messages('debug')).not.toContain('Trigger SingleTop');
  });

  it('pushes a single-top screen right after start-up, and a standard one over itself', () => {
    void YarloNavigator.replaceRoot(root, R.home, { root: true });
    // After the start-up replacement the recorded current name is empty, so it can't match the
    // single-top name and a new screen is pushed. The two pushes of "/about" both land on the
    // stack because its launch mode is standard.
    void YarloNavigator.push(root, R.runningTaskDetail, { argument: task('a') });
    void YarloNavigator.push(root, R.about);
    void YarloNavigator.push(root, R.about);
    expect(names()).toEqual(['/home', '/runningTaskDetail', '/about', '/about']);
  });

  it('does not fire single-top when the record holds the home route', async () => {
    void YarloNavigator.replaceRoot(root, R.home, { root: true });
    void YarloNavigator.push(root, R.runningTaskDetail, { argument: task('a') });
    root.pop();
    expect(record().current).toBe('/home');
    // The earlier task screen has been popped and the record names home, so task b gets a screen
    // of its own.
    void YarloNavigator.push(root, R.runningTaskDetail, { argument: task('b') });
    expect(names()).toEqual(['/home', '/runningTaskDetail']);
  });

  // The first two rows show that names are matched exactly: a capital letter or a trailing slash
  // makes a name unknown. The others cover a missing argument and arguments of the wrong type.
  it.each([
    ['/Home', undefined, UnknownRouteError, /"\/Home"/],
    ['/home/', undefined, UnknownRouteError, /"\/home\/"/],
    ['/signIn', undefined, ArgumentTypeError, /"\/signIn" takes a text, not no argument/],
    ['/signIn', 7, ArgumentTypeError, /"\/signIn" takes a text/],
    ['/taskDetail', 'x', ArgumentTypeError, /"\/taskDetail" takes a TaskVo/],
    ['/scenesTask', 'today', ArgumentTypeError, /"\/scenesTask" takes a TasksScenes/],
    ['/editCategoryGroup', undefined, ArgumentTypeError, /"\/editCategoryGroup" takes a CategoryVo/],
  ])('rejects %s with %s and pushes nothing', async (name, argument, error, message) => {
    // The failure has to arrive as a rejected promise; an exception thrown by the call itself
    // would end the test here. The one promise is then examined twice, for its class and for its
    // message.
    const pushed = YarloNavigator.push(root, name, { argument });
    await expect(pushed).rejects.toThrow(error);
    await expect(pushed).rejects.toThrow(message);
    expect(names()).toEqual(['/']);
  });

  it('opens the goal editor without an argument and the sign-in screen with its account', async () => {
    // The goal editor is the route whose argument may be left out, so this push must not be
    // rejected.
    void YarloNavigator.push(root, R.editGoal);
    void YarloNavigator.push(root, R.signIn, { argument: 'a@b.c' });
    expect(names()).toEqual(['/', '/editGoal', '/signIn']);
    expect((root.top as YarloScreen).argumentNotifier.value).toBe('a@b.c');
  });
});

describe('the route table', () => {
  it('holds the 33 names; only home fades and only the running task is single-top', () => {
    const specs = [...routeSpecs().values()];
    expect(specs).toHaveLength(33);
    expect(specs.filter((s) => s.kind === 'fade').map((s) => s.name)).toEqual(['/home']);
    expect(specs.filter((s) => s.launchMode === 'singleTop').map((s) => s.name)).toEqual(['/runningTaskDetail']);
    expect(specs.filter((s) => s.fullscreenDialog).map((s) => s.name)).toEqual(['/settings']);
  });
});

describe('back and replacing the stack', () => {
  it('never pops the first route, and asks the guards of the top one', async () => {
    // False stands for two outcomes in this test: first there is nothing below the route to go
    // back to, then a guard refuses.
    await expect(root.maybePop()).resolves.toBe(false);
    const result = YarloNavigator.showFloatSheetWithWillPopScope(page, root, () => false);
    await expect(root.maybePop()).resolves.toBe(false);
    expect(names()).toEqual(['/', '(floatSheet)']);
    // A direct pop doesn't ask the guard that has just refused maybePop, so code inside a guarded
    // sheet can still close it with a result.
    root.pop(true);
    await expect(result).resolves.toBe(true);
  });

  it('clears the main stack from a nested navigator with root set, else only the nested one', () => {
    void YarloNavigator.replaceRoot(root, R.home, { root: true });
    void YarloNavigator.showSheet(page, root);
    const nested = YarloNavigator.nested();
    void nested.push(generate({ name: R.about })!);
    void nested.push(generate({ name: R.help })!);

    // Without root set, the replacement acts on the navigator it is given: "/about" and "/help"
    // go, while home and the sheet in the main stack stay.
    void YarloNavigator.replaceRoot(nested, R.search);
    expect(names(nested)).toEqual(['/search']);
    expect(names()).toEqual(['/home', '(sheet)']);

    // The same nested context with root set reaches the main stack and removes both home and the
    // sheet.
    void YarloNavigator.replaceRoot(nested, R.loginMain, { root: true });
    expect(names()).toEqual(['/loginMain']);
  });

  it('completes every removed route with nothing', async () => {
    const detail = YarloNavigator.push(root, R.about);
    // A caller waiting on a route that is removed by a replacement still gets an answer, so its
    // code after the await runs.
    void YarloNavigator.replaceRoot(root, R.home, { root: true });
    await expect(detail).resolves.toBeUndefined();
  });
});

describe('named sheets', () => {
  it('opens a registered sheet as it was registered, and rejects a name nobody registered', async () => {
    YarloNavigator.sheets.register('pickOne', { presentation: 'guardedFloatSheet', build: () => page, onWillPop: () => false });
    const answer = YarloNavigator.showNamedSheet(root, 'pickOne');
    // The guarded presentation opens as an ordinary float sheet; the difference lies in the
    // registered onWillPop, which makes the next maybePop fail.
    expect(root.top!.kind).toBe('floatSheet');
    await expect(root.maybePop()).resolves.toBe(false);
    root.pop('a');
    await expect(answer).resolves.toBe('a');
    await expect(YarloNavigator.showNamedSheet(root, 'nobody')).rejects.toThrow(SheetNotRegisteredError);
    expect(names()).toEqual(['/']);
  });
});

describe('confirmation alert', () => {
  // Each row gives the popped value and the expected answer. Closing the alert without a value
  // counts as cancel, so callers never have to handle undefined.
  it.each([
    ['OK', OkCancelResult.ok, OkCancelResult.ok],
    ['cancel', OkCancelResult.cancel, OkCancelResult.cancel],
    ['a dismissal', undefined, OkCancelResult.cancel],
  ])('resolves %s as %s', async (_, popped, expected) => {
    // No context is passed, and the alert is found on top of the root navigator.
    const answer = YarloNavigator.showConfirmAlert('Delete?', { destructive: true });
    const alert = root.top!;
    expect(alert.content).toMatchObject({ type: 'alert', title: 'Delete?', destructive: true, actionSheet: false });
    root.pop(popped);
    await expect(answer).resolves.toBe(expected);
  });
});
