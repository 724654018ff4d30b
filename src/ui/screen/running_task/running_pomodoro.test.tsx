// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '../../../../test/support/render.tsx';
import { resetServices } from '../../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../../test/support/sheet_host.tsx';
import { OkCancelResult } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { TaskStatus, TaskTimingType } from '../../../model/enums/task_enums.ts';
import { CategoryPomodoroInfoVo } from '../../../model/vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppAction } from '../../../redux/action_kit.ts';
import { AppState } from '../../../redux/app_state.ts';
import { RunningPomodoro } from './running_pomodoro.tsx';

resetServices();

let host: SheetHost;
let sent: AppAction[];
/**
 * The resolve functions of the pending dispatches, oldest first; calling one lets that dispatch
 * finish.
 */
let answers: (() => void)[];
let confirms: { title: string; message?: string }[];

/**
 * The task begins at the faked current time, so the elapsed time starts at zero. It must be built
 * after the clock has been set.
 */
function focus(): TaskVo {
  return TaskVo((b) => {
    b.sid = 'focus';
    b.name = 'Write';
    b.status = TaskStatus.timing;
    b.timingType = TaskTimingType.pomoTiming;
    b.pomodoroCurrentWorkSession = 1;
    b.beginTime = new Date();
    b.category = CategoryVo((c) => {
      c.sid = 'work';
      c.name = 'Work';
      c.pomodoro = CategoryPomodoroInfoVo((p) => void (p.enable = true)).toBuilder();
    }).toBuilder();
  });
}

/** Each dispatch waits until the test lets its handler finish. */
beforeEach(() => {
  // Date and the interval are faked together, because the view is woken by the interval but reads
  // the elapsed time from the clock. Promises are not in the list and settle as usual.
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2024, 4, 15, 12));
  answers = [];
  host = renderSheetHost({ answer: () => new Promise<void>((resolve) => answers.push(resolve)) });
  // The same array as the host's, not a copy, so later dispatches show up in it.
  sent = host.dispatched;
  confirms = [];
});
// Without this the faked clock would carry over into whatever runs next.
afterEach(() => vi.useRealTimers());

/**
 * Replaces the confirmation by one that records its title and message and answers as the test
 * decides. The same task serves as pomodoro and break task, as it does for a focus without a break
 * task.
 */
function open(task: TaskVo, answer: () => Promise<OkCancelResult>) {
  vi.spyOn(YarloNavigator, 'showConfirmAlert').mockImplementation((title, options) => {
    confirms.push({ title, message: options?.message });
    return answer();
  });
  void host.open(() => <RunningPomodoro pomodoroTask={task} breakTask={task} isFocusing />);
}

const tap = (id: string) =>
  act(() => void host.container.querySelector(`[data-testid="${id}"]`)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
/**
 * Moves the faked clock and fires the interval once for each second passed.
 */
const tick = (ms: number) => act(() => void vi.advanceTimersByTime(ms));

describe('the pomodoro view', () => {
  it('acts on the flags at the answer, not at the opening of the confirmation', async () => {
    let answer!: (r: OkCancelResult) => void;
    // The promise stays pending until the test calls answer, which keeps the confirmation open
    // while time goes on.
    open(focus(), () => new Promise((resolve) => (answer = resolve)));
    // 24:59, one second before the focus length, so the confirmation still carries the warning.
    tick(24 * 60_000 + 59_000);
    tap('pomodoro-stop');
    expect(confirms).toEqual([{ title: 'Are you sure you stop Pomodoro?', message: 'The current focus is not completed, this time will be recorded as a normal time.' }]);
    // Now 25:01 with the confirmation still open: the focus length is passed between the question
    // and the answer.
    tick(2000);
    await act(async () => answer(OkCancelResult.ok));
    // The flag is true although the message said otherwise, as the action is built when the answer
    // arrives.
    expect(sent).toMatchObject([{ type: 'OnAbortPomodoroAction', isFocusing: true, focusTimeReached: true }]);
  });

  it('completes the stopped task only once the abort has finished', async () => {
    open(focus(), async () => OkCancelResult.ok);
    tick(3000);
    tap('pomodoro-complete');
    await act(async () => {});
    // The abort has been sent but its promise is still pending, so the completion must not have
    // followed yet.
    expect(sent.map((a) => a.type)).toEqual(['OnAbortPomodoroAction']);
    await act(async () => answers[0]!());
    expect(sent.map((a) => a.type)).toEqual(['OnAbortPomodoroAction', 'OnCompleteTaskAction']);
    const completed = (sent[1] as unknown as { task: TaskVo }).task;
    // The task was timing when it started; the view hands it on as pending, with its sid
    // unchanged.
    expect([completed.sid, completed.status]).toEqual(['focus', TaskStatus.pending]);
  });

  it('a cancelled stop sends nothing; the finish button stays disabled before the focus length', async () => {
    open(focus(), async () => OkCancelResult.cancel);
    tick(60_000);
    tap('pomodoro-stop');
    await act(async () => {});
    expect(sent).toEqual([]);
    // The button remains in the DOM before the focus length is reached, so its inactive state is
    // checked and not its absence.
    expect(host.container.querySelector('[data-testid="pomodoro-finish"]')!.getAttribute('data-clickable')).not.toBe('active');
    expect(host.container.querySelector('[data-card-session]')!.textContent).toBe('1/4');
  });

  it('closes when nothing runs any more, but only while the running-task screen is the current route', () => {
    const running = (task?: TaskVo) => AppState().rebuild((b) => void (b.taskState.runningTask = task?.toBuilder()));
    const task = focus();
    // Set before opening, so that the view starts out with a running task and its later
    // disappearance counts as a change.
    host.setState(running(task));
    open(task, async () => OkCancelResult.ok);
    const shown = () => host.root.routes.length;
    // The host's first route and the view on top of it.
    expect(shown()).toBe(2);
    const current = vi.spyOn(YarloNavigator, 'routing', 'get').mockReturnValue({ current: '/home' } as never);
    // The task is gone, but another route is current, so nothing is popped.
    host.setState(running(undefined));
    expect(shown()).toBe(2);
    // The view reacts to a change and not to a lasting state, so a task has to run again before
    // its end can be seen a second time.
    host.setState(running(task));
    current.mockReturnValue({ current: '/runningTaskDetail' } as never);
    host.setState(running(undefined));
    expect(shown()).toBe(1);
  });
});
