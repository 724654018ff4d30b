/*
 * Shows one category's tasks from its entry in the store, under a header and a filter. The route
 * argument says which category to load; what is drawn comes from the store's detail state, which
 * the dispatched actions fill. Opening the screen resets the filter and loads the detail, while
 * done tasks are requested when their filter is chosen and again by the list's footer. The
 * selector uses its own comparison and the rows are memoized, so that unrelated store changes and
 * scrolling redraw little.
 */
import { memo, useEffect, useMemo, useState } from 'react';
import { useSelector } from 'react-redux';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { textOnColor } from '../../widget/palette.ts';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { PlatformInfo } from '../../../core/platform_info.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { INBOX_ID } from '../../../misc/preset/preset_category.ts';
import { TaskFilter } from '../../../model/enums/task_enums.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import {
  CategoryDetailTaskFilterChangedAction,
  OnLoadCategoryDetailAction,
  OnLoadCategoryDoneTasksAction,
  OnUpdateCategoryFavoriteAction,
} from '../../../redux/module/category_detail/category_detail_actions.ts';
import { CategoryDetailState } from '../../../redux/module/category_detail/category_detail_state.ts';
import { OnChangeTaskOrderAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { AppBarBackButton } from '../../widget/app_bar/back_button.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { CategoryIcon } from '../../widget/category/category_icon.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { NoContent } from '../../widget/no_content.tsx';
import { AddTaskButton } from '../../widget/progress/add_task_button.tsx';
import { ListFooter } from '../../widget/progress/list_footer.tsx';
import { SearchPlaceholder } from '../../widget/search_bar/search_placeholder.tsx';
import { FilterSegmentedControl } from '../../widget/sliding_segment_control/filter_segmented_control.tsx';
import { TaskItem } from '../../widget/task/task_item.tsx';
import { VirtualList } from '../../widget/virtual_list.tsx';
import { tasksOfFilter } from '../task_view_models.ts';
import styles from './category_detail_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * Made on first need and then shared by every category without a state of its own, so it must not
 * be changed in place.
 */
let blankDetail: CategoryDetailState | undefined;

/** A task row's height before it is measured: its timer button and padding set it. */
const ROW_HEIGHT = 70;
/**
 * Keyed by id and not by position, so a row keeps its identity when the order changes.
 */
const taskKey = (task: TaskVo) => task.sid;
// The list draws its rows again as it scrolls; a row whose task is the same stays as it is.
const DetailTaskItem = memo(TaskItem);

/** The category's detail state, or a fresh default one while the store has none. */
export function categoryDetailOf(state: AppState, categoryId: string): CategoryDetailState {
  // Handing out the same blank object each time lets `sameDetail` answer at its first test; a new
  // one per call could look like a change at each store update.
  return state.categoryState.categoryDetailStates.get(categoryId) ?? (blankDetail ??= CategoryDetailState());
}

// The lists compare as list objects: a reload is drawn again (which costs the rows in view), where
// comparing its tasks one by one would cost every task of a long list.
const sameDetail = (a: CategoryDetailState, b: CategoryDetailState) =>
  a === b ||
  (a.currentCategory.sid === b.currentCategory.sid &&
    a.currentCategory.toString() === b.currentCategory.toString() &&
    a.taskFilter === b.taskFilter &&
    a.hasMore === b.hasMore &&
    a.offset === b.offset &&
    a.doneTasksCount === b.doneTasksCount &&
    a.tasks === b.tasks &&
    a.doneTasks === b.doneTasks);

/**
 * The left end holds either the back button or the category's icon. In a browser `nativePackage`
 * is undefined, so the button shows on any system; in a native package it shows on macOS and
 * Windows, and elsewhere the icon takes its place.
 */
function DetailHeader({ category }: { category: CategoryVo }) {
  const l10n = useLocalizations();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const text = useText();
  // The app in a browser has no back gesture of its own (an installed iOS web app has none at all):
  // it gets the button wherever it runs. Inside a native package it stays a desktop control.
  const showBack = PlatformInfo.nativePackage === undefined || PlatformInfo.os === 'macos' || PlatformInfo.os === 'windows';
  // The inbox gets neither the favourite button nor the menu.
  const inbox = category.sid === INBOX_ID;
  // The sheet receives the category as it is at the tap. A failure to open is logged here, since
  // the tap handler drops the promise.
  const openMenu = () =>
    YarloNavigator.showNamedSheet(navigator, SheetNames.categoryMenu, { argument: category }).catch(logFailure('The category menu did not open'));
  return (
    <header className={styles.header} data-category-header={category.sid}>
      {showBack ? <AppBarBackButton /> : <CategoryIcon color={category.color} size={45} />}
      <div className={styles.titles}>
        <span className={`yarlo-text20 ${styles.name}`} data-category-name="">
          {category.name}
        </span>
        <span className="yarlo-grey14">{text('Task List', '任务列表')}</span>
      </div>
      {inbox ? null : (
        <div className={styles.actions}>
          <Clickable
            onTap={() => void dispatch(OnUpdateCategoryFavoriteAction(category.sid, !category.favorite))}
            label={l10n.a11yFavorite}
            pressed={category.favorite}
            testId="category-favorite"
          >
            <Glyph code={category.favorite ? 'favorite' : 'favorite_border'} color={category.favorite ? '#ff968e' : undefined} />
          </Clickable>
          <Clickable onTap={() => void openMenu()} label={l10n.a11yMore} hasPopup="dialog" testId="category-menu">
            <Glyph code="more_horiz" />
          </Clickable>
        </div>
      )}
    </header>
  );
}

/**
 * Two category values are in play: `route`, fixed by navigation, gives the id for the actions and
 * the archived mark, while `category` from the store gives the name, colour and favourite mark, so
 * edits show without reopening the screen.
 */
function CategoryDetail() {
  const route = useRouteArgument<CategoryVo>();
  const dispatch = useAppDispatch();
  const text = useText();
  // While `sameDetail` finds two states equal, the earlier object is kept and the screen is not
  // redrawn. A field of the state that is newly drawn here must be added to that comparison, or
  // its changes may not appear.
  const detail = useSelector((state: AppState) => categoryDetailOf(state, route.sid), sameDetail);
  // Runs at mount only. Detail states are kept in the store by category id, so a filter left from
  // an earlier visit could still be set; it goes back to all before the load is dispatched.
  useEffect(() => {
    void dispatch(CategoryDetailTaskFilterChangedAction(route.sid, TaskFilter.all));
    void dispatch(OnLoadCategoryDetailAction(route.sid));
  }, []);
  const category = detail.currentCategory;
  const filter = detail.taskFilter;
  const labels = new Map<TaskFilter, string>([
    [TaskFilter.all, text('All Tasks', '全部任务')],
    [TaskFilter.started, text('Starred', '星标')],
    [TaskFilter.done, text('Done', '已完成')],
  ]);
  // Serves both the first request, when the done filter is chosen, and the later ones from the
  // footer. It passes the whole route category, not just its id.
  const loadDone = () => void dispatch(OnLoadCategoryDoneTasksAction(route));
  // The request for done tasks goes out before the filter changes. The dispatch does not wait for
  // it, so the list may first show the done tasks already in the store, or the empty view.
  const choose = (next: TaskFilter) => {
    if (next === TaskFilter.done) loadDone();
    void dispatch(CategoryDetailTaskFilterChangedAction(route.sid, next));
  };
  // The array stays the same object until the filter or one of the lists changes. The list's drag
  // indexes point into this very array, and the reorder action gets it in its order before the
  // move together with both indexes.
  const shown = useMemo(() => tasksOfFilter(filter, detail.tasks, detail.doneTasks), [filter, detail.tasks, detail.doneTasks]);
  // Held as state and not as a ref: the element exists only after the first commit, and setting it
  // causes the redraw that hands it to the virtual list. When the last task goes, the box unmounts
  // and this returns to null.
  const [listBox, setListBox] = useState<HTMLDivElement | null>(null);
  // Dragging is offered under the all filter only, because the other filters show a selection
  // whose indexes are not those of the full order. The footer belongs to the done filter, the one
  // list here that is loaded in pages, and an archived category has no button for adding tasks.
  return (
    <YarloScaffold>
      <div className={styles.page} data-category-detail={route.sid}>
        <DetailHeader category={category} />
        <div className={styles.filterRow}>
          <FilterSegmentedControl values={labels} selected={filter} onChanged={choose} thumbColor={cssColor(category.color)} selectedLabelColor={textOnColor(category.color)} testId="category-task-filter" />
          {route.archived ? null : <AddTaskButton category={category} />}
        </div>
        {filter === TaskFilter.all ? (
          <div className={styles.search}>
            <SearchPlaceholder />
          </div>
        ) : null}
        {shown.length === 0 ? (
          <div className={styles.empty}>
            <NoContent />
          </div>
        ) : (
          <div ref={setListBox} className={styles.list} data-category-tasks={filter}>
            <VirtualList
              items={shown}
              keyOf={taskKey}
              scrollElement={listBox}
              estimatedRowHeight={ROW_HEIGHT}
              gap={12}
              renderItem={(task) => <DetailTaskItem task={task} showCategory={false} showDescription={false} />}
              onReorder={
                filter === TaskFilter.all
                  ? (oldIndex, newIndex) => void dispatch(OnChangeTaskOrderAction(shown[oldIndex]!, oldIndex, newIndex, shown))
                  : undefined
              }
            />
            {filter === TaskFilter.done ? <ListFooter hasMore={detail.hasMore} onLoadMore={loadDone} /> : null}
            <div style={{ height: 50, flex: 'none' }} />
          </div>
        )}
      </div>
    </YarloScaffold>
  );
}

/** One category's tasks: open ones to drag, starred ones, or the done ones page by page. */
export const CategoryDetailScreen = trackableScreen('CategoryDetailScreen', CategoryDetail);
