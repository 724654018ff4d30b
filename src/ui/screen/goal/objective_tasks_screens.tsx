/*
 * Shows the tasks of one objective under a filter, along with a records page that has just its app
 * bar. The route argument names the objective, and its sid picks that objective's detail state
 * from the store, or a default while the store has none. The filter control shows the filter in
 * that state and dispatches a change together with the objective. The rows are worked out from the
 * same state on each render.
 */
import { useSelector } from 'react-redux';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { TaskFilter } from '../../../model/enums/task_enums.ts';
import type { ObjectiveVo } from '../../../model/vo/objective_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { ObjectiveTaskFilterChangedAction } from '../../../redux/module/objective_detail/objective_detail_actions.ts';
import { ObjectiveDetailState } from '../../../redux/module/objective_detail/objective_detail_state.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { ItemTile } from '../../widget/item_tile.tsx';
import { FilterSegmentedControl } from '../../widget/sliding_segment_control/filter_segmented_control.tsx';
import styles from './goal_editor.module.css';

/**
 * One default state per sid, shared by all mounts of the screen and kept for the life of the
 * module. Entries are added during selection and not removed.
 */
const defaults = new Map<string, ObjectiveDetailState>();

function useObjectiveDetail(sid: string): ObjectiveDetailState {
  // Looks in the store first, then among the defaults, and creates a default only when both lack
  // the sid. Keeping it means that repeated runs return the same object instead of building
  // another. Map.set returns the map, which allows the chained get. The equality function compares
  // by value, so an equal state in a new object causes no render.
  return useSelector(
    (state: AppState) =>
      state.goalState.objectiveDetailStates.get(sid) ?? defaults.get(sid) ?? defaults.set(sid, ObjectiveDetailState()).get(sid)!,
    (a, b) => a.equals(b),
  );
}

/** The tasks a filter shows: all, the starred among them, or the done ones. */
export function tasksOf(state: ObjectiveDetailState): readonly TaskVo[] {
  // Done tasks come from a list of their own and are not picked out of allTasks, so the two lists
  // have to be kept in step by whatever fills them. The started case goes by the star flag.
  switch (state.activeTaskFilter) {
    case TaskFilter.started:
      return state.allTasks.filter((task) => task.star);
    case TaskFilter.done:
      return state.doneTasks;
    default:
      return state.allTasks;
  }
}

/** "/objectiveAllTasks": an objective's tasks under a filter (nothing loads them yet, so the lists are empty). */
export function ObjectiveAllTasksScreen() {
  const objective = useRouteArgument<ObjectiveVo>();
  const dispatch = useAppDispatch();
  const text = useText();
  const state = useObjectiveDetail(objective.sid);
  const labels = new Map<TaskFilter, string>([
    [TaskFilter.all, text('All Tasks', '全部任务')],
    [TaskFilter.started, text('Starred', '星标')],
    [TaskFilter.done, text('Done', '已完成')],
  ]);
  // The fallback title applies when the name is null or undefined, giving "New work task" for a
  // category named work. An empty name is shown as it is.
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title="All Tasks" sidePadding />}>
      <div className={styles.page}>
        <div style={{ display: 'flex', padding: '0 24px 16px' }}>
          <FilterSegmentedControl
            values={labels}
            selected={state.activeTaskFilter}
            onChanged={(filter) => dispatch(ObjectiveTaskFilterChangedAction(objective, filter))}
            thumbColor="var(--yarlo-accent-color-fill)"
            testId="objective-task-filter"
          />
        </div>
        <div className={styles.body} data-objective-tasks={objective.sid}>
          {tasksOf(state).map((task) => (
            <ItemTile key={task.sid} title={<span className="yarlo-text16">{task.name ?? `New ${task.category.name} task`}</span>} />
          ))}
        </div>
      </div>
    </YarloScaffold>
  );
}

/** "/objectiveAllRecords": the app bar over an empty page. */
export function ObjectiveAllRecordsScreen() {
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title="All Records" sidePadding />}>
      <div data-objective-records="" />
    </YarloScaffold>
  );
}
