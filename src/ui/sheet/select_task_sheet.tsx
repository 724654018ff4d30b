import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { InnerNavigator, InnerNavigatorKey } from '../widget/inner_navigator.tsx';
import { TaskPickerCategoryPage, TaskPickerTaskPage } from './task_picker_pages.tsx';
import styles from './task_picker.module.css';

// One nested navigator for this kind of picker, so a second one never opens beside the first.
const selectTaskKey = new InnerNavigatorKey();

/** The record task picker's second page: the category's open tasks; a tap closes the whole sheet with the task. */
export function RecordSelectTaskScreen({ category, marked }: { category: CategoryVo; marked: TaskVo | undefined }) {
  return <TaskPickerTaskPage category={category} marked={marked} onPick={(task) => selectTaskKey.close(task)} />;
}

/** The record task picker: a category, then one of its open tasks; closes with the `TaskVo`, or with nothing. */
export function SelectTaskSheet({ task }: { task?: TaskVo | undefined }) {
  return (
    <div className={styles.sheet} data-select-task-sheet="">
      <InnerNavigator
        navigatorKey={selectTaskKey}
        initialRoute={() => (
          <TaskPickerCategoryPage
            navigatorKey={selectTaskKey}
            marked={task}
            secondPage={(category) => <RecordSelectTaskScreen category={category} marked={task} />}
          />
        )}
      />
    </div>
  );
}
