/*
 * Shows one goal from the store with its progress and its reorderable objectives. The route's goal
 * mainly supplies the sid: GoalDetailWatcher asks for the details on mount, and both the app bar
 * and the body read the same entry through useGoalDetail, so a change in the store reaches the two
 * together. Until the entry exists they draw a default state. Favourite and reorder changes are
 * dispatched as actions and nothing is kept locally, so the screen shows them once the store has
 * them.
 */
import { useEffect } from 'react';
import { useSelector } from 'react-redux';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { DounleExtension } from '../../../misc/extensions/double_extension.ts';
import { GoalPeriodFunction } from '../../../model/enums/goal_enums.ts';
import type { GoalVo } from '../../../model/vo/goal_vo.ts';
import { ObjectiveVo } from '../../../model/vo/objective_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnChangeObjectiveOrderAction } from '../../../redux/module/goal/goal_actions.ts';
import { OnLoadGoalDetailAction, OnUpdateGoalFavoriteAction } from '../../../redux/module/goal_detail/goal_detail_actions.ts';
import { GoalDetailState } from '../../../redux/module/goal_detail/goal_detail_state.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { GoalMenuSheet } from '../../sheet/goal_menu_sheet.tsx';
import { YarloDetailAppBar, type DetailAction } from '../../widget/app_bar/yarlo_detail_app_bar.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { Palette, withOpacity } from '../../widget/palette.ts';
import { YarloCycleProgressBar } from '../../widget/progress/yarlo_cycle_progress_bar.tsx';
import { YarloLineProgressBar } from '../../widget/progress/yarlo_line_progress_bar.tsx';
import { gapBeforeMove, ReorderableList } from '../../widget/reorderable_list.tsx';
import { deadlineText, expiresText, objectiveDescription, objectiveTitle } from './goal_detail_texts.ts';
import styles from './goal_detail_screen.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * Shared by the progress bar and the objective rings, so the two match.
 */
const BLUE = withOpacity(Palette.blue, 1);

// One default state per goal that has none in the store yet, so the selection stays the same object.
const defaults = new Map<string, GoalDetailState>();

/** The goal's detail state, or a default one (empty name, weekly, no objectives) until it is loaded. */
function useGoalDetail(sid: string): GoalDetailState {
  // The store's entry wins as soon as there is one. Before that, the first read for a sid creates
  // a default and keeps it in the module's map, and later reads return that same object. The map
  // outlives the screen. Comparing with equals also spares a render when the store replaces the
  // state with an equal one.
  return useSelector(
    (state: AppState) => state.goalState.goalDetailStates.get(sid) ?? defaults.get(sid) ?? defaults.set(sid, GoalDetailState()).get(sid)!,
    (a, b) => a.equals(b),
  );
}

/** Rebuilds `builder` with the goal's detail state; asks for the goal once when it is placed. */
export function GoalDetailWatcher({ goal, builder }: { goal: GoalVo; builder: (state: GoalDetailState) => React.ReactNode }) {
  const dispatch = useAppDispatch();
  const state = useGoalDetail(goal.sid);
  // Runs on mount only and uses the sid of that moment, so showing another goal needs a fresh
  // mount, not just a new prop. The builder has already run with the default or stored state by
  // then.
  useEffect(() => dispatch(OnLoadGoalDetailAction(goal.sid)), []);
  return <>{builder(state)}</>;
}

/** Back, then the favourite toggle and the menu. */
function GoalDetailAppBar({ goal }: { goal: GoalVo }) {
  const dispatch = useAppDispatch();
  const navigator = useNavigator();
  const l10n = useLocalizations();
  // Read from the store and not from the route's goal, which is a snapshot from when the screen
  // was opened and would not follow the favourite toggle.
  const shown = useGoalDetail(goal.sid).currentGoal;
  // The keys are what onAction receives back: 1 is the favourite, 2 the menu. A Map iterates in
  // insertion order, so the entries stand in the order they are to appear.
  const actions = new Map<number, DetailAction>([
    [
      1,
      {
        icon: <Glyph code={shown.favorite ? 'favorite' : 'favorite_border'} size={26} color={shown.favorite ? withOpacity(Palette.coral, 1) : undefined} />,
        label: l10n.a11yFavorite,
        pressed: shown.favorite,
      },
    ],
    [2, { icon: <Glyph code="more_horiz" size={26} />, label: l10n.a11yMore, opensSheet: true }],
  ]);
  const onAction = (key: number) => {
    if (key === 1) {
      // The sid comes from the route's goal because the default state is created without one. The
      // new value is the opposite of what is shown, so a filled heart sends false.
      dispatch(OnUpdateGoalFavoriteAction(goal.sid, !shown.favorite));
      return;
    }
    // Any key but 1 ends up here. The sheet opens asynchronously, so a failure is caught and
    // logged; otherwise it would be an unhandled rejection.
    YarloNavigator.showSheet(() => <GoalMenuSheet goal={shown} />, navigator).catch(logFailure('The goal menu did not open'));
  };
  return <YarloDetailAppBar actions={actions} onAction={onAction} />;
}

