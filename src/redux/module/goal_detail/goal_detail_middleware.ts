import { appLogger } from '../../../../yarlo_core/logger/app_logger.ts';
import type { GoalRepository } from '../../../repository/goal_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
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
  const _onLoadGoalDetail: Work<OnLoadGoalDetailAction> = async (store, action) => {
    const goal = await repository.fetchGoal(action.goalId);
    // After every delete: the data watcher reports the deleted goal as changed.
    if (goal === null) {
      appLogger().w(`GoalDetail not found. ${action.goalId}`);
      return;
    }
    await store.dispatch(GoalDetailLoadedAction(goal));
  };

  const _onUpdateGoalFavorite: Work<OnUpdateGoalFavoriteAction> = async (store, action) => {
    await repository.favoriteGoal(action.favorite, action.goalId, store.state.userState.activeUser.sid);
    await store.dispatch(GoalFavoriteUpdatedAction(action.goalId, action.favorite));
  };

  const _onUpdateGoalArchive: Work<OnUpdateGoalArchiveAction> = async (store, action) => {
    await repository.updateGoalArchive(action.goal, action.archived);
    await store.dispatch(GoalArchiveUpdatedAction(action.goal, action.archived));
  };

  const _onDeleteGoal: Work<OnDeleteGoalAction> = async (store, action) => {
    await repository.markGoalDeleted(action.goal.sid, store.state.userState.activeUser.sid);
  };

  return [
    afterNext(OnLoadGoalDetailAction, _onLoadGoalDetail),
    afterNext(OnUpdateGoalFavoriteAction, _onUpdateGoalFavorite),
    afterNext(OnUpdateGoalArchiveAction, _onUpdateGoalArchive),
    afterNext(OnDeleteGoalAction, _onDeleteGoal),
  ];
}
