/*
 * Ties each route name to the content it shows and builds routes from that pairing. A request
 * enters through generateRoute, which looks its name up in the table of rootNavigator; the entry
 * found hands its route spec, the request's settings and the matching content to buildNamedRoute.
 * Four screens are imported directly and ship with this module, while the others sit behind
 * dynamic imports. The table lives in module state, so it is built once and shared by later
 * callers.
 */
import type { ContentBuilder, NavigatorContent } from '../yarlo_core/navigator/overlay_content.ts';
import type { Route, RouteSettings } from '../yarlo_core/navigator/route.ts';
import { RouteNames as R, type RouteName } from './core/navigator/route_names.ts';
import { buildNamedRoute, routeSpecs } from './core/navigator/route_table.ts';
import { HomeScreen } from './ui/screen/home/home_screen.tsx';
import { lazyContent } from './ui/lazy_content.tsx';
import { lazyScreen } from './ui/screen/lazy_screen.tsx';
import { LoginMainScreen } from './ui/screen/login/login_main_screen.tsx';
import { SplashScreen } from './ui/screen/splash/splash_screen.tsx';
import { WelcomeScreen } from './ui/screen/welcome/welcome_screen.tsx';

/** Builds the page route of one name of the table. */
export interface RouteBuilder {
  /**
   * Takes the settings anew on each call, so one builder serves any number of visits to its name,
   * each with its own settings.
   */
  buildRoute(settings: RouteSettings): Route<NavigatorContent>;
}

// A dialog over the page beneath: nothing drawn until its chunk arrives.
const EditCategoryGroupDialog = lazyContent(async () => (await import('./ui/screen/category/edit_category_group_dialog.tsx')).EditCategoryGroupDialog);
// The goal and settings pages come as chunks of their own, on first use.
const EditGoalScreen = lazyScreen('EditGoalScreen', async () => (await import('./ui/screen/goal/edit_goal_screen.tsx')).EditGoalScreen);
/**
 * The import has to stay inside the function: a static import of the same module anywhere in the
 * startup code would pull the screen into the main bundle and undo the split.
 */
const GoalDetailScreen = lazyScreen('GoalDetailScreen', async () => (await import('./ui/screen/goal/goal_detail_screen.tsx')).GoalDetailScreen);
const ObjectiveEditScreen = lazyScreen('ObjectiveEditScreen', async () => (await import('./ui/screen/goal/objective_edit_screen.tsx')).ObjectiveEditScreen);
/**
 * This screen and the next come from the same module. Dynamic imports of one module share a single
 * load, so once either has been opened the code of the other is there too.
 */
const ObjectiveAllRecordsScreen = lazyScreen('ObjectiveAllRecordsScreen', async () => (await import('./ui/screen/goal/objective_tasks_screens.tsx')).ObjectiveAllRecordsScreen);
const ObjectiveAllTasksScreen = lazyScreen('ObjectiveAllTasksScreen', async () => (await import('./ui/screen/goal/objective_tasks_screens.tsx')).ObjectiveAllTasksScreen);
/**
 * The three option screens that start here likewise share one module, each picking its own export
 * from it.
 */
const GoalPeriodSelectScreen = lazyScreen('GoalPeriodSelectScreen', async () => (await import('./ui/screen/goal/option_select_screen.tsx')).GoalPeriodSelectScreen);
const ObjectiveBasedOnSelectScreen = lazyScreen('ObjectiveBasedOnSelectScreen', async () => (await import('./ui/screen/goal/option_select_screen.tsx')).ObjectiveBasedOnSelectScreen);
const ObjectiveTypeSelectScreen = lazyScreen('ObjectiveTypeSelectScreen', async () => (await import('./ui/screen/goal/option_select_screen.tsx')).ObjectiveTypeSelectScreen);
const SettingsScreen = lazyScreen('SettingsScreen', async () => (await import('./ui/screen/settings/settings_screen.tsx')).SettingsScreen);
const AboutScreen = lazyScreen('AboutScreen', async () => (await import('./ui/screen/settings/about/about_screen.tsx')).AboutScreen);
const HelpScreen = lazyScreen('HelpScreen', async () => (await import('./ui/screen/settings/help/help_screen.tsx')).HelpScreen);
/**
 * The loader takes a named export out of the module, so renaming that export means changing this
 * line as well; the type checker reports a mismatch.
 */
const RepairToolScreen = lazyScreen('RepairToolScreen', async () => (await import('./ui/screen/settings/help/repair_tool_screen/repair_tool_screen.tsx')).RepairToolScreen);
const MoreSettingsScreen = lazyScreen('MoreSettingsScreen', async () => (await import('./ui/screen/settings/more_settings/more_settings_screen.tsx')).MoreSettingsScreen);
const ThemeSettingsScreen = lazyScreen('ThemeSettingsScreen', async () => (await import('./ui/screen/settings/theme_settings/theme_settings_screen.tsx')).ThemeSettingsScreen);
/**
 * Declared up here like the other constants because the screens table below reads it while the
 * module is being evaluated; a const declared after that table would throw on access.
 */
