import type { TaskVo } from '../../../model/vo/task_vo.ts';
import { useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useCloseWhenNothingRuns } from './running_timing.tsx';
import styles from './running_task_detail_screen.module.css';

export interface RunningPomodoroProps {
  readonly pomodoroTask: TaskVo;
  readonly breakTask: TaskVo;
  readonly isFocusing: boolean;
}

/** The pomodoro view of a focus session or a break (a titled stand-in until it comes). */
export function RunningPomodoro({ pomodoroTask, isFocusing }: RunningPomodoroProps) {
  const text = useText();
  useCloseWhenNothingRuns();
  return (
    <div className={styles.view} data-running-view={isFocusing ? 'focus' : 'break'}>
      <span className="yarlo-plain24Medium">{pomodoroTask.name ?? ''}</span>
      <span className="yarlo-grey14">{isFocusing ? text('Focus', '专注') : text('Break', '休息')}</span>
    </div>
  );
}
