/*
 * Collects a name, a due date and a billing choice for a new subtask and dispatches them as one
 * add action. Date and billing live in React state, while the name lives in a text controller and
 * is read only when adding. `useEmptyName`, shared with the create-task sheet, tells the round
 * button whether there is a name. The category and the inherited billing are taken from the parent
 * task, so this form has no category picker.
 */
import { useRef, useState } from 'react';
import { useKeyboardInset } from '../../../screen_adaptation/ui/app_builder.tsx';
import { useLocalizations } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { EditTaskBillableDto } from '../../model/dto/billable_dtos.ts';
import { DueDateDto } from '../../model/dto/due_date_dto.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { OnAddTaskAction } from '../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { DueDate, TaskBillable } from '../screen/task/task_fields.tsx';
import { applyDueDate, billableDtoOf, newTask, parentEffectiveBilling } from '../screen/task/task_edit_rules.ts';
import { NameInput } from '../widget/input/name_input.tsx';
import { TextEditingController } from '../widget/input/text_editing_controller.ts';
import { AddButton } from '../widget/progress/add_button.tsx';
import { useEmptyName } from './create_task_sheet.tsx';
import styles from './task_sheets.module.css';
import { useYarloTheme } from '../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { readableText } from '../widget/palette.ts';

/** Adds a subtask to `parent`, in its category; an inherited billing here means the parent's. */
export function CreateSubtaskSheet({ parent }: { parent: TaskVo }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const theme = useYarloTheme();
  const dispatch = useAppDispatch();
  const keyboard = useKeyboardInset();
  useDialogLabel(l10n.a11yAddSubtask);
  const controller = useRef<TextEditingController | null>(null);
  // Made on the first render and kept in the ref, so later renders reuse the same controller and
  // the typed text survives them.
  controller.current ??= new TextEditingController();
  const [emptyName, nameChanged] = useEmptyName();
  const [dueDate, setDueDate] = useState(() => DueDateDto());
  const [billable, setBillable] = useState(() => EditTaskBillableDto());

  const add = () => {
    // The name is read from the controller at this moment, as typing does not put it in state.
    // Both `category` and `parent` are handed over, which ties the new task to its parent and
    // places it in the same category.
    dispatch(OnAddTaskAction(newTask({ name: controller.current!.text, category: parent.category, parent, dueDate, billable }), false));
    // Closes right after the dispatch, without looking at any result of it.
    navigator.pop();
  };

  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard + 12 }} data-create-subtask={parent.sid}>
      <span className={`yarlo-plain14Bold ${styles.parentName}`} style={{ color: readableText(theme, parent.category.color) }} data-parent-name="">
        {parent.name ?? l10n.newTask}
      </span>
      <div className={styles.name}>
        <NameInput
          hint="Task name..."
          controller={controller.current}
          autoFocus
          onChanged={nameChanged}
          onSubmitted={(name) => {
            // Submitting from the keyboard does not pass through the round button, so its
            // `enabled` test has to be repeated here. A name of three spaces trims to nothing and
            // adds no task.
            if (name.trim() !== '') add();
          }}
          testId="create-subtask-name"
        />
      </div>
      <div className={styles.fields}>
        <DueDate dto={dueDate} onChanged={(edited) => setDueDate(applyDueDate(edited))} />
        <TaskBillable
          dto={billableDtoOf(billable.billableType, billable.hourlyRate, parentEffectiveBilling(parent))}
          onChanged={(edited) =>
            setBillable(
              EditTaskBillableDto((b) => {
                // Only the type and the rate are copied into the state. The parent's billing,
                // which the field also receives, is worked out anew from `parent` on each render
                // and so never becomes part of the subtask's own choice.
                b.billableType = edited.billableType;
                b.hourlyRate = edited.hourlyRate;
              }),
            )
          }
        />
      </div>
      <div className={styles.actionRow}>
        <span />
        <AddButton enabled={!emptyName} onTap={add} label={l10n.a11yAddSubtask} testId="create-subtask-add" />
      </div>
    </div>
  );
}
