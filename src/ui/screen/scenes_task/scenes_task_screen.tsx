/*
 * Shows one list screen for three task scenes, with a table that tells each scene which state to
 * read and which actions to send. The screen takes its scene from the route and places two
 * watchers that share no props beyond it: the filter row writes the active filter to the store,
 * and the list reads it back from there. On mounting, the filter row's effects run before the
 * list's, so the filter is reset before the load is dispatched. Only the today scene has a "Done"
 * filter and pages its done tasks.
 */
import { useEffect, useRef } from 'react';
import { useSelector } from 'react-redux';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { useTrackScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { TaskFilter, TasksScenes } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppAction } from '../../../redux/action_kit.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { DueSoonTaskFilterChangedAction, OnLoadDueSoonTaskAction } from '../../../redux/module/scenes_task/due_soon_task/due_soon_task_actions.ts';
import {
  OnLoadRecentRecordTaskAction,
  RecentRecordTaskFilterChangedAction,
} from '../../../redux/module/scenes_task/recent_record_task/recent_record_task_actions.ts';
import type { ScenesTaskState } from '../../../redux/module/scenes_task/scenes_task_state.ts';
import {
  OnLoadTodayDoneTasksAction,
  OnLoadTodayTaskAction,
  TodayTaskFilterChangedAction,
} from '../../../redux/module/scenes_task/today_task/today_task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { NoContent } from '../../widget/no_content.tsx';
import { ListFooter } from '../../widget/progress/list_footer.tsx';
import { FilterSegmentedControl } from '../../widget/sliding_segment_control/filter_segmented_control.tsx';
import { TaskItem } from '../../widget/task/task_item.tsx';
import { sameTasks, tasksOfFilter } from '../task_view_models.ts';
import styles from './scenes_task_screen.module.css';

/** What each scene reads and sends. */
export const SCENES: Readonly<
  Record<
    TasksScenes,
    {
      readonly trackName: string;
      /**
       * These are the arguments for text() in order, spread into the call by the screen. The third
       * may be left out, as two of the scenes do.
       */
      readonly title: readonly [string, string, string?];
      /**
       * Both watchers read through this function, so the filter row and the list cannot look at
       * different parts of the store.
       */
      readonly state: (state: AppState) => ScenesTaskState;
      readonly filterChanged: (filter: TaskFilter) => AppAction;
      readonly load: () => AppAction;
    }
  >
> = {
  todayTask: {
    trackName: 'Today Tasks Screen',
    title: ['Today Task', '今日任务', '今日任務'],
    state: (state) => state.todayTasksState,
    filterChanged: TodayTaskFilterChangedAction,
    load: OnLoadTodayTaskAction,
  },
  recentRecord: {
    trackName: 'Recent Record Tasks Screen',
    title: ['Recent Record', '最近记录'],
    state: (state) => state.recentRecordTaskState,
    filterChanged: RecentRecordTaskFilterChangedAction,
    load: OnLoadRecentRecordTaskAction,
  },
  dueSoon: {
    trackName: 'Due Soon Tasks Screen',
    title: ['Due Soon', '即将到期'],
    state: (state) => state.dueSoonTaskState,
    filterChanged: DueSoonTaskFilterChangedAction,
    load: OnLoadDueSoonTaskAction,
  },
};

/** The filter a scene shows: only the today scene has "Done". */
export function shownSceneFilter(scene: TasksScenes, filter: TaskFilter): TaskFilter {
  // For the due soon scene a stored "Done" becomes "All Tasks", while "Starred" passes through.
  // Applying it twice gives the same result, which lets the correcting effect in the filter row
  // settle.
  return scene !== TasksScenes.todayTask && filter === TaskFilter.done ? TaskFilter.all : filter;
}

/** The scene's filter row; placing it starts the scene under "All Tasks". */
export function ScenesTaskFilterWatcher({ scene }: { scene: TasksScenes }) {
  const dispatch = useAppDispatch();
  const text = useText();
  const spec = SCENES[scene];
  const stored = useSelector((state: AppState) => spec.state(state).activeFilter);
  const filter = shownSceneFilter(scene, stored);
  // The empty dependency list limits the reset to mounting; otherwise it would undo the user's
  // choice on later renders.
  useEffect(() => void dispatch(spec.filterChanged(TaskFilter.all)), []);
  useEffect(() => {
    // Writes a corrected filter back, so the store does not keep a "Done" that this scene has no
    // label for. Once the store holds the corrected value the two are equal and nothing more is
    // sent.
    if (filter !== stored) void dispatch(spec.filterChanged(filter));
  }, [filter, stored]);
  const labels = new Map<TaskFilter, string>([
    [TaskFilter.all, text('All Tasks', '全部任务')],
    [TaskFilter.started, text('Starred', '星标')],
  ]);
  // Must agree with shownSceneFilter: the selected filter needs a label in this map, and "Done" is
  // let through for the today scene only.
  if (scene === TasksScenes.todayTask) labels.set(TaskFilter.done, text('Done', '已完成'));
  return (
    <FilterSegmentedControl
      values={labels}
      selected={filter}
      onChanged={(value) => void dispatch(spec.filterChanged(value))}
      thumbColor="var(--yarlo-accent-color-fill)"
      testId="scene-filter"
    />
  );
}

