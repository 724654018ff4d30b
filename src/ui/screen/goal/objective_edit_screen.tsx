/*
 * Edits an objective received as the route argument and returns the changed one as the route's
 * result. Categories, basis and target are each chosen in a sheet, route or dialog, and what comes
 * back goes through one update function into local state. The name lives apart in a text
 * controller and joins the objective only when Done is tapped. Done is enabled from both sources
 * together. Edits stay in this screen's state until then, so leaving by another way drops them.
 */
import { useRef, useState } from 'react';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { ObjectiveBasedOnType, ObjectiveTypeFunction } from '../../../model/enums/goal_enums.ts';
import type { CategoryVo } from '../../../model/vo/category_vo.ts';
import type { ObjectiveVo, ObjectiveVoBuilder } from '../../../model/vo/objective_vo.ts';
import { ObjectiveDurationSelectDialog } from '../../dialog/objective_duration_select_dialog.tsx';
import { ObjectiveOccurrenceSelectDialog } from '../../dialog/objective_occurrence_select_dialog.tsx';
import { MultiSelectCategorySheet } from '../../sheet/multi_select_category_sheet.tsx';
import { AppBarButton } from '../../widget/app_bar/app_bar_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { HorizontalStackGroup } from '../../widget/horizontal_stack_group/horizontal_stack_group.tsx';
import { FormInput } from '../../widget/input/form_input.tsx';
import { TextEditingController } from '../../widget/input/text_editing_controller.ts';
import { ChoiceItem, EditorSection, pushFor, TappableGroup, useTextFlag } from './goal_editor_parts.tsx';
import styles from './goal_editor.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** Done needs a name that is not only blanks, a category, and a target other than 0. */
export function dataValid(name: string, objective: ObjectiveVo): boolean {
  // Trimming serves the check only, so the name itself keeps its outer blanks. The duration field
  // holds the target for both bases, seconds or a number of tasks, which is why one comparison
  // with 0 covers them.
  return name.trim() !== '' && objective.selectedCategories.length > 0 && objective.duration !== 0;
}

/** The target a basis starts with: ten minutes, or ten tasks. */
export function defaultTarget(basedOn: ObjectiveBasedOnType): number {
  return basedOn === ObjectiveBasedOnType.duration ? 600 : 10;
}

/** One category's circle: its colour, the shadow, the category glyph. */
export function ObjectiveSelectCategoryIcon({ color }: { color: number }) {
  // The glyph is the same for each category and only the colour differs, so two categories of one
  // colour look alike here.
  return (
    <span className={styles.categoryCircle} style={{ background: cssColor(color) }}>
      <Glyph code={0xe921} size={18} color="#fff" />
    </span>
  );
}

/** The chosen categories as overlapping circles and by name; a tap picks them anew in the multi-select sheet. */
export function ObjectiveSelectCategoriesItem({ categories, onChanged }: { categories: readonly CategoryVo[]; onChanged: (next: CategoryVo[]) => void }) {
  const navigator = useNavigator();
  const text = useText();
  const pick = () =>
    YarloNavigator.showSheet<CategoryVo[]>(() => <MultiSelectCategorySheet selected={categories} />, navigator)
      .then((chosen) => {
        // A sheet closed without a choice gives nothing and leaves the selection alone. An empty
        // array is truthy and is passed on, so clearing all categories takes effect and dataValid
        // then disables Done.
        if (chosen) onChanged(chosen);
      })
      .catch(logFailure('The category picker failed'));
  return (
    <TappableGroup onTap={pick} testId="objective-categories">
      <div className={styles.categoryHead}>
        <span className="yarlo-plain16">{text('Select Category', '选择分类', '選擇分類')}</span>
        <Glyph code="edit" size={16} />
      </div>
      <div className={styles.categoryCircles} data-selected-categories={categories.map((c) => c.sid).join(',')}>
        <HorizontalStackGroup height={32} step={20}>
          {categories.map((category) => (
            <ObjectiveSelectCategoryIcon key={category.sid} color={category.color} />
          ))}
        </HorizontalStackGroup>
        {/* The circles alone do not say which categories they are. */}
        <span className={`yarlo-plain14 ${styles.categoryNames}`} data-selected-category-names="">
          {categories.map((c) => c.name).join(', ')}
        </span>
      </div>
    </TappableGroup>
  );
}

