import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { TaskPriority } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { TaskRepository } from '../../../repository/task_repository.ts';
import { afterNext, type Middleware, type Work } from '../../middleware_kit.ts';
import { EisenhowerMatrixTasksLoadedAction, OnLoadEisenhowerMatrixTasksAction } from './eisenhower_matrix_actions.ts';

/** Important: high or medium priority. */
function isImportant(task: TaskVo): boolean {
  return task.priority === TaskPriority.high || task.priority === TaskPriority.medium;
}

/**
 * The matrix screen's load: every open top-level task of the user (the inbox's and running ones
 * included) into its quadrant by priority and due date. Urgent is due strictly before the same clock
 * time tomorrow on the local calendar; only the due date counts, not the due time. The quadrants keep
 * the order the tasks were read in.
 */
export function createEisenhowerMatrixMiddleware(repository: TaskRepository): Middleware[] {

  const _onLoadEisenhowerMatrixTasks: Work<OnLoadEisenhowerMatrixTasksAction> = async (store) => {
    const tasks = await repository.fetchTasksInCategories([], store.state.userState.activeUser.sid);
    const limit = DateTimeExtension.nextDays(new Date(), 1).getTime();
    const doFirst: TaskVo[] = [];
    const schedule: TaskVo[] = [];
    const delegate: TaskVo[] = [];
    const dontDo: TaskVo[] = [];
    for (const task of tasks) {
      const urgent = task.dueDate !== undefined && task.dueDate.getTime() < limit;
      (isImportant(task) ? (urgent ? doFirst : schedule) : urgent ? delegate : dontDo).push(task);
    }
    await store.dispatch(EisenhowerMatrixTasksLoadedAction(doFirst, schedule, delegate, dontDo));
  };

  return [afterNext(OnLoadEisenhowerMatrixTasksAction, _onLoadEisenhowerMatrixTasks)];
}
