/*
 * Edits a goal as a local draft and hands it to the store only on Done. Type, period and
 * objectives are chosen on other routes, whose results come back through pushFor callbacks and are
 * rebuilt into the draft, while the name stays in a text controller until Done merges it in. Done
 * is enabled by canSubmit on each render, then dispatches an add or an update and leaves the
 * screen. Callbacks that run after another route use the functional form of setGoal, so they build
 * on the latest draft.
 */
import { Fragment, useRef, useState } from 'react';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { ORDER_STEP } from '../../../data/db/dao/renumber.ts';
import { GoalPeriodFunction, GoalTypeFunction, type GoalPeriod, type GoalType } from '../../../model/enums/goal_enums.ts';
import { GoalVo } from '../../../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../../../model/vo/objective_vo.ts';
import { OnAddGoalAction, OnUpdateGoalAction } from '../../../redux/module/goal/goal_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { AppBarButton } from '../../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { EditItemGroup } from '../../widget/edit_item_group.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { FormInput } from '../../widget/input/form_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { Palette, withOpacity } from '../../widget/palette.ts';
import { ChoiceItem, EditorSection, pushFor, useTextFlag } from './goal_editor_parts.tsx';
import styles from './goal_editor.module.css';

/** Done needs a name (blanks count), one objective at least, and a category for every objective. */
export function canSubmit(nameEmpty: boolean, objectives: readonly ObjectiveVo[]): boolean {
  // `every` is true for an empty list, so the length check is what refuses a goal without
  // objectives. One objective with no category among three is enough to keep Done disabled.
  return !nameEmpty && objectives.length > 0 && objectives.every((o) => o.selectedCategories.length > 0);
}

/** An objective added in the editor goes after the last one, so the goal lists them as they were added. */
export function appended(objectives: readonly ObjectiveVo[], added: ObjectiveVo): ObjectiveVo[] {
  // The empty case is split off because Math.max() without arguments is -Infinity. The first
  // objective gets 0, the second ORDER_STEP, the third twice that. Taking the maximum rather than
  // the count keeps the new order above the rest even after an objective in the middle was
  // removed.
  const order = objectives.length === 0 ? 0 : Math.max(...objectives.map((o) => o.order)) + ORDER_STEP;
  return [...objectives, added.rebuild((b) => void (b.order = order))];
}

/** One objective: its name, a delete icon of its own, and a chevron; a tap elsewhere edits it. */
function ObjectiveItem({ objective, onEdit, onDelete }: { objective: ObjectiveVo; onEdit: () => void; onDelete: () => void }) {
  const l10n = useLocalizations();
  // The three tap areas are siblings, not nested, so a tap on delete does not also reach onEdit.
  return (
    <div className={styles.objectiveRow} data-edit-objective={objective.sid}>
      <Clickable onTap={onEdit} alignment="centerLeft" style={{ flex: '1 1 auto', minWidth: 0 }} testId={`edit-objective-${objective.sid}`}>
        <span className={`yarlo-plain16 ${styles.objectiveName}`}>{objective.name}</span>
      </Clickable>
      <Clickable onTap={onDelete} label={l10n.a11yDelete} testId={`delete-objective-${objective.sid}`}>
        <Glyph code="delete" size={22} color={withOpacity(Palette.coral, 1)} />
      </Clickable>
      <Clickable onTap={onEdit}>
        <Glyph code="chevron_right" size={22} className={styles.chevron} />
      </Clickable>
    </div>
  );
}