const TaskDetailScreen = lazyScreen('TaskDetailScreen', async () => (await import('./ui/screen/task/task_detail_screen.tsx')).TaskDetailScreen);
const SubTaskScreen = lazyScreen('SubTaskScreen', async () => (await import('./ui/screen/task/subtask_screen.tsx')).SubTaskScreen);
const EditRecordScreen = lazyScreen('EditRecordScreen', async () => (await import('./ui/screen/record/edit_record_screen.tsx')).EditRecordScreen);

/**
 * The Record type demands an entry for each RouteName, so a name added to the route names without
 * content here fails to compile. Splash, welcome, main login and home are plain components with no
 * chunk to wait for; the other entries are lazy wrappers, made above or in place. Loaders written
 * with await and those written with then do the same thing.
 */
const screens: Readonly<Record<RouteName, ContentBuilder>> = {
  [R.splash]: SplashScreen,
  [R.welcome]: WelcomeScreen,
  [R.loginMain]: LoginMainScreen,
  [R.checkAccount]: lazyScreen('CheckAccountScreen', async () => (await import('./ui/screen/login/check_account_screen.tsx')).CheckAccountScreen),
  [R.signUp]: lazyScreen('SignUpScreen', async () => (await import('./ui/screen/login/sign_up_screen.tsx')).SignUpScreen),
  [R.signIn]: lazyScreen('SignInScreen', async () => (await import('./ui/screen/login/sign_in_screen.tsx')).SignInScreen),
  [R.forgetPassword]: lazyScreen('ForgetPasswordScreen', async () => (await import('./ui/screen/login/forget_password_screen.tsx')).ForgetPasswordScreen),
  [R.home]: HomeScreen,
  [R.categoryContent]: lazyScreen('CategoryDetailScreen', () =>
    import('./ui/screen/category/category_detail_screen.tsx').then((m) => m.CategoryDetailScreen),
  ),
  [R.taskDetail]: TaskDetailScreen,
  [R.settings]: SettingsScreen,
  [R.goalContent]: GoalDetailScreen,
  [R.editGoal]: EditGoalScreen,
  [R.goalPeriodSelect]: GoalPeriodSelectScreen,
  [R.objectiveEdit]: ObjectiveEditScreen,
  [R.objectiveTypeSelect]: ObjectiveTypeSelectScreen,
  [R.objectiveBasedOnSelect]: ObjectiveBasedOnSelectScreen,
  [R.objectiveAllRecords]: ObjectiveAllRecordsScreen,
  [R.objectiveAllTasks]: ObjectiveAllTasksScreen,
  [R.scenesTask]: lazyScreen('ScenesTaskScreen', () => import('./ui/screen/scenes_task/scenes_task_screen.tsx').then((m) => m.ScenesTaskScreen)),
  [R.subtask]: SubTaskScreen,
  [R.runningTaskDetail]: lazyScreen('RunningTaskDetailScreen', async () => (await import('./ui/screen/running_task/running_task_detail_screen.tsx')).RunningTaskDetailScreen),
  [R.about]: AboutScreen,
  [R.moreSettings]: MoreSettingsScreen,
  [R.editCategoryGroup]: EditCategoryGroupDialog,
  [R.themeSettings]: ThemeSettingsScreen,
  [R.editRecord]: EditRecordScreen,
  [R.userInfo]: lazyScreen('UserInfoScreen', async () => (await import('./ui/screen/user/user_info_screen.tsx')).UserInfoScreen),
  [R.help]: HelpScreen,
  [R.repairTool]: RepairToolScreen,
  [R.timeline]: lazyScreen('TimelineScreen', async () => (await import('./ui/screen/timeline/timeline_screen.tsx')).TimelineScreen),
  [R.eisenhowerMatrix]: lazyScreen('EisenhowerMatrixScreen', () =>
    import('./ui/screen/eisenhower_matrix/eisenhower_matrix_screen.tsx').then((m) => m.EisenhowerMatrixScreen),
  ),
  [R.search]: lazyScreen('SearchScreen', () => import('./ui/screen/search/search_screen.tsx').then((m) => m.SearchScreen)),
};

/**
 * Stays undefined until rootNavigator is first called, and is never cleared afterwards.
 */
let table: ReadonlyMap<string, RouteBuilder> | undefined;

/** The table of the 33 named routes, built on first use. */
export function rootNavigator(): ReadonlyMap<string, RouteBuilder> {
  // The assignment runs only while table is undefined, so every call returns the same Map. The
  // specs decide which names exist and screens only supplies their content, looked up when a route
  // is built rather than when the table is. A name needs a spec to be reachable; an entry in
  // screens alone is not enough.
  return (table ??= new Map(
    [...routeSpecs().values()].map((spec) => [
      spec.name,
      { buildRoute: (settings: RouteSettings) => buildNamedRoute(spec, settings, screens[spec.name]) },
    ]),
  ));
}

/** Route generation: the route of a name of the table, or nothing for any other name. */
export function generateRoute(settings: RouteSettings): Route<NavigatorContent> | undefined {
  // Two cases end in undefined instead of an error: settings without a name, which never touch the
  // table, and a name the table lacks, where get finds nothing and the optional call skips
  // buildRoute. The caller has to handle that result. For a known name the whole settings object
  // is passed on, not just the name.
  return settings.name === undefined ? undefined : rootNavigator().get(settings.name)?.buildRoute(settings);
}
