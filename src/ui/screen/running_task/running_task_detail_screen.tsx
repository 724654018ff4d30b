import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { AppBarCloseButton } from '../../widget/app_bar/back_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { RunningPomodoro } from './running_pomodoro.tsx';
import { RunningTiming } from './running_timing.tsx';
import styles from './running_task_detail_screen.module.css';

/** The view for the task's timing type: the stopwatch, or the pomodoro view of a focus or a break. */
export function RunningView({ task }: { task: TaskVo }) {
  switch (task.timingType) {
    case TaskTimingType.pomoTiming:
      return <RunningPomodoro key="focus" pomodoroTask={task} breakTask={task.category.pomodoro.breakTask ?? task} isFocusing />;
    case TaskTimingType.pomoBreaking:
      return <RunningPomodoro key="break" pomodoroTask={task.pomodoroTask ?? task} breakTask={task} isFocusing={false} />;
    default:
      return <RunningTiming key="timing" task={task} />;
  }
}

function RunningTaskDetail() {
  // A single-top push while this screen is on top hands it the new task here.
  const task = useRouteArgument<TaskVo>();
  return (
    <YarloScaffold appBar={<YarloInnerAppBar leading={<AppBarCloseButton />} sidePadding />}>
      <div className={styles.page} data-running-task={task.sid}>
        <RunningView task={task} />
      </div>
    </YarloScaffold>
  );
}

/** "/runningTaskDetail": the task whose timer runs, by its timing type; closing it leaves the timer running. */
export const RunningTaskDetailScreen = trackableScreen('RunningTaskDetailScreen', RunningTaskDetail);
