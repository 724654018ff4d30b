/*
 * Draws the stopwatch view for one task and closes its screen when timing stops. The task comes
 * from the caller, while the store is watched only to learn whether anything still runs. Pause and
 * complete dispatch an action and do not navigate: once the store's running task becomes
 * undefined, useCloseWhenNothingRuns pops the screen. A stop made elsewhere therefore closes it in
 * the same way.
 */
import { useEffect, useRef, useState } from 'react';
import { useSelector } from 'react-redux';
import { useLocale, useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { DateTimeExtension } from '../../../misc/extensions/date_time_extension.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { DatePattern } from '../../../misc/time/date_pattern.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnCompleteTaskAction, OnPauseTaskAction } from '../../../redux/module/task/task_actions.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { FitText } from '../../widget/fit_text.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { YarloCycleProgressBar } from '../../widget/progress/yarlo_cycle_progress_bar.tsx';
import { taskNameOrNew } from '../../widget/task/task_name.ts';
import { TaskTimer } from '../../widget/task/task_timer.tsx';
import styles from './running_task_detail_screen.module.css';

/**
 * Compares by value, so a rebuilt but equal task keeps the earlier reference and the effect below
 * does not take it for a change. The undefined case comes first because equals is called on the
 * first argument.
 */
const sameTask = (a: TaskVo | undefined, b: TaskVo | undefined) => (a === undefined ? b === undefined : a.equals(b));

/**
 * Pops the screen whenever the store's running task changes to none: after its own pause or
 * complete, or a stop from anywhere else. The name shown stays the screen's own task.
 */
export function useCloseWhenNothingRuns(): void {
  const navigator = useNavigator();
  const running = useSelector((state: AppState) => state.taskState.runningTask, sameTask);
  // Holds the task seen by the last effect run. It is a ref because updating it must not cause a
  // render.
  const previous = useRef(running);
  useEffect(() => {
    // On the first run both are the same, so a screen opened while nothing runs is not popped at
    // once. It also stops a second pop when the effect reruns only because the navigator changed.
    if (previous.current === running) return;
    previous.current = running;
    // A change from one task to another only updates the ref; just the step to undefined pops.
    // Going from task A to task B and then to none pops once, at the end.
    if (running === undefined) navigator.pop();
  }, [running, navigator]);
}

/** The stopwatch view of a plain timer: start and "NOW", the running time in a full ring, pause and complete. */
export function RunningTiming({ task }: { task: TaskVo }) {
  const text = useText();
  const l10n = useLocalizations();
  const locale = useLocale();
  const dispatch = useAppDispatch();
  // This has to stay mounted with the buttons below, since neither of them closes the screen
  // itself.
  useCloseWhenNothingRuns();
  // Kept in state so that it is taken once per mount. A new date on each render would set the
  // clock of a task without a begin time back to zero every time.
  const [builtAt] = useState(() => new Date());
  // The start card and the timer share this value, so the start time shown and the elapsed time
  // agree. A begin of 09:00 reads 00:30:00 at half past nine.
  const begin = task.beginTime ?? builtAt;
  return (
    <div className={styles.view} data-running-view="timing">
      <span className={`yarlo-grey14 ${styles.category}`} data-running-category="">
        {task.category.name}
      </span>
      <span className={`yarlo-plain36Medium ${styles.name}`} data-running-name="">
        {taskNameOrNew(task, l10n)}
      </span>
      <div className={styles.cards}>
        <div className={styles.timeCard} data-time-card="start">
          <span className="yarlo-grey14">{text('Start', '开始')}</span>
          <FitText text={DateTimeExtension.format(begin, DatePattern.hma, locale)} size={24} minSize={10} className="yarlo-plain24Medium" />
          <span className="yarlo-grey14">{DateTimeExtension.format(begin, DatePattern.MdSlash, locale)}</span>
        </div>
        <div className={styles.timeCard} data-time-card="end">
          <span className="yarlo-grey14">{text('End', '结束')}</span>
          <span className="yarlo-plain24Medium">{text('NOW', '现在')}</span>
          <span className="yarlo-grey14">{text('Running...', '记录中...')}</span>
        </div>
      </div>
      <div className={styles.ring}>
        <YarloCycleProgressBar size={260} percent={1} strokeWidth={12} color="var(--yarlo-accent-color)" backgroundColor="var(--yarlo-card-color)" />
        <div className={styles.ringCentre}>
          <TaskTimer
            running={task.status === TaskStatus.timing}
            beginTime={begin}
            builder={(elapsed) => (
              <span className={`yarlo-plain40Bold ${styles.timer}`} data-running-timer="">
                {DurationExtension.toHhMmSs(elapsed)}
              </span>
            )}
          />
        </div>
      </div>
      <div className={styles.controls}>
        <Clickable onTap={() => dispatch(OnPauseTaskAction(task))} label={l10n.a11yPause} testId="running-pause">
          <span className={styles.roundButton} style={{ background: 'var(--yarlo-accent-color)' }}>
            <Glyph code={0xe93a} size={28} color="#fff" />
          </span>
        </Clickable>
        <Clickable onTap={() => dispatch(OnCompleteTaskAction(task))} label={l10n.a11yComplete} testId="running-complete">
          <span className={styles.roundButton} style={{ background: 'var(--yarlo-green-color)' }}>
            <Glyph code={0xe92a} size={28} color="#fff" />
          </span>
        </Clickable>
      </div>
    </div>
  );
}
