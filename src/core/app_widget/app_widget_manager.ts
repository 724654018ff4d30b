import { WidgetRunningTaskDto } from '../../model/dto/widget_running_task_dto.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { AppWidget } from './app_widget.ts';
import { logFailure } from '../../../yarlo_core/logger/log_failure.ts';

const report = logFailure('The widget was not updated');

/** Feeds the home-screen widget the running task. */
export const AppWidgetManager = {
  /** Stores the running task's record (or removes it for none) and redraws; returns at once. */
  updateRunningTaskWidget(task: TaskVo | undefined): void {
    const done = task
      ? AppWidget.setWidgetDataAndUpdate(WidgetRunningTaskDto.fromTask(task).toJson())
      : AppWidget.removeWidgetDataAndUpdate();
    done.catch(report);
  },
};
