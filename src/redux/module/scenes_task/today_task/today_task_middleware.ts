import { DateTimeExtension as T } from '../../../../misc/extensions/date_time_extension.ts';
import type { TaskRepository } from '../../../../repository/task_repository.ts';
import { afterNext, type Middleware, type Work } from '../../../middleware_kit.ts';
import {
  OnLoadTodayDoneTasksAction,
  OnLoadTodayTaskAction,
  TodayDoneTasksLoadedAction,
  TodayTaskLoadedAction,
} from './today_task_actions.ts';

/**
 * Today's open tasks (overdue ones included) with the number done today, and today's done tasks in
 * pages of 20. One page loads at a time: a second request would read the same offset and append the
 * same page twice, so it is ignored. A page that was asked for before a reload of the list finished is
 * dropped: the reload started the done list over, and the page belongs to the old one.
 */
export function createTodayTaskMiddleware(repository: TaskRepository): Middleware[] {
  let pageLoading = false;
  let reloads = 0;

  const _onLoadTodayTasks: Work<OnLoadTodayTaskAction> = async (store) => {
    const userId = store.state.userState.activeUser.sid;
    const tasks = await repository.fetchTasksBefore(T.endOfDay(new Date()), userId);
    const now = new Date();
    const doneCount = await repository.fetchDoneCountTasksBetween(T.beginOfDay(now), T.endOfDay(now), userId);
    reloads++;
    await store.dispatch(TodayTaskLoadedAction(tasks, [], doneCount));
  };

  const _onLoadTodayDoneTasks: Work<OnLoadTodayDoneTasksAction> = async (store) => {
    if (pageLoading) return;
    pageLoading = true;
    try {
      const userId = store.state.userState.activeUser.sid;
      const { offset } = store.state.todayTasksState;
      const list = reloads;
      const now = new Date();
      const page = await repository.fetchDoneTasksBetween(T.beginOfDay(now), T.endOfDay(now), offset, userId);
      if (list !== reloads) return;
      await store.dispatch(TodayDoneTasksLoadedAction(page));
    } finally {
      pageLoading = false;
    }
  };

  return [afterNext(OnLoadTodayTaskAction, _onLoadTodayTasks), afterNext(OnLoadTodayDoneTasksAction, _onLoadTodayDoneTasks)];
}
