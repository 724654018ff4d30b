/*
 * Shows one top-level task for editing, with the Redux store as the source of the task that is
 * drawn. The route argument says which task to load, and the page stays empty until the store's
 * showing task has the same sid. From then on the editors build a changed task from the stored one
 * and dispatch it, and the page redraws when the store delivers a different value. The text
 * handlers reach the stored task through a ref, the other editors through the value of their
 * render.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnLoadCategoriesAction } from '../../../redux/module/category/category_actions.ts';
import { OnLoadCategoryDetailAction } from '../../../redux/module/category_detail/category_detail_actions.ts';
import { OnLoadShowingTaskAction, OnUpdateTaskAction, OnUpdateTaskStarAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { CreateSubtaskSheet } from '../../sheet/create_subtask_sheet.tsx';
import { TaskMenuSheet } from '../../sheet/task_menu_sheet.tsx';
import { YarloDetailAppBar, type DetailAction } from '../../widget/app_bar/yarlo_detail_app_bar.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { DescriptionInput } from '../../widget/input/description_input.tsx';
import { NameInput } from '../../widget/input/name_input.tsx';
import { FocusNode, TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { SubtaskItem } from '../../widget/task/subtask_item.tsx';
import { newTaskName } from '../../widget/task/task_name.ts';
import { TaskPriorityPopupMenu } from './priority_popup_menu.tsx';
import { CategorySelector, DueDate, TaskBillable } from './task_fields.tsx';
import { billableDtoOf, categoryBilling, editedText, isInbox, taskWithBillable, taskWithDueDate } from './task_edit_rules.ts';
import styles from './task_detail_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * Two undefined values count as the same, a task and undefined do not. Equal tasks in different
 * objects match as well, so `useSelector` keeps the old reference and a reload without changes
 * causes no redraw.
 */
const sameTask = (a: TaskVo | undefined, b: TaskVo | undefined) => a === b || (a !== undefined && b !== undefined && a.equals(b));

/** The store's showing task, rebuilt only when it changes by value. */
export function useShowingTask(): TaskVo | undefined {
  return useSelector((state: AppState) => state.taskState.showingTask, sameTask);
}

/** The fields and focus of one screen's text inputs, made once for its life. */
function useTextField(initial: string | undefined): { controller: TextEditingController; focus: FocusNode } {
  // `initial` counts on the first render only. Later calls return the same pair, so a stored task
  // coming back does not overwrite text being typed.
  const [field] = useState(() => ({ controller: new TextEditingController(initial ?? ''), focus: new FocusNode() }));
  return field;
}

/**
 * Shared with the subtask screen; here it also styles the hint, so the placeholder has the size of
 * a typed name.
 */
export const NAME_STYLE = { fontSize: 36, fontWeight: 500, lineHeight: 1.3 } as const;

/**
 * A top-level task on its own page. It shows the store's showing task once that is the route's task,
 * and changes it only through the store: every edit is a whole copy of the task as shown, and the
 * page follows the stored task as the data watcher reloads it.
 */
