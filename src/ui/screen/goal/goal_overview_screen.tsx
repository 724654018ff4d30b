/*
 * Draws the goal tab from the Redux goal state and turns taps and drags into dispatched actions
 * and route pushes. Choosing a filter dispatches a change to the store, and the segmented control
 * and the card list each read the filter back through their own selector, so neither hands it to
 * the other. The list loads its goals as it mounts, narrows them to the filter and draws one card
 * per goal. Tapping a card pushes the goal content route with the goal as its argument, and
 * dragging one dispatches the new position.
 */
import { useEffect, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { GoalFilter, GoalPeriodFunction, GoalType } from '../../../model/enums/goal_enums.ts';
import type { GoalVo } from '../../../model/vo/goal_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { GoalFilterChangedAction, OnChangeGoalOrderAction, OnLoadArchivedGoalsAction, OnLoadGoalOverviewsAction } from '../../../redux/module/goal/goal_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { YarloOuterAppBar } from '../../widget/app_bar/yarlo_outer_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { NoContent } from '../../widget/no_content.tsx';
import { Palette, withOpacity } from '../../widget/palette.ts';
import { YarloLineProgressBar } from '../../widget/progress/yarlo_line_progress_bar.tsx';
import { gapBeforeMove, ReorderableList } from '../../widget/reorderable_list.tsx';
import { FilterSegmentedControl } from '../../widget/sliding_segment_control/filter_segmented_control.tsx';
import { sameGoals, wholePercent } from './goal_view_models.ts';
import styles from './goal_overview_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** Rebuilds `builder` with the goal tab's filter, and only when it changes. */
export function GoalFilterWatcher({ builder }: { builder: (filter: GoalFilter) => ReactNode }) {
  // The selector returns the filter alone, so a change to the goal lists does not render the
  // control through this subscription. GoalOverviewScreen has no selector of its own, which leaves
  // a filter change to redraw just this part and the list.
  const filter = useSelector((state: AppState) => state.goalState.activeFilter);
  return <>{builder(filter)}</>;
}

/**
 * The slice of the goal state that the list depends on. The selector makes a fresh object of this
 * shape each time it runs, so two of them can be told apart only by content, which is what
 * sameViewModel does.
 */
interface GoalOverviewsViewModel {
  readonly activeFilter: GoalFilter;
  readonly goals: readonly GoalVo[];
  readonly archivedGoals: readonly GoalVo[];
}

/**
 * Compares the filter first because that is cheapest, then the lists, where an identical array
 * ends the comparison early. When a reload brings equal goals in new arrays, useSelector keeps the
 * previous model and the cards are not drawn again. A field added to the model must be compared
 * here too, or its changes will not reach the screen.
 */
const sameViewModel = (a: GoalOverviewsViewModel, b: GoalOverviewsViewModel) =>
  a.activeFilter === b.activeFilter && sameGoals(a.goals, b.goals) && sameGoals(a.archivedGoals, b.archivedGoals);

/** The goals that the filter shows: all, the favourites among them, or the archived goals. */
export function filteredGoals({ activeFilter, goals, archivedGoals }: GoalOverviewsViewModel): readonly GoalVo[] {
  // Favourites are taken from the active list only, and keep its order. Positions therefore shift:
  // of goals A, B, C with B and C as favourites the result is [B, C], and B moves from index 1 to
  // index 0.
  switch (activeFilter) {
    case GoalFilter.favorites:
      return goals.filter((goal) => goal.favorite);
    case GoalFilter.archived:
      return archivedGoals;
    default:
      return goals;
  }
}

/** The goal cards of the filter, reordered by dragging; the goals are loaded each time it is placed. */
export function GoalOverviewsWatcher() {
  const dispatch = useAppDispatch();
  // Without sameViewModel the default reference check would see the new object literal as a change
  // after every store update, whatever part of the store it touched.
  const model = useSelector(
    (state: AppState): GoalOverviewsViewModel => ({
      activeFilter: state.goalState.activeFilter,
      goals: state.goalState.goals,
      archivedGoals: state.goalState.archivedGoals,
    }),
    sameViewModel,
  );
  // Effects run after the first render, so that render shows whatever goals the store already
  // holds. The empty dependency list keeps later renders from loading again.
  useEffect(() => dispatch(OnLoadGoalOverviewsAction()), []);
  const shown = filteredGoals(model);
  // Covers a filter that matches nothing as well as a store with no goals yet. It must stay below
  // the hooks, since React needs the same hooks to run on each render.
  if (shown.length === 0) {
    return (
      <div className={styles.empty}>
        <NoContent />
      </div>
    );
  }
  // The indexes of a drag count within the shown list, not within all goals, so the action gets
  // the shown list along with the dragged goal. Under the favourites [B, C] of A, B, C, index 0
  // means B. The sid is the key that ties a card to its goal while the order changes.
  return (
    <div className={styles.list} data-goal-list="">
      <ReorderableList
        items={shown}
        keyOf={(goal) => goal.sid}
        gap={12}
        renderItem={(goal) => <GoalOverviewItem goal={goal} />}
        onReorder={(oldIndex, newIndex) => dispatch(OnChangeGoalOrderAction(shown[oldIndex]!, gapBeforeMove(oldIndex, newIndex), shown))}
      />
    </div>
  );
}

/** One goal's card: the ahead or behind badge, name and period, and its progress while it is followed. */
export function GoalOverviewItem({ goal }: { goal: GoalVo }) {
  const navigator = useNavigator();
  const theme = useYarloTheme();
  const l10n = useLocalizations();
  const ahead = goal.aheadOfExpect;
  // No result is used here. The catch sends a failed push to the log, where it would otherwise end
  // as an unhandled rejection.
  const open = () =>
    routeShown(YarloNavigator.push(navigator, RouteNames.goalContent, { argument: goal })).catch(logFailure('The goal did not open'));
  // The bar and the text treat progress differently: 0.856 reaches the bar as it is, while the
  // text shows 85. A value that is not finite becomes 0 in both. A limit goal words the same
  // number as what remains, and an archived goal has no progress row at all.
  return (
    <Clickable onTap={open} alignment="centerLeft" style={{ display: 'flex', width: '100%' }} testId={`goal-card-${goal.sid}`}>
      <div className={styles.card} data-goal-card={goal.sid} data-ahead={ahead}>
        <div className={styles.info}>
          <span
            className={styles.badge}
            style={{ background: ahead ? withOpacity(theme.accentColor, 0.5) : withOpacity(Palette.coral, 0.8) }}
          >
            <Glyph code={ahead ? 'trending_up' : 'trending_down'} size={24} color="#fff" />
          </span>
          <div className={styles.names}>
            <span className={`yarlo-text20 ${styles.name}`}>{goal.name}</span>
            <span className="yarlo-grey14">{GoalPeriodFunction.localize(goal.period, l10n)}</span>
          </div>
        </div>
        {goal.archived ? null : (
          <div className={styles.progressRow} data-goal-progress="">
            <div className={styles.bar}>
              <YarloLineProgressBar percent={Number.isFinite(goal.progress) ? goal.progress : 0} color="var(--yarlo-accent-color)" label={goal.name} />
            </div>
            <span className={`yarlo-plain14 ${styles.progressText}`}>
              {goal.type === GoalType.limit ? l10n.goalRemaining(wholePercent(goal.progress)) : l10n.goalProgress(wholePercent(goal.progress))}
            </span>
          </div>
        )}
      </div>
    </Clickable>
  );
}

/** The goal tab: the filter and the goal cards. */
export function GoalOverviewScreen() {
  const dispatch = useAppDispatch();
  const text = useText();
  const labels = new Map<GoalFilter, string>([
    [GoalFilter.all, text('All Goals', '全部目标')],
    [GoalFilter.favorites, text('Favorite', '收藏')],
    [GoalFilter.archived, text('Archived', '已归档')],
  ]);
  // Archived goals are requested whenever that filter is chosen, even if the store already has
  // some. The other filters need no request, as they read the goals that the list asked for when
  // it mounted.
  const choose = (filter: GoalFilter) => {
    if (filter === GoalFilter.archived) dispatch(OnLoadArchivedGoalsAction());
    dispatch(GoalFilterChangedAction(filter));
  };
  return (
    <YarloScaffold appBar={<YarloOuterAppBar title={text('Goal', '目标')} />}>
      <div className={styles.page}>
        <div className={styles.filter}>
          <GoalFilterWatcher
            builder={(filter) => (
              <FilterSegmentedControl values={labels} selected={filter} onChanged={choose} thumbColor="var(--yarlo-accent-color-fill)" testId="goal-filter" />
            )}
          />
        </div>
        <GoalOverviewsWatcher />
      </div>
    </YarloScaffold>
  );
}
