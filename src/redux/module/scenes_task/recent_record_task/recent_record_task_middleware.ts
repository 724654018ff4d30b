import { DateTimeExtension as T } from '../../../../misc/extensions/date_time_extension.ts';
import type { TaskRepository } from '../../../../repository/task_repository.ts';
import { afterNext, type Middleware, type Work } from '../../../middleware_kit.ts';
import { OnLoadRecentRecordTaskAction, RecentRecordTaskLoadedAction } from './recent_record_task_actions.ts';

/**
 * The open tasks changed since the end of the day `recentRecordDays` days ago: every local write (a timer
 * started or paused, an edit) stamps a task's change time, so these are the tasks worked on lately.
 */
export function createRecentRecordTaskMiddleware(repository: TaskRepository): Middleware[] {
  const _onLoadRecentRecordTasks: Work<OnLoadRecentRecordTaskAction> = async (store) => {
    const { recentRecordDays } = store.state.userProfile;
    const userId = store.state.userState.activeUser.sid;
    const since = T.endOfDay(T.prevDays(new Date(), recentRecordDays));
    await store.dispatch(RecentRecordTaskLoadedAction(await repository.fetchTasksModifiedAfter(since, userId)));
  };

  return [afterNext(OnLoadRecentRecordTaskAction, _onLoadRecentRecordTasks)];
}
