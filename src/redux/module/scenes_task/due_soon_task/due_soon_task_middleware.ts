import { DateTimeExtension as T } from '../../../../misc/extensions/date_time_extension.ts';
import type { TaskRepository } from '../../../../repository/task_repository.ts';
import { onAction, type Handler, type Middleware } from '../../../middleware_kit.ts';
import { DueSoonTaskLoadedAction, OnLoadDueSoonTaskAction } from './due_soon_task_actions.ts';

/** The open tasks due by the end of the day `dueSoonDays` days ahead, overdue and today's included. */
export function createDueSoonTaskMiddleware(repository: TaskRepository): Middleware[] {
  const _onLoadDueSoonTasks: Handler<OnLoadDueSoonTaskAction> = async (store, action, next) => {
    next(action);
    const userId = store.state.userState.activeUser.sid;
    const { dueSoonDays } = store.state.userProfile;
    const until = T.endOfDay(T.nextDays(new Date(), dueSoonDays));
    await store.dispatch(DueSoonTaskLoadedAction(await repository.fetchTasksBefore(until, userId)));
  };

  return [onAction(OnLoadDueSoonTaskAction, _onLoadDueSoonTasks)];
}
