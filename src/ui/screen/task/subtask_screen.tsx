/*
 * Edits one subtask that arrives as the route argument. The argument seeds a React state for
 * drawing and a mutable copy for the handlers. The name, description, due date and billing editors
 * derive a changed task from that copy and pass it to one function, which updates the copy,
 * dispatches the store action and redraws. Text is saved on leaving its field, the other two
 * editors save as soon as they report a change. The parent inside the argument supplies the
 * heading and the inherited billing.
 */
import { useState } from 'react';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { OnUpdateTaskAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { SubtaskMenuSheet } from '../../sheet/task_menu_sheet.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { DescriptionInput } from '../../widget/input/description_input.tsx';
import { NameInput } from '../../widget/input/name_input.tsx';
import { FocusNode, TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { taskNameOrNew } from '../../widget/task/task_name.ts';
import { NAME_STYLE } from './task_detail_screen.tsx';
import { DueDate, TaskBillable } from './task_fields.tsx';
import { billableDtoOf, editedText, parentEffectiveBilling, taskWithBillable, taskWithDueDate } from './task_edit_rules.ts';
import styles from './task_detail_screen.module.css';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { readableText } from '../../widget/palette.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';


/**
 * One subtask, edited on the screen's own copy: each edit changes the copy, stores the whole copy and
 * shows it. Nothing is read back from the store while the screen is open.
 */
function SubTaskScreenBody() {
  const argument = useRouteArgument<TaskVo>();
  const theme = useYarloTheme();
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const text = useText();
  // Takes the argument of the first render; a later argument would not replace the task being
  // edited.
  const [task, setTask] = useState(argument);
  // The lazy initialiser runs once, so the controllers, focus nodes and `copy` keep their identity
  // and typed text survives a redraw. A missing name or description starts as an empty field.
  const [fields] = useState(() => ({
    name: new TextEditingController(argument.name ?? ''),
    nameFocus: new FocusNode(),
    desc: new TextEditingController(argument.description ?? ''),
    descFocus: new FocusNode(),
    // The copy as last saved, for the focus handlers between renders.
    copy: { current: argument },
  }));
  const parent = task.parent;
  // The billing shown as inherited. With a parent it is the parent's effective one: a parent
  // billable at 80 in a non-billable category gives billable at 80. Without a parent the subtask's
  // own category decides.
  const inherited = parent ? parentEffectiveBilling(parent) : { billable: task.category.billable, hourlyRate: task.category.hourlyRate };

  const edit = (changed: TaskVo) => {
    // Set before the dispatch and the state change: a blur and a picked date can both arrive
    // before the next render, and the second must build on the first. Building on `task` there
    // would lose the first edit.
    fields.copy.current = changed;
    dispatch(OnUpdateTaskAction(changed));
    setTask(changed);
  };
  // Gets false from the wrapper's blur, which React bubbles up from the input, and the live focus
  // from `onChanged`. `editedText` returns undefined while the field has focus, so typing saves
  // nothing; neither does a blank or unchanged name.
  const editedName = (hasFocus: boolean) => {
    const copy = fields.copy.current;
    const edited = editedText(hasFocus, fields.name.text, copy.name, true);
    if (edited !== undefined) edit(copy.rebuild((b) => void (b.name = edited)));
  };
  const editedDesc = (hasFocus: boolean) => {
    const copy = fields.copy.current;
    // The false lets an unchanged description through, so leaving this field stores it again,
    // unlike the name.
    const edited = editedText(hasFocus, fields.desc.text, copy.description, false);
    if (edited !== undefined) edit(copy.rebuild((b) => void (b.description = edited)));
  };
  // The copy is read inside the sheet's builder, so the menu gets the latest edit and not the task
  // of an earlier render.
  const openMenu = () =>
    YarloNavigator.showSheet(() => <SubtaskMenuSheet task={fields.copy.current} />, navigator).catch(logFailure('The subtask menu did not open'));

  return (
    <YarloScaffold
      appBar={
        <YarloInnerAppBar
          sidePadding
          trailing={
            <Clickable onTap={openMenu} label={l10n.a11yMore} hasPopup="dialog" testId="subtask-menu">
              <Glyph code="more_horiz" size={26} />
            </Clickable>
          }
        />
      }
    >
      <div className={styles.body} data-subtask-screen={task.sid}>
        <span className={`yarlo-text18 ${styles.parentName}`} style={{ color: readableText(theme, task.category.color) }} data-parent-name="">
          {parent ? taskNameOrNew(parent, l10n) : ''}
        </span>
        <div onBlur={() => editedName(false)}>
          <NameInput
            hint=""
            label={text('Name', '名称')}
            controller={fields.name}
            focusNode={fields.nameFocus}
            maxLines={2}
            style={NAME_STYLE}
            onChanged={() => editedName(fields.nameFocus.hasFocus)}
            testId="subtask-name"
          />
        </div>
        <div className={styles.fields}>
          <DueDate
            dto={DueDateDto((b) => {
              b.dueDate = task.dueDate;
              b.dueTime = task.dueTime;
              b.repeatFlag = task.repeatFlag?.toBuilder();
            })}
            onChanged={(edited) => edit(taskWithDueDate(fields.copy.current, edited))}
          />
          <TaskBillable
            dto={billableDtoOf(task.billableType, task.hourlyRate, inherited)}
            onChanged={(edited) => edit(taskWithBillable(fields.copy.current, edited))}
          />
        </div>
        <div className={styles.caption}>{text('Description', '备注', '備註')}</div>
        <div onBlur={() => editedDesc(false)}>
          <DescriptionInput
            hint={text('Description...', '备注...', '備註...')}
            controller={fields.desc}
            focusNode={fields.descFocus}
            onChanged={() => editedDesc(fields.descFocus.hasFocus)}
            testId="subtask-description"
          />
        </div>
      </div>
    </YarloScaffold>
  );
}

export const SubTaskScreen = trackableScreen('SubTaskScreen', SubTaskScreenBody);
