/*
 * Shows the chosen task as a small caption over a larger name and lets the user pick another. The
 * task belongs to the caller: a pick is only reported, and the field changes when the new task
 * comes back as a prop. With a task the caption takes a readable shade of its category's colour;
 * without one both lines are grey.
 */
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { Clickable } from '../button/clickable.tsx';
import { GREY } from '../task/task_name.ts';
import { recordTaskFieldTexts } from './record_rules.ts';
import styles from './record_components.module.css';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { readableText } from '../palette.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The add-record sheet's task field: opens the task picker; a picked task goes to `onChanged`. */
export function RecordTaskItem({ task, onChanged }: { task?: TaskVo; onChanged: (task: TaskVo) => void }) {
  const l10n = useLocalizations();
  const theme = useYarloTheme();
  const navigator = useNavigator();
  const texts = recordTaskFieldTexts(task, l10n);
  const pick = async () => {
    try {
      // The current task goes along as the argument and is undefined while none is chosen.
      const picked = await YarloNavigator.showNamedSheet<TaskVo>(navigator, SheetNames.selectTask, { argument: task });
      // A sheet closed without a pick resolves to nothing, so the earlier task stays.
      if (picked) onChanged(picked);
    } catch (error) {
      logFailure('The task picker did not open')(error);
    }
  };
  return (
    <Clickable onTap={() => void pick()} alignment="centerLeft" testId="record-task-item">
      <div className={styles.taskItem}>
        <span className="yarlo-plain14Bold" style={{ color: task ? readableText(theme, task.category.color) : GREY }} data-caption="">
          {texts.caption}
        </span>
        <span className="yarlo-text20" style={texts.unset ? { color: GREY } : undefined} data-name="">
          {texts.name}
        </span>
      </div>
    </Clickable>
  );
}
