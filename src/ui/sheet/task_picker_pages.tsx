import type { ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { PresetCategory } from '../../misc/preset/preset_category.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import type { AppState } from '../../redux/app_state.ts';
import { CategoriesWatcher } from '../state_watcher/categories_watcher.tsx';
import { YarloInnerAppBar } from '../widget/app_bar/yarlo_inner_app_bar.tsx';
import { CategoryInSelectTaskItem } from '../widget/category/category_in_select_task_item.tsx';
import type { InnerNavigatorKey } from '../widget/inner_navigator.tsx';
import { NoContent } from '../widget/no_content.tsx';
import { RecordSelectTaskItem } from '../widget/task/record_select_task_item.tsx';
import styles from './task_picker.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

const NO_TASKS: readonly TaskVo[] = Object.freeze([]);

/** A category row is marked by the marked task's category, the inbox row by "inbox". */
export function isCategoryMarked(marked: TaskVo | undefined, category: CategoryVo): boolean {
  return marked !== undefined && marked.category.sid === category.sid;
}

export function isTaskMarked(marked: TaskVo | undefined, task: TaskVo): boolean {
  return marked !== undefined && marked.sid === task.sid;
}

export interface TaskPickerPageProps {
  readonly marked: TaskVo | undefined;
  /** The right end of the app bar ("Clear" of the break-task picker). */
  readonly trailing?: ReactNode;
}

/**
 * The first page of both task pickers: the inbox, then the active categories. A tap loads the
 * category's open tasks (the row does) and shows `secondPage` for it. Back closes the sheet, as
 * there is no page before this one.
 */
export function TaskPickerCategoryPage({
  navigatorKey,
  marked,
  trailing,
  secondPage,
}: TaskPickerPageProps & { readonly navigatorKey: InnerNavigatorKey; readonly secondPage: (category: CategoryVo) => ReactNode }) {
  const text = useText();
  const open = (category: CategoryVo) =>
    void navigatorKey
      .push(() => secondPage(category))
      .catch(logFailure('The task list did not open'));
  return (
    <div className={styles.page} data-task-picker-page="categories">
      <YarloInnerAppBar title={text('Select Task', '选择任务')} rootNavigator trailing={trailing} padding={{ left: 0, top: 12, right: 0, bottom: 12 }} />
      <CategoriesWatcher
        builder={({ categories }) => (
          <div className={styles.list}>
            {[PresetCategory.inbox, ...categories].map((category) => (
              <CategoryInSelectTaskItem key={category.sid} category={category} marked={isCategoryMarked(marked, category)} onTap={open} />
            ))}
          </div>
        )}
      />
    </div>
  );
}

/**
 * The second page: the category's open tasks as the category-detail state holds them, following it
 * as the load from the first page lands; the empty-state picture when there are none.
 */
export function TaskPickerTaskPage({
  marked,
  trailing,
  category,
  onPick,
}: TaskPickerPageProps & { readonly category: CategoryVo; readonly onPick: (task: TaskVo) => void }) {
  const text = useText();
  const tasks = useSelector((state: AppState) => state.categoryState.categoryDetailStates.get(category.sid)?.tasks ?? NO_TASKS);
  return (
    <div className={styles.page} data-task-picker-page={category.sid}>
      <YarloInnerAppBar title={text('Select Task', '选择任务')} trailing={trailing} padding={{ left: 0, top: 12, right: 0, bottom: 12 }} />
      {tasks.length === 0 ? (
        <div className={styles.empty}>
          <NoContent />
        </div>
      ) : (
        <div className={styles.list}>
          {tasks.map((task) => (
            <RecordSelectTaskItem key={task.sid} task={task} marked={isTaskMarked(marked, task)} onTap={onPick} />
          ))}
        </div>
      )}
    </div>
  );
}
