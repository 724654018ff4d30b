/*
 * Collects name, category, due date, billing and priority for a new task and dispatches them as
 * one add action. The category starts as the one passed in and can be swapped through a picker
 * sheet, which also changes the billing that the billing field shows as inherited. The name stays
 * in a text controller until the task is added. `useEmptyName` follows the typing and yields the
 * flag that enables the round button; the subtask sheet uses it too.
 */
import { useRef, useState } from 'react';
import { useKeyboardInset } from '../../../screen_adaptation/ui/app_builder.tsx';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { cssColor } from '../../../yarlo_core/theme/theme_css.ts';
import { useLocalizations, useText } from '../../../yarlo_core/ui/localizations.tsx';
import { useDialogLabel } from '../../../yarlo_core/ui/navigator/dialog_name.tsx';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { EditTaskBillableDto } from '../../model/dto/billable_dtos.ts';
import { DueDateDto } from '../../model/dto/due_date_dto.ts';
import { TaskPriority } from '../../model/enums/task_enums.ts';
import type { CategoryVo } from '../../model/vo/category_vo.ts';
import { OnAddTaskAction } from '../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../hooks/use_app_dispatch.ts';
import { CreateTaskPriorityPopupMenu } from '../screen/task/priority_popup_menu.tsx';
import { DueDate, TaskBillable } from '../screen/task/task_fields.tsx';
import { applyDueDate, billableDtoOf, categoryBilling, newTask } from '../screen/task/task_edit_rules.ts';
import { Clickable } from '../widget/button/clickable.tsx';
import { Glyph } from '../widget/glyph/glyph.tsx';
import { NameInput } from '../widget/input/name_input.tsx';
import { TextEditingController } from '../widget/input/text_editing_controller.ts';
import { AddButton } from '../widget/progress/add_button.tsx';
import styles from './task_sheets.module.css';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

/** A new button's state while a name field is typed in: it flips only when the trimmed text turns (non-)empty. */
export function useEmptyName(): [boolean, (text: string) => void] {
  // Starts as empty, so the hook fits only a field that opens without text, as both sheets here do
  // by making their controller with no initial text. With a prefilled field the button would stay
  // off until the first edit.
  const [empty, setEmpty] = useState(true);
  // Mirrors the state in a ref, which changes at once. Two changes arriving before the next render
  // are thus both compared with the latest value, not with the one the render captured.
  const flag = useRef(true);
  const changed = (text: string) => {
    const now = text.trim() === '';
    // Skips the state update while the answer stays the same. Typing a space, then "a", then "b"
    // gives true, false, false: the space returns here, "a" flips the flag and "b" returns again,
    // so three keystrokes cause one update.
    if (now === flag.current) return;
    flag.current = now;
    setEmpty(now);
  };
  return [empty, changed];
}

/**
 * Names a new task in `category` and gives it a due date, billing and priority; the round button adds
 * it (not started) and closes the sheet at once.
 */
export function CreateTaskSheet({ category: argument }: { category: CategoryVo }) {
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const text = useText();
  const l10n = useLocalizations();
  useDialogLabel(l10n.a11yAddTask);
  const keyboard = useKeyboardInset();
  // The prop only gives the starting value. Once the picker has replaced it, the chip, the
  // inherited billing and the added task all follow this state.
  const [category, setCategory] = useState(argument);
  const controller = useRef<TextEditingController | null>(null);
  controller.current ??= new TextEditingController();
  const [emptyName, nameChanged] = useEmptyName();
  const [priority, setPriority] = useState<TaskPriority>(TaskPriority.none);
  const [dueDate, setDueDate] = useState(() => DueDateDto());
  const [billable, setBillable] = useState(() => EditTaskBillableDto());

  const pickCategory = () => {
    // The current category goes along as the argument of the picker, which opens on the root
    // navigator, above this sheet. This sheet stays mounted meanwhile, so the name and other
    // fields are kept.
    YarloNavigator.showNamedSheet<CategoryVo>(YarloNavigator.rootContext, SheetNames.selectCategory, { argument: category })
      .then((picked) => {
        // Undefined means the picker closed without a choice, and the earlier category stays. The
        // date, billing and priority are left alone in either case.
        if (picked !== undefined) setCategory(picked);
      })
      .catch(logFailure('The category picker failed'));
  };
  const add = () => {
    // Reads the name from the controller and everything else from state, so the task gets the
    // category shown on the chip at the time of the tap. The dispatch comes before the pop, which
    // does not wait for it.
    dispatch(OnAddTaskAction(newTask({ name: controller.current!.text, category, dueDate, billable, priority }), false));
    navigator.pop();
  };

  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard + 12 }} data-create-task={category.sid}>
      <Clickable onTap={pickCategory} testId="create-task-category" className={styles.chip}>
        <Glyph code={0xe921} size={16} color={cssColor(category.color)} />
        <span className={`yarlo-plain14Bold ${styles.chipName}`} data-chip-category={category.sid}>
          {category.name}
        </span>
        <Glyph code="chevron_right" size={16} className={styles.expand} />
      </Clickable>
      <div className={styles.name}>
        <NameInput
          hint={text('Task name...', '任务名称...')}
          controller={controller.current}
          autoFocus
          onChanged={nameChanged}
          onSubmitted={(name) => {
            // As the round button: only a name that is not all blanks adds.
            if (name.trim() !== '') add();
          }}
          testId="create-task-name"
        />
      </div>
      <div className={styles.fields}>
        <DueDate dto={dueDate} onChanged={(edited) => setDueDate(applyDueDate(edited))} />
        <TaskBillable
          dto={billableDtoOf(billable.billableType, billable.hourlyRate, categoryBilling(category))}
          onChanged={(edited) =>
            setBillable(
              EditTaskBillableDto((b) => {
                // Keeps just the user's type and rate. The category's billing is joined to them
                // again on each render, so after another category is picked the field shows the
                // new category's billing beside the same choice.
                b.billableType = edited.billableType;
                b.hourlyRate = edited.hourlyRate;
              }),
            )
          }
        />
      </div>
      <div className={styles.actionRow}>
        <CreateTaskPriorityPopupMenu priority={priority} onChanged={setPriority} />
        <AddButton enabled={!emptyName} onTap={add} label={l10n.a11yAddTask} testId="create-task-add" />
      </div>
    </div>
  );
}
