import { trackableScreen } from '../../../../yarlo_tracker/ui/trackable_screen.tsx';
import { useRouteArgument } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { AppBarCloseButton } from '../../widget/app_bar/back_button.tsx';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { pomodoroViewArgs } from './pomodoro_rules.ts';
import { RunningPomodoro } from './running_pomodoro.tsx';
import { RunningTiming } from './running_timing.tsx';
import styles from './running_task_detail_screen.module.css';

/** The stopwatch view of a plain timer. */
export function RunningView({ task }: { task: TaskVo }) {
  return <RunningTiming key="timing" task={task} />;
}

function RunningTaskDetail() {
  // A single-top push while this screen is on top hands it the new task here.
  const task = useRouteArgument<TaskVo>();
  // A pomodoro phase has a view of its own, with its own bar; a break whose pomodoro task is gone
  // has neither settings nor session number and is shown as a plain timer.
  const pomodoro = pomodoroViewArgs(task);
  if (pomodoro) return <RunningPomodoro {...pomodoro} />;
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