function TaskDetailScreenBody() {
  const argument = useRouteArgument<TaskVo>();
  // Fixed at the first argument, so the sid that is loaded and compared stays the same for the
  // life of the page.
  const [task] = useState(argument);
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  const text = useText();
  const showing = useShowingTask();
  // The store may still hold another task. A different sid counts as nothing to show, so an edit
  // here cannot land on that task.
  const shown = showing !== undefined && showing.sid === task.sid ? showing : undefined;
  const current = useRef(shown);
  // Refreshed on each render, so the text handlers find the task last drawn even when called from
  // an older closure.
  current.current = shown;
  const name = useTextField(task.name);
  const desc = useTextField(task.description);

  const [load] = useState(() => ({ sent: false }));
  // The flag sits in a state object, which outlives a repeated run of the effect, as under React's
  // StrictMode in development. The load is therefore dispatched once per mount.
  useEffect(() => {
    if (load.sent) return;
    load.sent = true;
    dispatch(OnLoadShowingTaskAction(task.sid));
  }, [dispatch, load, task.sid]);

  const save = (changed: TaskVo) => dispatch(OnUpdateTaskAction(changed));
  // With no shown task there is no base for a copy, so nothing is saved. On blur, "  New  " over
  // "Old" saves "New"; a blank or unchanged name, or a field that still has focus, dispatches
  // nothing.
  const editedName = (hasFocus: boolean) => {
    const t = current.current;
    if (!t) return;
    const edited = editedText(hasFocus, name.controller.text, t.name, true);
    if (edited !== undefined) save(t.rebuild((b) => void (b.name = edited)));
  };
  const editedDesc = (hasFocus: boolean) => {
    const t = current.current;
    if (!t) return;
    // False turns off the check for unchanged text: leaving the field with "Old" over "Old" still
    // saves.
    const edited = editedText(hasFocus, desc.controller.text, t.description, false);
    if (edited !== undefined) save(t.rebuild((b) => void (b.description = edited)));
  };
  // `t` is the task before the move, so `t.category.sid` names the category it leaves. The save is
  // dispatched first, then that category's detail and the category list are loaded again.
  const editCategory = (t: TaskVo, picked: CategoryVo) => {
    save(t.rebuild((b) => void (b.category = picked.toBuilder())));
    dispatch(OnLoadCategoryDetailAction(t.category.sid));
    dispatch(OnLoadCategoriesAction());
  };

  // Must stay below the hooks, because React needs the same hooks to run in each render. The empty
  // action map leaves the bar without actions while there is no task for them to work on.
  if (!shown) {
    return (
      <YarloScaffold appBar={<YarloDetailAppBar actions={new Map<number, DetailAction>()} onAction={() => undefined} />}>
        <div className={styles.empty} data-task-detail="" />
      </YarloScaffold>
    );
  }

  // The keys are the numbers `onAction` switches on, not positions; a Map iterates in insertion
  // order, here 0, 3, 1, 2. Key 3 brings its own control, whose component opens the menu and
  // stores the choice.
  const actions = new Map<number, DetailAction>([
    [0, { icon: <Glyph code={0xe946} size={26} />, label: l10n.a11yAddSubtask, opensSheet: true }],
    [3, { icon: <TaskPriorityPopupMenu task={shown} />, label: l10n.a11yPriority, ownControl: true }],
    [
      1,
      {
        icon: (
          <span data-starred={shown.star} style={{ display: 'flex' }}>
            <Glyph code={0xe929} size={26} color={shown.star ? '#ffc107' : undefined} />
          </span>
        ),
        label: l10n.a11yStar,
        pressed: shown.star,
      },
    ],
    [2, { icon: <Glyph code="more_horiz" size={26} />, label: l10n.a11yMore, opensSheet: true }],
  ]);
  const onAction = (key: number) => {
    switch (key) {
      case 0:
        YarloNavigator.showSheet(() => <CreateSubtaskSheet parent={shown} />, navigator).catch(logFailure('The subtask sheet did not open'));
        break;
      case 1:
        // The new value is the opposite of the drawn one, so a starred task sends false.
        dispatch(OnUpdateTaskStarAction(shown, !shown.star));
        break;
      case 2:
        YarloNavigator.showSheet(() => <TaskMenuSheet task={shown} />, navigator).catch(logFailure('The task menu did not open'));
        break;
      default:
        // The priority menu opens itself.
        break;
    }
  };

  return (
    <YarloScaffold appBar={<YarloDetailAppBar actions={actions} onAction={onAction} />}>
      <div className={styles.body} data-task-detail={shown.sid}>
        <div onBlur={() => editedName(false)}>
          <NameInput
            hint={newTaskName(isInbox(task.category) ? '' : task.category.name, l10n)}
            controller={name.controller}
            focusNode={name.focus}
            maxLines={2}
            style={NAME_STYLE}
            hintStyle={NAME_STYLE}
            onChanged={() => editedName(name.focus.hasFocus)}
            testId="task-name"
          />
        </div>
        <div className={styles.fields}>
          <DueDate
            dto={DueDateDto((b) => {
              b.dueDate = shown.dueDate;
              b.dueTime = shown.dueTime;
              // The rule goes in as a builder and stays undefined when the task does not repeat.
              b.repeatFlag = shown.repeatFlag?.toBuilder();
            })}
            onChanged={(edited) => save(taskWithDueDate(shown, edited))}
          />
          <TaskBillable
            dto={billableDtoOf(shown.billableType, shown.hourlyRate, categoryBilling(shown.category))}
            onChanged={(edited) => save(taskWithBillable(shown, edited))}
          />
        </div>
        <div className={styles.category}>
          <CategorySelector category={shown.category} onChanged={(picked) => editCategory(shown, picked)} />
        </div>
        <div className={styles.caption}>{text('Description', '备注', '備註')}</div>
        <div onBlur={() => editedDesc(false)}>
          <DescriptionInput
            hint={text('Description...', '备注...', '備註...')}
            controller={desc.controller}
            focusNode={desc.focus}
            onChanged={() => editedDesc(desc.focus.hasFocus)}
            testId="task-description"
          />
        </div>
        <div className={styles.subtasks} data-subtasks="">
          {shown.subtasks.map((subtask) => (
            <SubtaskItem key={subtask.sid} subtask={subtask} />
          ))}
        </div>
      </div>
    </YarloScaffold>
  );
}

export const TaskDetailScreen = trackableScreen('TaskDetailScreen', TaskDetailScreenBody);