/** "/editGoal": a new goal (no argument) or an edit of the given one; nothing is stored before Done. */
export function EditGoalScreen() {
  const argument = useRouteArgument<GoalVo | undefined>();
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  const text = useText();
  // Fixed by the route argument alone; it decides in done between updating and adding.
  const isEdit = argument !== undefined;
  // The editor's own copy: its objective list is a new list, never the one it was given.
  const [goal, setGoal] = useState<GoalVo>(() => (argument ?? GoalVo()).rebuild((b) => void (b.objectives = [...(argument?.objectives ?? [])])));
  // The ref keeps the controller of the first render, so typed text survives later renders. It
  // starts from the draft's name and is not written back to the draft while typing.
  const controller = useRef(new TextEditingController(goal.name)).current;
  // Taken from the controller because goal.name still holds the name the editor opened with.
  const nameEmpty = useTextFlag(controller, (t) => t === '', true);
  const objectives = goal.objectives;
  // Replaces the whole list with one worked out from the current render, which suits an immediate
  // change such as remove; edit and add finish later and read g.objectives instead.
  const setObjectives = (next: readonly ObjectiveVo[]) => setGoal((g) => g.rebuild((b) => void (b.objectives = next)));

  const done = () => {
    // The typed name enters the goal only here, so this must come before the dispatch; submitting
    // goal itself would send the old name.
    const submitted = goal.rebuild((b) => void (b.name = controller.text));
    dispatch(isEdit ? OnUpdateGoalAction(submitted) : OnAddGoalAction(submitted));
    navigator.pop();
  };
  // The place is remembered from the tap, and the edited objective replaces whatever sits there
  // when the result comes back. This holds as long as the list is not shortened or reordered in
  // between.
  const edit = (index: number) =>
    pushFor<ObjectiveVo>(navigator, RouteNames.objectiveEdit, objectives[index], (edited) =>
      setGoal((g) => g.rebuild((b) => void (b.objectives = g.objectives.map((o, i) => (i === index ? edited : o))))),
    );
  // Finds the place first and filters by it, so when two objectives are equal only one goes. An
  // objective no longer in the list changes nothing.
  const remove = (objective: ObjectiveVo) => {
    const index = objectives.findIndex((o) => o.equals(objective));
    if (index >= 0) setObjectives(objectives.filter((_, i) => i !== index));
  };
  // The new objective is created with the draft's sid, which ties it to this goal even before the
  // goal is stored. It joins the list only when the objective route gives a result, and appended
  // then sets its order.
  const add = () =>
    pushFor<ObjectiveVo>(navigator, RouteNames.objectiveEdit, ObjectiveVo.create(goal.sid), (added) =>
      setGoal((g) => g.rebuild((b) => void (b.objectives = appended(g.objectives, added)))),
    );

  // The row key joins sid and index, so keys stay distinct even if two rows share a sid.
  return (
    <YarloScaffold
      appBar={
        <YarloInnerAppBar
          title={text('Edit Goal', '编辑目标')}
          sidePadding
          trailing={<AppBarButton label={text('Done', '完成')} enabled={canSubmit(nameEmpty, objectives)} onTap={done} />}
        />
      }
    >
      <div className={styles.body} data-edit-goal={goal.sid}>
        <EditorSection title={text('GOAL NAME', '目标名称')}>
          <FormInput hint={text('Name', '名称')} controller={controller} autoFocus testId="goal-name" />
        </EditorSection>
        <EditorSection title={text('GOAL TYPE', '目标类型')} bare>
          <GoalTypeItem type={goal.type} onChanged={(type) => setGoal((g) => g.rebuild((b) => void (b.type = type)))} />
        </EditorSection>
        <EditorSection title={text('GOAL PERIOD', '目标周期')} bare>
          <GoalPeriodItem period={goal.period} onChanged={(period) => setGoal((g) => g.rebuild((b) => void (b.period = period)))} />
        </EditorSection>
        <EditorSection title={text('OBJECTIVES', '关键指标')} bare>
          {objectives.length === 0 ? null : (
            <EditItemGroup>
              {objectives.map((objective, index) => (
                <Fragment key={`${objective.sid}-${index}`}>
                  {index > 0 ? <div className={styles.divider} /> : null}
                  <ObjectiveItem objective={objective} onEdit={() => edit(index)} onDelete={() => remove(objective)} />
                </Fragment>
              ))}
            </EditItemGroup>
          )}
          <GoalAddObjectiveButton onTap={add} label={text('Add Objective', '添加指标')} />
        </EditorSection>
      </div>
    </YarloScaffold>
  );
}

/** The goal's type and a chevron; a tap chooses another on "/objectiveTypeSelect". */
export function GoalTypeItem({ type, onChanged }: { type: GoalType; onChanged: (type: GoalType) => void }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // The current type goes along as the route's argument and the choice comes back through
  // onChanged; the item itself holds no state, so its label changes once the parent passes the new
  // type.
  return <ChoiceItem label={GoalTypeFunction.localize(type, l10n)} testId="goal-type" onTap={() => pushFor(navigator, RouteNames.objectiveTypeSelect, type, onChanged)} />;
}

/** The goal's period and a chevron; a tap chooses another on "/goalPeriodSelect". */
export function GoalPeriodItem({ period, onChanged }: { period: GoalPeriod; onChanged: (period: GoalPeriod) => void }) {
  const navigator = useNavigator();
  const l10n = useLocalizations();
  return <ChoiceItem label={GoalPeriodFunction.localize(period, l10n)} testId="goal-period" onTap={() => pushFor(navigator, RouteNames.goalPeriodSelect, period, onChanged)} />;
}

/** The outlined "Add Objective" pill. */
export function GoalAddObjectiveButton({ onTap, label }: { onTap: () => void; label: string }) {
  return (
    <div className={styles.addRow}>
      <Clickable onTap={onTap} testId="add-objective">
        <span className={`yarlo-plain14Bold ${styles.addButton}`}>{label}</span>
      </Clickable>
    </div>
  );
}
