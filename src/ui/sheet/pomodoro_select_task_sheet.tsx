import { useText } from '../../../yarlo_core/ui/localizations.tsx';
import { PomodoroEditBreakTaskDto } from '../../model/dto/pomodoro_edit_break_task_dto.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { AppBarButton } from '../widget/app_bar/app_bar_button.tsx';
import { InnerNavigator, InnerNavigatorKey } from '../widget/inner_navigator.tsx';
import { TaskPickerCategoryPage, TaskPickerTaskPage } from './task_picker_pages.tsx';
import styles from './task_picker.module.css';

// One nested navigator for this kind of picker, apart from the record task picker's.
const selectTaskKey = new InnerNavigatorKey();

/** "Clear", on either page: closes the whole sheet asking for no break task. */
function ClearButton() {
  const text = useText();
  return <AppBarButton label={text('Clear', '清除')} filled={false} onTap={() => selectTaskKey.close(new PomodoroEditBreakTaskDto(true))} />;
}

function SelectTaskScreen({ category, breakTask }: { category: CategoryVo; breakTask: TaskVo | undefined }) {
  return (
    <TaskPickerTaskPage
      category={category}
      marked={breakTask}
      trailing={<ClearButton />}
      onPick={(task) => selectTaskKey.close(new PomodoroEditBreakTaskDto(false, task))}
    />
  );
}

/**
 * The break-task picker of the pomodoro settings: a category, then one of its open tasks; closes with
 * a `PomodoroEditBreakTaskDto` (the task, or `clear`), or with nothing.
 */
export function PomodoroSelectTaskSheet({ breakTask }: { breakTask?: TaskVo | undefined }) {
  return (
    <div className={styles.sheet} data-pomodoro-select-task-sheet="">
      <InnerNavigator
        navigatorKey={selectTaskKey}
        initialRoute={() => (
          <TaskPickerCategoryPage
            navigatorKey={selectTaskKey}
            marked={breakTask}
            trailing={<ClearButton />}
            secondPage={(category) => <SelectTaskScreen category={category} breakTask={breakTask} />}
          />
        )}
      />
    </div>
  );
}
