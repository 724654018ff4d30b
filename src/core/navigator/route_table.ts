/*
 * Maps route names to specs and turns a spec plus its settings into a route that can be pushed.
 * Small factories make the argument checks, and the table binds each one to its route name so that
 * an error can say which route refused the argument. A caller looks a name up with findRouteSpec
 * and hands the spec to buildNamedRoute, which picks the route class by kind. The map is built
 * once and shared by all lookups.
 */
import {
  ArgumentTypeError,
  FadePageRoute,
  YarloScreen,
  type ArgumentCheck,
  type Route,
  type RouteSettings,
} from '../../../yarlo_core/navigator/route.ts';
import type { ContentBuilder, NavigatorContent, PageContent } from '../../../yarlo_core/navigator/overlay_content.ts';
import { LaunchMode } from '../../../yarlo_core/navigator/launch_mode.ts';
import { GoalPeriod, GoalType, ObjectiveBasedOnType } from '../../model/enums/goal_enums.ts';
import { TasksScenes } from '../../model/enums/task_enums.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import { GoalVo } from '../../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../../model/vo/objective_vo.ts';
import { RecordViewVo } from '../../model/vo/record_view_vo.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { RouteNames, type RouteName } from './route_names.ts';

/** How a named route is built: its kind, launch mode and what its argument must be. */
export interface RouteSpec<T = unknown> {
  readonly name: RouteName;
  /** `fade` for the home route, which the routing record does not follow. */
  readonly kind: 'screen' | 'fade';
  /**
   * Passed on for screens; a fade route is built without it, so setting it there has no effect.
   */
  readonly launchMode: LaunchMode;
  /**
   * Like the launch mode, this reaches screens and not fade routes.
   */
  readonly fullscreenDialog: boolean;
  /** Gives what the screen is built with; a wrong argument throws `ArgumentTypeError`. */
  readonly check: ArgumentCheck<T>;
}

/**
 * The part of a value object's factory that a check needs. Inside this module the name hides
 * TypeScript's built-in InstanceType.
 */
interface InstanceType<V> {
  isInstance(x: unknown): x is V;
}

/** The argument is ignored. */
const none: ArgumentCheck<undefined> = () => undefined;

/**
 * Makes a check for a value object; typeName serves just the error message. With optional set, a
 * missing argument passes too, so "/editGoal" opens without a GoalVo.
 */
function value<V>(route: string, typeName: string, type: InstanceType<V>, optional = false): ArgumentCheck<V> {
  return (argument) => {
    if (type.isInstance(argument)) return argument;
    // The cast hides that the result can be undefined, so a screen behind an optional check has to
    // handle that itself. The test is for undefined alone; null is not let through by it.
    if (optional && argument === undefined) return undefined as V;
    throw new ArgumentTypeError(route, optional ? `an optional ${typeName}` : `a ${typeName}`, argument);
  };
}

/**
 * Accepts a member of the given enum and takes the type name for the error from the enum itself. A
 * string that isn't a member, such as "today" for TasksScenes, throws.
 */
function enumValue<V extends string>(route: string, e: { enumName: string; has(x: unknown): x is V }): ArgumentCheck<V> {
  return (argument) => {
    if (e.has(argument)) return argument;
    throw new ArgumentTypeError(route, `a ${e.enumName}`, argument);
  };
}

/**
 * Accepts any string, the empty one included; the content is left to the screen.
 */
function text(route: string): ArgumentCheck<string> {
  return (argument) => {
    if (typeof argument === 'string') return argument;
    throw new ArgumentTypeError(route, 'a text', argument);
  };
}

/** Checked like `check`, but the screen is built without it. */
function checkedOnly(check: ArgumentCheck<unknown>): ArgumentCheck<undefined> {
  return (argument) => {
    // Called for its exception; the value it returns is dropped.
    check(argument);
    return undefined;
  };
}

/**
 * Fills in the defaults: a standard screen that is not a fullscreen dialog. The check arrives as a
 * function of the name, so a route's name is written once and the table entry and its error
 * messages can't disagree.
 */
function spec<T>(
  name: RouteName,
  check: (name: RouteName) => ArgumentCheck<T>,
  options: { kind?: 'screen' | 'fade'; launchMode?: LaunchMode; fullscreenDialog?: boolean } = {},
): RouteSpec<T> {
  return {
    name,
    kind: options.kind ?? 'screen',
    launchMode: options.launchMode ?? LaunchMode.standard,
    fullscreenDialog: options.fullscreenDialog ?? false,
    check: check(name),
  };
}