/** "/objectiveEdit": edits one objective of the goal editor and pops with it at Done; it stores nothing. */
export function ObjectiveEditScreen() {
  const argument = useRouteArgument<ObjectiveVo>();
  const navigator = useNavigator();
  const text = useText();
  const l10n = useLocalizations();
  // The argument only seeds the state: useState ignores it on later renders. The route must be
  // pushed with an objective, since the name is read from it right away.
  const [objective, setObjective] = useState(argument);
  // The ref keeps the first controller for the life of the screen. A new one on each render would
  // lose the typed text and make useTextFlag subscribe again.
  const controller = useRef(new TextEditingController(argument.name)).current;
  // Typing changes the controller, not this component's state, so this flag is what renders the
  // screen again when the name becomes blank or stops being so. Going from "R" to "Re" leaves it
  // true and renders nothing here. It starts false, and the hook's effect sets the real value just
  // after the first render.
  const nameGiven = useTextFlag(controller, (t) => t.trim() !== '', false);
  // The function form applies the changes to the newest state. Pickers answer long after they were
  // opened, and the objective captured at that time might be out of date.
  const update = (changes: (b: ObjectiveVoBuilder) => void) => setObjective((o) => o.rebuild(changes));
  const valid = nameGiven && dataValid(controller.text, objective);

  // Basis and target change in one step because they share a meaning: 600 seconds left in place
  // under the occurrence basis would read as 600 tasks. Choosing the current basis again also
  // resets the target, so an hour (3600) goes back to 600. Going back without a choice changes
  // nothing, as pushFor then skips the callback.
  const chooseBasis = () =>
    pushFor<ObjectiveBasedOnType>(navigator, RouteNames.objectiveBasedOnSelect, objective.basedOn, (basedOn) =>
      update((b) => {
        b.basedOn = basedOn;
        b.duration = defaultTarget(basedOn);
      }),
    );
  // Both dialogs start from the same duration field, and the basis decides whether it is offered
  // as a time or as a count. Each answers with a plain number in that same unit.
  const chooseTarget = () => {
    const dialog =
      objective.basedOn === ObjectiveBasedOnType.duration
        ? () => <ObjectiveDurationSelectDialog duration={objective.duration} />
        : () => <ObjectiveOccurrenceSelectDialog count={objective.duration} />;
    YarloNavigator.showCenterDialog<number>(dialog, navigator)
      .then((target) => {
        // The test is for a missing result, not for a falsy one. A target of 0 is therefore
        // stored, and Done stays disabled until another is chosen.
        if (target !== undefined && target !== null) update((b) => void (b.duration = target));
      })
      .catch(logFailure('The target dialog failed'));
  };

  // Done reads the controller at the moment of the tap, so letters typed since the last render are
  // included. The name is returned as typed, blanks included. The target row changes title and
  // wording with the basis but keeps one test id, so a lookup by that id works for either.
  return (
    <YarloScaffold
      appBar={
        <YarloInnerAppBar
          title={text('Edit Objective', '编辑指标')}
          sidePadding
          trailing={
            <AppBarButton label={text('Done', '完成')} enabled={valid} onTap={() => navigator.pop(objective.rebuild((b) => void (b.name = controller.text)))} />
          }
        />
      }
    >
      <div className={styles.body} data-edit-objective-screen={objective.sid}>
        <EditorSection title={text('OBJECTIVE NAME', '指标名称')}>
          <FormInput hint={text('Name', '名称')} controller={controller} testId="objective-name" />
        </EditorSection>
        <EditorSection title={text('SELECT CATEGORY', '选择分类')} bare>
          <ObjectiveSelectCategoriesItem categories={objective.selectedCategories} onChanged={(next) => update((b) => void (b.selectedCategories = next))} />
        </EditorSection>
        <EditorSection title={text('BASED ON', '达标方式')} bare>
          <ChoiceItem label={ObjectiveTypeFunction.localize(objective.basedOn, l10n)} onTap={chooseBasis} testId="objective-based-on" />
        </EditorSection>
        {objective.basedOn === ObjectiveBasedOnType.duration ? (
          <EditorSection title={text('Duration', '时间')} bare>
            <ChoiceItem label={DurationExtension.toHhMmChar(Duration.seconds(objective.duration), l10n)} onTap={chooseTarget} testId="objective-target" />
          </EditorSection>
        ) : (
          <EditorSection title={text('Occurrence', '次数')} bare>
            <ChoiceItem label={l10n.occurrences(objective.duration)} onTap={chooseTarget} testId="objective-target" />
          </EditorSection>
        )}
      </div>
    </YarloScaffold>
  );
}
