import { appLogger } from '../../../yarlo_core/logger/app_logger.ts';
import { errorText } from '../../../yarlo_core/logger/logger.ts';
import { WidgetRunningTaskDto } from '../../model/dto/widget_running_task_dto.ts';
import type { TaskVo } from '../../model/vo/task_vo.ts';
import { AppWidget } from './app_widget.ts';

const report = (error: unknown) => appLogger().w(`The widget was not updated: ${errorText(error)}`, error);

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