const R = RouteNames;
/**
 * Has the shape spec expects but needs no name. An argument given to such a route is dropped
 * without an error.
 */
const noArgument = () => none;

let table: ReadonlyMap<string, RouteSpec> | undefined;

/**
 * Order doesn't matter for lookups, but names must be unique: in the map a second spec with the
 * same name would silently replace the first.
 */
function build(): ReadonlyMap<string, RouteSpec> {
  const specs: RouteSpec[] = [
    spec(R.splash, noArgument),
    spec(R.welcome, noArgument),
    spec(R.loginMain, noArgument),
    spec(R.checkAccount, noArgument),
    spec(R.signUp, text),
    spec(R.signIn, text),
    spec(R.forgetPassword, text),
    spec(R.home, noArgument, { kind: 'fade' }),
    spec(R.categoryContent, (n) => value(n, 'CategoryVo', CategoryVo)),
    spec(R.taskDetail, (n) => value(n, 'TaskVo', TaskVo)),
    spec(R.settings, noArgument, { fullscreenDialog: true }),
    spec(R.goalContent, (n) => value(n, 'GoalVo', GoalVo)),
    spec(R.editGoal, (n) => value(n, 'GoalVo', GoalVo, true)),
    spec(R.goalPeriodSelect, (n) => enumValue(n, GoalPeriod)),
    spec(R.objectiveEdit, (n) => value(n, 'ObjectiveVo', ObjectiveVo)),
    spec(R.objectiveTypeSelect, (n) => enumValue(n, GoalType)),
    spec(R.objectiveBasedOnSelect, (n) => enumValue(n, ObjectiveBasedOnType)),
    spec(R.objectiveAllRecords, (n) => checkedOnly(value(n, 'ObjectiveVo', ObjectiveVo))),
    spec(R.objectiveAllTasks, (n) => value(n, 'ObjectiveVo', ObjectiveVo)),
    spec(R.scenesTask, (n) => enumValue(n, TasksScenes)),
    spec(R.subtask, (n) => value(n, 'TaskVo', TaskVo)),
    spec(R.runningTaskDetail, (n) => value(n, 'TaskVo', TaskVo), { launchMode: LaunchMode.singleTop }),
    spec(R.about, noArgument),
    spec(R.moreSettings, noArgument),
    spec(R.editCategoryGroup, (n) => checkedOnly(value(n, 'CategoryVo', CategoryVo))),
    spec(R.themeSettings, noArgument),
    spec(R.editRecord, (n) => value(n, 'RecordViewVo', RecordViewVo)),
    spec(R.userInfo, noArgument),
    spec(R.help, noArgument),
    spec(R.repairTool, noArgument),
    spec(R.timeline, noArgument),
    spec(R.eisenhowerMatrix, noArgument),
    spec(R.search, noArgument),
  ];
  return new Map(specs.map((s) => [s.name, s]));
}

/** The 33 named routes; built on first use. */
export function routeSpecs(): ReadonlyMap<string, RouteSpec> {
  // Until the first call the table is undefined; afterwards the same map is returned. The enums
  // and value objects are thus read at the first lookup, not while this module loads.
  return (table ??= build());
}

/** The spec of an exact route name, or undefined for a name the table does not hold. */
export function findRouteSpec(name: string): RouteSpec | undefined {
  // The name is not normalised, so "/home/" finds nothing although "/home" exists.
  return routeSpecs().get(name);
}

/**
 * The route of a spec for the given settings, with `builder` as its page. The argument is checked
 * here, so a wrong one throws before anything is pushed.
 */
export function buildNamedRoute(
  spec: RouteSpec,
  settings: RouteSettings,
  builder: ContentBuilder,
): Route<NavigatorContent> {
  const content: PageContent = { type: 'page', builder };
  if (spec.kind === 'fade') {
    // The fade route is given no check, so it has to run here for a wrong argument to throw. Its
    // result is not used: the route keeps the settings as they came.
    spec.check(settings.argument);
    return new FadePageRoute<NavigatorContent>(settings, content);
  }
  return new YarloScreen<NavigatorContent>(settings, content, {
    launchMode: spec.launchMode,
    fullscreenDialog: spec.fullscreenDialog,
    check: spec.check,
  });
}
