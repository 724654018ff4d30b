/*
 * Shows what is being timed right now, or how long nothing has been. RunningTask asks the store
 * for the record status, then draws Running when the store holds a running task and Idle when it
 * holds none. Both draw the same frame and clock, and keep no task state of their own: a tap sends
 * an action, and the card changes when the store does. Idle passes the end of the last record on
 * as the start of whatever is booked, so no time is lost between records.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useSelector } from 'react-redux';
import { OkCancelResult } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { routeShown, YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useLocalizations, useText } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppState } from '../../../redux/app_state.ts';
import { OnCompleteTaskAction, OnFetchRecordStatusAction, OnPauseTaskAction, OnStartTaskAction } from '../../../redux/module/task/task_actions.ts';
import { OnAddRecordAction } from '../../../redux/module/record/record_action.ts';
import { OnAddTaskAction } from '../../../redux/module/task/task_actions.ts';
import { useVibrate } from '../../ability/vibrate.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { TaskTimer } from '../../widget/task/task_timer.tsx';
import { isUnnamed, taskNameOrNew } from '../../widget/task/task_name.ts';
import { bookedRecord, quickStartTask } from './running_task_rules.ts';
import styles from './running_task_card.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** The card's frame: the fixed gradient, sized by the card's shorter side. */
function CardFrame({ children, testId }: { children: ReactNode; testId: string }) {
  const box = useRef<HTMLDivElement>(null);
  // The side is set in a layout effect, before the browser paints, so the first visible frame
  // already has its gradient size. An environment without ResizeObserver leaves the property
  // unset.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    // A card of 320 by 140 pixels sets the property to 140px. The value goes straight onto the
    // element, so a resize causes no React render.
    const side = () => el.style.setProperty('--yarlo-gradient-side', `${Math.min(el.offsetWidth, el.offsetHeight)}px`);
    side();
    const observer = new ResizeObserver(side);
    observer.observe(el);
    // Without the disconnect the observer would go on watching an element whose card has been
    // unmounted.
    return () => observer.disconnect();
  }, []);
  return (
    <div ref={box} className={styles.card} data-running-card={testId}>
      {children}
    </div>
  );
}

/**
 * TaskTimer supplies the elapsed time and this only formats it. Idle and Running differ just in
 * the date they count from, so both clocks look alike.
 */
function Clock({ running, from }: { running: boolean; from: Date }) {
  return (
    <TaskTimer
      running={running}
      beginTime={from}
      builder={(elapsed) => (
        <span className={`yarlo-plain32Medium ${styles.clock}`} data-card-clock="">
          {DurationExtension.toHhMmSs(elapsed)}
        </span>
      )}
    />
  );
}

/** Nothing runs: the time since the last record ended, to book to a task or to start a new one. */
export function Idle({ latestRecordEndTime }: { latestRecordEndTime: Date }) {
  const vibrate = useVibrate();
  const l10n = useLocalizations();
  const text = useText();
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  // Two questions in a row: which task, then whether it is over. Closing the sheet without a task
  // ends here, before anything is dispatched.
  const record = async () => {
    const task = await YarloNavigator.showNamedSheet<TaskVo>(navigator, SheetNames.selectTask);
    if (!task) return;
    const answer = await YarloNavigator.showConfirmAlert(text('Is the task in progress or is it over?', '任务在进行还是已经结束了？'), {
      okLabel: text('Has Ended', '已结束'),
      cancelLabel: text('In Progress', '在进行'),
    });
    // The current time is read after both questions are answered, so the time spent choosing is
    // booked too. With the last record ended at 10:00 and "Has Ended" tapped at 10:25, the record
    // runs from 10:00 to 10:25; with "In Progress" the task starts with 10:00 as its begin.
    dispatch(
      answer === OkCancelResult.ok ? OnAddRecordAction(bookedRecord(task, latestRecordEndTime, new Date())) : OnStartTaskAction(task, latestRecordEndTime),
    );
  };
  // Unlike booking, this asks nothing and does not pass on the idle start: the new task is built
  // from the current time alone.
  const quickStart = () => {
    vibrate();
    dispatch(OnAddTaskAction(quickStartTask(new Date()), true));
  };
  return (
    <CardFrame testId="idle">
      <span className={`yarlo-plain16 ${styles.grey}`}>{text('Idling', '空闲中')}</span>
      <span className={`yarlo-plain16Bold ${styles.line}`}>{text('Choose a task or start a new one', '选择一个任务或者开始新任务')}</span>
      <div className={styles.row}>
        <Clock running from={latestRecordEndTime} />
        <Clickable onTap={() => void record().catch(logFailure('Booking the idle time failed'))} haptic label={l10n.a11yRecordTask} testId="card-record-task">
          <span className={styles.button}>
            <Glyph code={59718} size={28} />
          </span>
        </Clickable>
        <Clickable onTap={quickStart} label={l10n.a11yQuickStart} testId="card-quick-start">
          <span className={styles.button}>
            <Glyph code={59677} size={28} />
          </span>
        </Clickable>
      </div>
    </CardFrame>
  );
}