interface SceneListViewModel {
  readonly filter: TaskFilter;
  readonly tasks: readonly TaskVo[];
  readonly doneTasks: readonly TaskVo[];
  readonly hasMore: boolean;
}

/**
 * The selector builds a new object each time it runs, so comparing by reference would see a change
 * on every store update. Comparing the contents keeps the old model and spares both the render and
 * the paging effect.
 */
const sameSceneList = (a: SceneListViewModel, b: SceneListViewModel) =>
  a.filter === b.filter && a.hasMore === b.hasMore && sameTasks(a.tasks, b.tasks) && sameTasks(a.doneTasks, b.doneTasks);

/**
 * The scene's tasks; placing it loads the scene. Under "Done" every change of the lists asks for the
 * next page of today's done tasks, so the pages follow one another until one adds nothing.
 */
export function ScenesTaskWatcher({ scene }: { scene: TasksScenes }) {
  const dispatch = useAppDispatch();
  const spec = SCENES[scene];
  const model = useSelector(
    (state: AppState): SceneListViewModel => {
      const s = spec.state(state);
      return { filter: s.activeFilter, tasks: s.tasks, doneTasks: s.doneTasks, hasMore: s.hasMore };
    },
    sameSceneList,
  );
  // Used by the paging effect and by the list footer. In the other scenes it does nothing, since
  // the action loads today's done tasks.
  const loadMore = () => {
    if (scene === TasksScenes.todayTask) void dispatch(OnLoadTodayDoneTasksAction());
  };
  useEffect(() => void dispatch(spec.load()), []);
  // Undefined marks that no model has been seen yet, which sets the first effect run apart from a
  // real change.
  const seen = useRef<SceneListViewModel | undefined>(undefined);
  useEffect(() => {
    const previous = seen.current;
    seen.current = model;
    // The first model is only remembered. Asking for a page here would come on top of the load
    // that mounting has just sent.
    if (previous === undefined) return;
    // hasMore is left out on purpose of the comparison: a page that adds no task but turns hasMore
    // off must not ask again. If the done list goes from 20 tasks to 40, another page is
    // requested; if it stays at 40, the chain ends. Switching to "Done" also counts as a change
    // and so asks for a page.
    const changed = previous.filter !== model.filter || !sameTasks(previous.tasks, model.tasks) || !sameTasks(previous.doneTasks, model.doneTasks);
    if (changed && model.filter === TaskFilter.done) loadMore();
  }, [model]);
  // The list corrects the filter for itself, so it shows the right tasks even in a render before
  // the filter row's correction has reached the store.
  const filter = shownSceneFilter(scene, model.filter);
  const shown = tasksOfFilter(filter, model.tasks, model.doneTasks);
  // An empty list returns before the footer is drawn, so under "Done" the first page can only be
  // requested by the effect above, not by the footer.
  if (shown.length === 0) {
    return (
      <div className={styles.empty}>
        <NoContent />
      </div>
    );
  }
  return (
    <div className={styles.list} data-scene-list={scene}>
      {shown.map((task) => (
        <TaskItem key={task.sid} task={task} showCategory showDescription={false} />
      ))}
      {filter === TaskFilter.done ? <ListFooter hasMore={model.hasMore} onLoadMore={loadMore} /> : null}
      <div style={{ height: 50, flex: 'none' }} />
    </div>
  );
}

/** The tasks of one scene (today, recently recorded, due soon), opened from the dashboard. */
export function ScenesTaskScreen() {
  // The route argument has to be one of the keys of SCENES, because the lookups below do not check
  // for a missing entry.
  const scene = useRouteArgument<TasksScenes>();
  const text = useText();
  useTrackScreen(SCENES[scene].trackName);
  return (
    <YarloScaffold appBar={<YarloInnerAppBar title={text(...SCENES[scene].title)} sidePadding />}>
      <div className={styles.page}>
        <div className={styles.filter}>
          <ScenesTaskFilterWatcher scene={scene} />
        </div>
        <ScenesTaskWatcher scene={scene} />
      </div>
    </YarloScaffold>
  );
}
