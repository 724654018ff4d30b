import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import type { GoalRepository } from '../../../repository/goal_repository.ts';
import { onAction, type Handler, type Middleware } from '../../middleware_kit.ts';
import {
  GoalArchiveUpdatedAction,
  GoalDetailLoadedAction,
  GoalFavoriteUpdatedAction,
  OnDeleteGoalAction,
  OnLoadGoalDetailAction,
  OnUpdateGoalArchiveAction,
  OnUpdateGoalFavoriteAction,
} from './goal_detail_actions.ts';

/**
 * The requests of a goal's detail screen. The favourite and archive results update the open detail at
 * once; everything else shows through the data watcher's reloads.
 */
export function createGoalDetailMiddleware(repository: GoalRepository): Middleware[] {
  const _onLoadGoalDetail: Handler<OnLoadGoalDetailAction> = async (store, action, next) => {
    next(action);
    const goal = await repository.fetchGoal(action.goalId);
    // After every delete: the data watcher reports the deleted goal as changed.
    if (goal === null) {
      appLogger().w(`GoalDetail not found. ${action.goalId}`);
      return;
    }
    await store.dispatch(GoalDetailLoadedAction(goal));
  };

  const _onUpdateGoalFavorite: Handler<OnUpdateGoalFavoriteAction> = async (store, action, next) => {
    next(action);
    await repository.favoriteGoal(action.favorite, action.goalId, store.state.userState.activeUser.sid);
    await store.dispatch(GoalFavoriteUpdatedAction(action.goalId, action.favorite));
  };

  const _onUpdateGoalArchive: Handler<OnUpdateGoalArchiveAction> = async (store, action, next) => {
    next(action);
    await repository.updateGoalArchive(action.goal, action.archived);
    await store.dispatch(GoalArchiveUpdatedAction(action.goal, action.archived));
  };

  const _onDeleteGoal: Handler<OnDeleteGoalAction> = async (store, action, next) => {
    next(action);
    await repository.markGoalDeleted(action.goal.sid, store.state.userState.activeUser.sid);
  };

  return [
    onAction(OnLoadGoalDetailAction, _onLoadGoalDetail),
    onAction(OnUpdateGoalFavoriteAction, _onUpdateGoalFavorite),
    onAction(OnUpdateGoalArchiveAction, _onUpdateGoalArchive),
    onAction(OnDeleteGoalAction, _onDeleteGoal),
  ];
}