/** A task runs: its name, category and running time, with pause and complete; a tap opens its screen. */
export function Running({ task }: { task: TaskVo }) {
  const vibrate = useVibrate();
  const l10n = useLocalizations();
  const navigator = useNavigator();
  const dispatch = useAppDispatch();
  // A task without a begin time counts from the moment the card was built.
  const [builtAt] = useState(() => new Date());
  // The task travels as the route argument, which the detail screen reads back. A failed push is
  // caught and logged here, because the tap handler discards the promise.
  const open = () => routeShown(YarloNavigator.push(navigator, RouteNames.runningTaskDetail, { argument: task })).catch(logFailure('The running task did not open'));
  return (
    <Clickable onTap={() => void open()} role="link" alignment="centerLeft" style={{ display: 'block', width: '100%' }} testId="card-running">
      <CardFrame testId="running">
        <span className={`yarlo-plain20Medium ${styles.line} ${isUnnamed(task) ? styles.grey : ''}`} data-card-name="">
          {taskNameOrNew(task, l10n)}
        </span>
        <span className={`yarlo-plain14 ${styles.line}`} data-card-category="">
          {task.category.name}
        </span>
        <div className={styles.row}>
          <Clock running from={task.beginTime ?? builtAt} />
          <Clickable
            onTap={() => {
              // The vibration comes first, so the tap is felt at once whatever the action goes on
              // to do. The card itself changes only when the store's running task does.
              vibrate();
              dispatch(OnPauseTaskAction(task));
            }}
            label={l10n.a11yPause}
            testId="card-pause"
          >
            <span className={styles.button}>
              <Glyph code={59657} size={28} />
            </span>
          </Clickable>
          <span style={{ width: 5 }} />
          <Clickable
            onTap={() => {
              vibrate();
              dispatch(OnCompleteTaskAction(task));
            }}
            label={l10n.a11yComplete}
            testId="card-complete"
          >
            <span className={styles.button}>
              <Glyph code={59690} size={28} />
            </span>
          </Clickable>
        </div>
      </CardFrame>
    </Clickable>
  );
}

/**
 * Tells useSelector that no two selections count as equal, so the card never keeps an earlier
 * object in place of the one now in the store.
 */
const never = () => false;

/** The dashboard's running-task card: asks for the running status once, then follows the store. */
export function RunningTask() {
  const dispatch = useAppDispatch();
  const runningTask = useSelector((state: AppState) => state.taskState.runningTask, never);
  // Read on every render, since hooks may not be called conditionally, but used only when nothing
  // runs. It must then be a real date, because its getTime is called without a check for the key.
  const latestRecordEndTime = useSelector((state: AppState) => state.taskState.latestRecordEndTime, never);
  useEffect(() => dispatch(OnFetchRecordStatusAction()), []);
  // Keyed by what it counts from, so a new start or stop begins a fresh timer.
  return runningTask ? (
    <Running key={`run-${runningTask.sid}-${runningTask.beginTime?.getTime() ?? ''}`} task={runningTask} />
  ) : (
    <Idle key={`idle-${latestRecordEndTime.getTime()}`} latestRecordEndTime={latestRecordEndTime} />
  );
}