/** The days left, the period's deadline and the goal's progress. */
export function GoalProgress({ goal }: { goal: GoalVo }) {
  const l10n = useLocalizations();
  // A NaN or infinite progress, as a division by zero gives, becomes 0, so neither the bar nor the
  // percent text receives it. Finite values pass unchanged: 0.3 stays 0.3, and nothing is clamped
  // here.
  const progress = Number.isFinite(goal.progress) ? goal.progress : 0;
  return (
    <div className={styles.progressCard} data-goal-progress-card="">
      <div className={styles.progressHead}>
        <span className={`yarlo-text20 ${styles.expires}`} data-expires="">
          {expiresText(goal, l10n)}
        </span>
        <div className={styles.deadline}>
          <span className="yarlo-grey11" style={{ color: 'var(--yarlo-text-color)' }} data-deadline="">
            {deadlineText(goal, l10n)}
          </span>
          <span className="yarlo-grey11">{GoalPeriodFunction.localize(goal.period, l10n)}</span>
        </div>
      </div>
      <div className={styles.progressRow}>
        <div className={styles.bar}>
          <YarloLineProgressBar percent={progress} color={BLUE} label={goal.name} />
        </div>
        <span className={`yarlo-plain14 ${styles.textColor}`} data-goal-percent="">
          {DounleExtension.toPercent(progress)}
        </span>
      </div>
    </div>
  );
}

/** One objective: its name over a card with what it has reached and a ring of its ratio. */
export function ObjectiveOverviewItem({ objective }: { objective: ObjectiveVo }) {
  const l10n = useLocalizations();
  // Worked out once for both the ring and the percent text inside it, so they cannot disagree.
  const ratio = ObjectiveVo.ratio(objective);
  return (
    <div className={styles.objective} data-objective={objective.sid}>
      <span className={`yarlo-text16 ${styles.objectiveName}`}>{objective.name}</span>
      <div className={styles.objectiveCard}>
        <div className={styles.objectiveTexts}>
          <span className={`yarlo-plain16Bold ${styles.objectiveTitle}`} data-objective-title="">
            {objectiveTitle(objective, l10n)}
          </span>
          <span className="yarlo-grey14" data-objective-description="">
            {objectiveDescription(objective, l10n)}
          </span>
        </div>
        <div className={styles.ring}>
          <YarloCycleProgressBar size={80} percent={ratio} color={BLUE} strokeWidth={6} backgroundColor="color-mix(in srgb, var(--yarlo-text-color) 10%, transparent)" label={objective.name} />
          <span className={`yarlo-plain16Bold ${styles.ringText}`} data-objective-percent="">
            {DounleExtension.toPercent(ratio)}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * The route argument must be a goal, since its sid is read at once. Its other fields may be out of
 * date, so the name, progress and objectives come from currentGoal.
 */
function GoalDetail() {
  const goal = useRouteArgument<GoalVo>();
  const dispatch = useAppDispatch();
  // On a drop, oldIndex looks up the moved objective in the list being shown, and the same list
  // goes into the action, so index and list belong together. The new place is turned into a gap
  // counted before the move, as in the overview settings.
  return (
    <YarloScaffold appBar={<GoalDetailAppBar goal={goal} />}>
      <GoalDetailWatcher
        goal={goal}
        builder={({ currentGoal }) => (
          <div className={styles.body} data-goal-detail={goal.sid}>
            <h1 className={`yarlo-plain40Bold ${styles.name}`}>{currentGoal.name}</h1>
            <GoalProgress goal={currentGoal} />
            <div className={styles.objectives}>
              <ReorderableList
                items={currentGoal.objectives}
                keyOf={(objective) => objective.sid}
                renderItem={(objective) => <ObjectiveOverviewItem objective={objective} />}
                onReorder={(oldIndex, newIndex) =>
                  dispatch(
                    OnChangeObjectiveOrderAction(goal, currentGoal.objectives[oldIndex]!, gapBeforeMove(oldIndex, newIndex), currentGoal.objectives),
                  )
                }
              />
            </div>
          </div>
        )}
      />
    </YarloScaffold>
  );
}

/** "/goalContent": one goal with its progress and its objectives, which can be reordered. */
export const GoalDetailScreen = trackableScreen('GoalDetailScreen', GoalDetail);
