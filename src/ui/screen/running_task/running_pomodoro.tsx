/*
 * Shows a running pomodoro, either the focus or its break, and turns taps into store actions. A
 * timer measures the time since the phase began, and the pomodoro rules turn it into a tick that
 * drives the ring, the pill, the finish button and the confirmation's warning. Props and tick are
 * also kept in a ref, because a confirmation is answered later than the render that asked for it.
 * Stopping, completing and leaving all ask first and then dispatch an abort. The view also closes
 * by itself once the store no longer holds a running task.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useSelector, useStore } from 'react-redux';
import { OkCancelResult } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { cssColor } from '../../../../yarlo_core/theme/theme_css.ts';
import { useLocalizations } from '../../../../yarlo_core/ui/localizations.tsx';
import { useNavigator, useWillPop } from '../../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { useYarloTheme } from '../../../../yarlo_core/ui/theme/yarlo_theme.tsx';
import { YarloScaffold } from '../../../../yarlo_core/ui/yarlo_scaffold.tsx';
import { RouteNames } from '../../../core/navigator/route_names.ts';
import { DurationExtension } from '../../../misc/extensions/duration_extension.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import type { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppAction } from '../../../redux/action_kit.ts';
import type { AppState } from '../../../redux/app_state.ts';
import {
  OnAbortPomodoroAction,
  OnCompleteTaskAction,
  OnFinishPomodoroAction,
  OnStartPomodoroBreakTaskAction,
  OnStartPomodoroTaskAction,
} from '../../../redux/module/task/task_actions.ts';
import { useVibrate } from '../../ability/vibrate.ts';
import { useAppDispatch } from '../../hooks/use_app_dispatch.ts';
import { YarloInnerAppBar } from '../../widget/app_bar/yarlo_inner_app_bar.tsx';
import { Clickable } from '../../widget/button/clickable.tsx';
import { Glyph } from '../../widget/glyph/glyph.tsx';
import { readableText } from '../../widget/palette.ts';
import { YarloCycleProgressBar } from '../../widget/progress/yarlo_cycle_progress_bar.tsx';
import {
  confirmMessage,
  finishEnabled,
  INITIAL_TICK,
  pomodoroPill,
  pomodoroTexts,
  pomodoroTick,
  pomodoroValues,
  type PomodoroTick,
  type PomodoroViewArgs,
} from './pomodoro_rules.ts';
import { taskNameOrNew } from '../../widget/task/task_name.ts';
import styles from './running_pomodoro.module.css';
import { logFailure } from '../../../../yarlo_core/logger/log_failure.ts';

/** Ticks once a second from the phase's begin, the first time a second after it is placed. */
function usePhaseTick(begin: Date | undefined, onTick: (elapsedMs: number) => void): number {
  const [elapsed, setElapsed] = useState(0);
  // The starting point for a task without a begin time. The ref keeps the date of the first
  // render; those created by later renders are dropped.
  const placed = useRef(new Date());
  const latest = useRef(onTick);
  // The interval outlives many renders, so it calls through this ref. With onTick captured
  // directly it would go on using the callback of the render that started it.
  latest.current = onTick;
  // Keyed on the time value and not the Date object: a rebuilt task with the same begin keeps its
  // interval, and a new begin starts another.
  useEffect(() => {
    const from = begin ?? placed.current;
    const id = setInterval(() => {
      // Read from the clock and not counted up, so late or skipped ticks lose no time: a phase
      // begun at 12:00:00 shows three seconds at 12:00:03 however many ticks ran. A begin in the
      // future gives 0 and not a negative time.
      const ms = Math.max(0, Date.now() - from.getTime());
      setElapsed(ms);
      latest.current(ms);
    }, 1000);
    return () => clearInterval(id);
  }, [begin?.getTime()]);
  return elapsed;
}

/** Closes the view once nothing runs any more, when the running-task screen is the current route. */
function useCloseWhenStopped(): void {
  const navigator = useNavigator();
  // With this comparison useSelector keeps returning the old object while the task is equal by
  // value, which is what makes the !== check below a test for a real change.
  const running = useSelector(
    (state: AppState) => state.taskState.runningTask,
    (a, b) => (a === undefined || b === undefined ? a === b : a.equals(b)),
  );
  // Starts with the current value, so a view that opens with nothing running does not close at
  // once.
  const previous = useRef(running);
  useEffect(() => {
    const changed = previous.current !== running;
    previous.current = running;
    // pop acts on the navigator and not on this view, so it must wait for the right route to be
    // current. previous is updated either way, so one disappearance is handled once.
    if (changed && running === undefined && YarloNavigator.routing.current === RouteNames.runningTaskDetail) navigator.pop();
  }, [running]);
}

