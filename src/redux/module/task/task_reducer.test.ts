/*
 * Checks how the task state reacts to dispatched actions, both in the stored values and in the
 * platform calls the reducer makes along the way. Each test dispatches to a fresh store and then
 * compares an ordered log of recorded widget, notification and navigation calls. The dispatches
 * are not awaited, because the reducer does its work synchronously and the results can be read on
 * the next line. The log keeps growing within a test, so a test empties it or slices it before
 * looking at a later step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { moduleStore } from '../../../../test/support/module_store.ts';
import { useRecordingPlatform } from '../../../../test/support/recording_platform.ts';
import { resetServices } from '../../../../test/support/services.ts';
import { TaskTimingType } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import type { AppStore } from '../../app_store.ts';
import {
  OnPauseTaskAction,
  OnReorderAllTasksAction,
  OnStartTaskAction,
  ShowingTaskLoadedAction,
  TaskPausedAction,
  TaskStartedAction,
} from './task_actions.ts';

resetServices();
const platform = useRecordingPlatform();

let store: AppStore;
const START = new Date(2024, 4, 6, 9, 0);

beforeEach(() => {
  // Only Date is faked, so real timers and promises keep working. The clock must be set before the
  // store is built, because the initial state takes its latestRecordEndTime from new Date().
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(START);
  store = moduleStore({});
});

afterEach(() => vi.useRealTimers());

const task = (sid: string, timingType: TaskTimingType = TaskTimingType.timing) =>
  TaskVo((b) => {
    b.sid = sid;
    b.timingType = timingType;
    b.category = CategoryVo((c) => void (c.sid = 'work')).toBuilder();
  });

describe('task state', () => {
  it('a pomodoro phase updates the widget, schedules its end and opens the running-task screen, in that order', () => {
    const focus = task('focus', TaskTimingType.pomoTiming);
    void store.dispatch(TaskStartedAction(focus));
    expect(platform.calls).toEqual([
      ['widget', 'focus'],
      ['schedule notification', 'focus'],
      ['push', '/runningTaskDetail', 'focus'],
    ]);
    expect(store.state.taskState.runningTask?.sid).toBe('focus');

    // The check runs again for the same task: the effects repeat, the state stays the same record.
    const before = store.state;
    // Truncating empties the recorded array in place, so later calls are counted from zero without
    // replacing the array.
    platform.calls.length = 0;
    void store.dispatch(TaskStartedAction(focus));
    expect(platform.calls.map((c) => c[0])).toEqual(['widget', 'schedule notification', 'push']);
    expect(store.state).toBe(before);

    // A break is a pomodoro phase too.
    platform.calls.length = 0;
    void store.dispatch(TaskStartedAction(task('rest', TaskTimingType.pomoBreaking)));
    expect(platform.calls.at(-1)).toEqual(['push', '/runningTaskDetail', 'rest']);
  });

  it('a plain timer only reaches the widget (the notification service ignores it) and opens no screen', () => {
    void store.dispatch(TaskStartedAction(task('plain')));
    expect(platform.calls).toEqual([
      ['widget', 'plain'],
      ['schedule notification', 'plain'],
    ]);
    expect(platform.navigator().calls).toEqual([]);
  });

  it('a pause cancels the notifications, clears the widget and sets the end time, also when idle', () => {
    void store.dispatch(ShowingTaskLoadedAction(task('shown')));
    void store.dispatch(TaskStartedAction(task('plain')));
    platform.calls.length = 0;
    // Half an hour before START, so the value expected below cannot be the initial 9:00 left in
    // place.
    const end = new Date(2024, 4, 6, 8, 30);
    void store.dispatch(TaskPausedAction({ latestRecordEndTime: end }));
    expect(platform.calls).toEqual([['cancel notifications'], ['widget', undefined]]);
    const s = store.state.taskState;
    expect([s.runningTask, s.latestRecordEndTime, s.showingTask?.sid]).toEqual([undefined, end, 'shown']);

    // Made without a value, it carries the moment it was made.
    vi.setSystemTime(new Date(2024, 4, 6, 11, 15));
    const made = TaskPausedAction();
    vi.setSystemTime(new Date(2024, 4, 6, 12, 0));
    void store.dispatch(made);
    expect(store.state.taskState.latestRecordEndTime).toEqual(new Date(2024, 4, 6, 11, 15));
    // The first two entries belong to the earlier pause. This second one finds no running task,
    // yet repeats both calls, since the reducer does not look at runningTask first.
    expect(platform.calls.slice(2)).toEqual([['cancel notifications'], ['widget', undefined]]);
  });

  it('the shown task changes nothing else, and requests change nothing', () => {
    void store.dispatch(TaskStartedAction(task('plain')));
    const running = store.state.taskState.runningTask;
    void store.dispatch(ShowingTaskLoadedAction(task('shown')));
    const s = store.state.taskState;
    // latestRecordEndTime is still START because neither starting nor showing a task writes it;
    // only a pause does.
    expect([s.showingTask?.sid, s.runningTask, s.latestRecordEndTime]).toEqual(['shown', running, START]);

    const before = store.state;
    platform.calls.length = 0;
    const category = CategoryVo();
    for (const request of [OnStartTaskAction(task('x')), OnPauseTaskAction(task('x')), OnReorderAllTasksAction(category)]) {
      void store.dispatch(request);
    }
    // toBe compares identity, so even an equal but rebuilt state would fail here.
    expect(store.state).toBe(before);
    expect(platform.calls).toEqual([]);
  });
});
