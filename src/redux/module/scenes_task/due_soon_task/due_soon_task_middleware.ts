/*
 * Answers a due-soon load request by reading the matching tasks and dispatching them to the
 * scene's reducer.
 */
import { DateTimeExtension as T } from '../../../../misc/extensions/date_time_extension.ts';
import type { TaskRepository } from '../../../../repository/task_repository.ts';
import { afterNext, type Middleware, type Work } from '../../../middleware_kit.ts';
import { DueSoonTaskLoadedAction, OnLoadDueSoonTaskAction } from './due_soon_task_actions.ts';

/** The open tasks due by the end of the day `dueSoonDays` days ahead, overdue and today's included. */
export function createDueSoonTaskMiddleware(repository: TaskRepository): Middleware[] {
  const _onLoadDueSoonTasks: Work<OnLoadDueSoonTaskAction> = async (store) => {
    const userId = store.state.userState.activeUser.sid;
    const { dueSoonDays } = store.state.userProfile;
    // Only an upper bound, which is why overdue tasks come along. With 7 days on the 14th it is
    // the end of the 21st; with 0 it is the end of today, the same bound as the today scene.
    const until = T.endOfDay(T.nextDays(new Date(), dueSoonDays));
    await store.dispatch(DueSoonTaskLoadedAction(await repository.fetchTasksBefore(until, userId)));
  };

  return [afterNext(OnLoadDueSoonTaskAction, _onLoadDueSoonTasks)];
}