/** The running-task screen during a pomodoro: the focus session or the break after it. */
export function RunningPomodoro({ pomodoroTask, breakTask, isFocusing }: PomodoroViewArgs) {
  const vibrate = useVibrate();
  const l10n = useLocalizations();
  const theme = useYarloTheme();
  const texts = pomodoroTexts(l10n);
  const dispatch = useAppDispatch();
  const store = useStore();
  // Dispatches that the stop and complete steps wait for.
  const dispatchToStore = (action: AppAction): Promise<unknown> => Promise.resolve(store.dispatch(action as never));
  // Settings and session number come from the pomodoro task during a break too; the break task
  // supplies what the phase itself shows.
  const values = pomodoroValues(pomodoroTask);
  // The task of the running phase: its begin, name, category and colour are the ones used below.
  const current: TaskVo = isFocusing ? pomodoroTask : breakTask;
  const color = cssColor(current.category.color);
  // Texts in the category's colour take its readable shade; the ring and the frames keep the colour.
  const ink = readableText(theme, current.category.color);
  const [tick, setTick] = useState<PomodoroTick>(INITIAL_TICK);

  // What the answer to a confirmation acts on: the values at the moment of the answer.
  const now = useRef({ pomodoroTask, breakTask, isFocusing, tick });
  // Written on every render, so handlers that resume after an await see the newest props and not
  // those of the render they were created in.
  now.current = { pomodoroTask, breakTask, isFocusing, tick };

  const elapsedMs = usePhaseTick(current.beginTime, (ms) => {
    const { pomodoroTask: p, isFocusing: f } = now.current;
    const next = pomodoroTick(Duration.milliseconds(ms), pomodoroValues(p), f);
    // The ref is updated at once, whereas setTick takes effect only with the next render. An
    // answer that arrives in between still acts on the newest flags.
    now.current.tick = next;
    setTick(next);
  });
  useCloseWhenStopped();

  // Must be called after the confirmation is answered, since it reads the ref at the moment of the
  // call. Built earlier, it would carry the flags from when the question was asked.
  const abortAction = () => {
    const s = now.current;
    return OnAbortPomodoroAction(s.breakTask, s.pomodoroTask, s.isFocusing, s.tick.focusTimeReached);
  };
  // The warning is fixed when the question opens. Asked at 24:59 and answered at 25:01, it has
  // warned of an unfinished focus, yet the abort says that the focus length was reached.
  const confirm = (title: string) => YarloNavigator.showConfirmAlert(title, { message: confirmMessage(now.current.isFocusing, now.current.tick, l10n) });

  const stop = async () => {
    // Any answer but ok ends here and the timer simply runs on.
    if ((await confirm(texts.stopTitle)) !== OkCancelResult.ok) return;
    await dispatchToStore(abortAction());
  };
  const complete = async () => {
    if ((await confirm(texts.completeTitle)) !== OkCancelResult.ok) return;
    // Taken before the abort is sent, so the completion gets the task as it was at the answer,
    // marked pending, whatever the abort changes in the store.
    const stopped = now.current.pomodoroTask.rebuild((b) => void (b.status = TaskStatus.pending));
    // The completion has to wait for the abort. If the abort fails, its rejection skips the
    // completion and reaches the catch at the button.
    await dispatchToStore(abortAction());
    await dispatchToStore(OnCompleteTaskAction(stopped));
  };
  // Decides whether the page may be left: false keeps it open, true lets it go. The callback can
  // stay the same until the language changes, because the texts depend on l10n and the changing
  // values are read through the ref.
  const guard = useCallback(async () => {
    if ((await confirm(texts.backTitle)) !== OkCancelResult.ok) return false;
    // Not awaited, so leaving does not wait for the store; the failure is logged here because no
    // caller would see it.
    dispatchToStore(abortAction()).catch(logFailure('The pomodoro did not stop'));
    return true;
  }, [l10n]);
  useWillPop(guard);

  const pill = pomodoroPill(isFocusing, tick);
  // Moves to the other phase. Focus to break keeps the session number, and break to focus raises
  // it: session 4 leads to the long break, then to session 5, which the card shows as 1/4.
  const onPill = () => {
    const s = now.current;
    const session = s.pomodoroTask.pomodoroCurrentWorkSession;
    const action = s.isFocusing
      ? OnStartPomodoroBreakTaskAction(s.breakTask, s.pomodoroTask, session)
      : OnStartPomodoroTaskAction(s.pomodoroTask, session + 1);
    dispatchToStore(action).catch(logFailure('The next phase did not start'));
  };
  // Needs no confirmation, as the button is enabled only after a full focus or during a break.
  const finish = () => {
    vibrate();
    const s = now.current;
    dispatch(OnFinishPomodoroAction(s.breakTask, s.pomodoroTask, s.isFocusing), 'The pomodoro did not finish');
  };
  // One flag drives the button's opacity, its aria-hidden and whether it can be tapped. It is made
  // transparent and not removed, so the layout does not jump when the focus length is reached.
  const canFinish = finishEnabled(isFocusing, tick);
  // The displayed time and the tick are set by the same timer callback, so the digits and the ring
  // advance together.
  const elapsed = Duration.milliseconds(elapsedMs);

  return (
    <YarloScaffold appBar={<YarloInnerAppBar title={texts.title} sidePadding />}>
      <div className={styles.view} data-running-pomodoro={isFocusing ? 'focus' : 'break'}>
        <div className={styles.card} data-task-card="">
          <div className={styles.cardLeft}>
            <span className={`yarlo-text18Medium ${styles.ellipsis}`} data-task-name="">
              {taskNameOrNew(current, l10n)}
            </span>
            <span className={`yarlo-plain14 ${styles.ellipsis}`} style={{ color: ink }}>
              {current.category.name}
            </span>
          </div>
          <div className={styles.cardRight}>
            <span className="yarlo-text18Medium" data-card-session="">{`${values.cardSession}/${values.every}`}</span>
            <span className="yarlo-grey14">{`${values.focusMinutes} ${texts.mins}`}</span>
          </div>
        </div>
        <div className={styles.timerArea}>
          <div className={styles.ring}>
            <YarloCycleProgressBar size={260} percent={tick.progress} color={color} strokeWidth={14} backgroundColor="var(--yarlo-card-color)" />
            <div className={styles.ringCentre}>
              <span className="yarlo-grey14Bold" data-phase="">
                {isFocusing ? texts.focusing : texts.breaking}
              </span>
              <span className={styles.elapsed} data-elapsed="">
                {DurationExtension.toMmSs(elapsed)}
              </span>
              <span className="yarlo-grey12" data-session-line="">
                {texts.sessionLine(values.session, values.every)}
              </span>
            </div>
            {pill && (
              <div className={styles.pill}>
                <Clickable onTap={onPill} testId="pomodoro-pill">
                  <div className={`yarlo-plain14Bold ${styles.pillBody}`}>
                    <Glyph code={isFocusing ? 0xe93f : 0xe91f} size={16} color="#ffffff" />
                    <span>{texts.pill[pill]}</span>
                  </div>
                </Clickable>
              </div>
            )}
          </div>
          <span className="yarlo-grey14" data-focus-line="" style={{ marginTop: 12 }}>
            {texts.focusLine(values.focusMinutes)}
          </span>
        </div>
        <div className={styles.finish} style={{ opacity: canFinish ? 1 : 0 }} aria-hidden={!canFinish}>
          <Clickable enabled={canFinish} onTap={finish} testId="pomodoro-finish">
            <div className={`yarlo-plain16 ${styles.finishBody}`} style={{ borderColor: color, color: ink }}>
              {texts.finish}
            </div>
          </Clickable>
        </div>
        <div className={styles.buttons}>
          <Clickable onTap={() => void stop().catch(logFailure('The pomodoro did not stop'))} label={l10n.a11yStop} testId="pomodoro-stop">
            <div className={styles.square} style={{ borderColor: color }}>
              <Glyph code={0xe93a} size={26} color={color} />
            </div>
          </Clickable>
          <Clickable onTap={() => void complete().catch(logFailure('The task was not completed'))} label={l10n.a11yComplete} testId="pomodoro-complete">
            <div className={styles.square} style={{ borderColor: color }}>
              <Glyph code={0xe905} size={26} color={color} />
            </div>
          </Clickable>
        </div>
      </div>
    </YarloScaffold>
  );
}
