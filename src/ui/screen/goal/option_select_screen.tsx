/*
 * Builds three option pages from one factory, which differ only in title, values and wording. The
 * page that pushes one of them passes the current value as the route argument and receives the
 * tapped value as the route's result. Nothing is stored here, so applying the choice is up to the
 * caller.
 */
import { Fragment } from 'react';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import type { AppLocalizations } from '../../../../l10n/yarlo_localizations.ts';
import {
  GoalPeriod,
  GoalPeriodFunction,
  GoalType,
  GoalTypeFunction,
  ObjectiveBasedOnType,
  ObjectiveTypeFunction,
} from '../../../model/enums/goal_enums.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { EditItemGroup } from '../../widget/edit_item_group.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { ItemTile } from '../../widget/item_tile.tsx';
import styles from './goal_editor.module.css';

/**
 * Values are strings because each one also serves as React key and as part of a test id, so they
 * must not repeat within a page. The label function is called without its class, so it must not
 * rely on "this".
 */
interface OptionScreenSpec<T extends string> {
  readonly title: string;
  readonly values: readonly T[];
  readonly label: (value: T, l10n: AppLocalizations) => string;
}

/** A page of choices: the current one checked; a tap pops with the row's value, back with none. */
function optionSelectScreen<T extends string>({ title, values, label }: OptionScreenSpec<T>) {
  // The factory runs once per page as the module loads. Calling it while rendering would make a
  // new component type each time, and React would then discard and remount the page.
  return function OptionSelectScreen() {
    // Used only to place the check mark. A value that matches no row leaves all rows unchecked.
    const current = useRouteArgument<T>();
    const navigator = useNavigator();
    const l10n = useLocalizations();
    // A divider goes before each row but the first, so the four periods get three. Tapping the
    // checked row pops with its value too, so the caller handles it like a new choice.
    return (
      <YarloScaffold appBar={<YarloInnerAppBar title={title} sidePadding />}>
        <div className={styles.options} data-options={title}>
          <EditItemGroup>
            {values.map((value, i) => (
              <Fragment key={value}>
                {i > 0 ? <div className={styles.divider} style={{ margin: 0 }} /> : null}
                <ItemTile
                  title={<span className={`yarlo-plain16 ${styles.optionLabel}`}>{label(value, l10n)}</span>}
                  trailing={value === current ? <Glyph code={0xe92a} size={22} className={styles.check} /> : undefined}
                  padding={{ left: 0, top: 14, right: 0, bottom: 14 }}
                  onTap={() => navigator.pop(value)}
                  testId={`option-${value}`}
                />
              </Fragment>
            ))}
          </EditItemGroup>
        </div>
      </YarloScaffold>
    );
  };
}

/** "/goalPeriodSelect". */
export const GoalPeriodSelectScreen = optionSelectScreen({
  title: 'Period',
  values: [GoalPeriod.daily, GoalPeriod.weekly, GoalPeriod.monthly, GoalPeriod.yearly],
  label: GoalPeriodFunction.localize,
});

/** "/objectiveTypeSelect". */
export const ObjectiveTypeSelectScreen = optionSelectScreen({
  title: 'Objective Type',
  values: [GoalType.limit, GoalType.reach],
  label: GoalTypeFunction.localize,
});

/** "/objectiveBasedOnSelect". */
export const ObjectiveBasedOnSelectScreen = optionSelectScreen({
  title: 'Objective Based On',
  values: [ObjectiveBasedOnType.duration, ObjectiveBasedOnType.occurrence],
  label: ObjectiveTypeFunction.localize,
});
