import { ORDER_STEP } from '../../../data/db/dao/renumber.ts';
import type { GoalRepository } from '../../../repository/goal_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import { GOAL_ORDER_STEP, orderAtGap } from '../../order_change.ts';
import {
  ArchivedGoalsLoadedAction,
  GoalOverviewsLoadedAction,
  OnAddGoalAction,
  OnChangeGoalOrderAction,
  OnChangeObjectiveOrderAction,
  OnLoadArchivedGoalsAction,
  OnLoadGoalOverviewsAction,
  OnReorderAllGoalsAction,
  OnReorderAllObjectivesAction,
  OnUpdateGoalAction,
} from './goal_actions.ts';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/**
 * The goal tab's requests. Writes dispatch no result: the data watcher reloads the goals and the open
 * details when the goal and objective tables change.
 */
export function createGoalMiddleware(repository: GoalRepository): Middleware[] {
  const _onAddGoal: Work<OnAddGoalAction> = async (store, action) => {
    // After the last goal that is not archived; the objectives keep the orders the editor gave them.
    const rows = await repository.fetchRawGoals(store.state.userState.activeUser.sid);
    const order = rows.length === 0 ? 0 : rows.at(-1)!.order + ORDER_STEP;
    await repository.addGoal(action.goal.rebuild((b) => void (b.order = order)));
  };

  const _onUpdateGoal: Work<OnUpdateGoalAction> = async (_store, action) => {
    await repository.updateGoal(action.goal);
  };

  const _onLoadGoalOverviews: Work<OnLoadGoalOverviewsAction> = async (store) => {
    const goals = await repository.fetchGoals(store.state.userState.activeUser.sid);
    await store.dispatch(GoalOverviewsLoadedAction(goals));
  };

  const _onLoadArchivedGoals: Work<OnLoadArchivedGoalsAction> = async (store) => {
    const goals = await repository.fetchArchivedGoals(store.state.userState.activeUser.sid);
    await store.dispatch(ArchivedGoalsLoadedAction(goals));
  };

  // Reads nothing: the neighbours are those of the list the drop was made in. Too close neighbours
  // renumber the list and leave the moved goal where it was.
  const _onChangeGoalOrder: Work<OnChangeGoalOrderAction> = async (store, action) => {
    const change = orderAtGap(action.goals, action.newIndex, GOAL_ORDER_STEP);
    if (change.kind === 'renumber') {
      void store.dispatch(OnReorderAllGoalsAction());
      return;
    }
    // The write runs on without the handler: a failure is logged, and the stored order stays.
    repository.updateGoalOrder(action.goal, change.order).catch(logFailure('updateGoalOrder failed'));
  };

  const _onReorderAllGoals: Work<OnReorderAllGoalsAction> = async (store) => {
    await repository.reorderGoal(store.state.userState.activeUser.sid);
  };

  const _onChangeObjectiveOrder: Work<OnChangeObjectiveOrderAction> = async (store, action) => {
    const change = orderAtGap(action.objectives, action.newIndex, GOAL_ORDER_STEP);
    if (change.kind === 'renumber') {
      void store.dispatch(OnReorderAllObjectivesAction(action.goal));
      return;
    }
    repository.updateObjectiveOrder(action.objective, change.order).catch(logFailure('updateObjectiveOrder failed'));
  };

  const _onReorderAllObjectives: Work<OnReorderAllObjectivesAction> = async (_store, action) => {
    await repository.reorderObjective(action.goal.sid);
  };

  return [
    afterNext(OnAddGoalAction, _onAddGoal),
    afterNext(OnUpdateGoalAction, _onUpdateGoal),
    afterNext(OnLoadGoalOverviewsAction, _onLoadGoalOverviews),
    afterNext(OnLoadArchivedGoalsAction, _onLoadArchivedGoals),
    afterNext(OnChangeGoalOrderAction, _onChangeGoalOrder),
    afterNext(OnReorderAllGoalsAction, _onReorderAllGoals),
    afterNext(OnChangeObjectiveOrderAction, _onChangeObjectiveOrder),
    afterNext(OnReorderAllObjectivesAction, _onReorderAllObjectives),
  ];
}
