// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { act } from '../../../../test/support/render.tsx';
import { resetServices } from '../../../../test/support/services.ts';
import { renderSheetHost } from '../../../../test/support/sheet_host.tsx';
import { TaskFilter, TasksScenes } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { AppState } from '../../../redux/app_state.ts';
import { ScenesTaskFilterWatcher, ScenesTaskWatcher } from './scenes_task_screen.tsx';

resetServices();

/**
 * Builds a task whose sid doubles as its name. No status is set: it counts as done here only
 * because the tests put it in the done list.
 */
const done = (sid: string) =>
  TaskVo((b) => {
    b.sid = sid;
    b.name = sid;
    b.category = CategoryVo((c) => void (c.sid = 'work')).toBuilder();
  });

/**
 * Each call copies the list into a new array, so two states with the same tasks differ by
 * reference and only a comparison of contents finds them equal.
 */
const withToday = (state: AppState, filter: TaskFilter, doneTasks: readonly TaskVo[]) =>
  state.rebuild((b) => {
    b.todayTasksState.activeFilter = filter;
    b.todayTasksState.doneTasks = [...doneTasks];
  });

const types = (host: { dispatched: readonly { type: string }[] }) => host.dispatched.map((a) => a.type);

describe('task scenes', () => {
  it('start under "All Tasks"; the recent scene turns a stored "Done" into "All Tasks"', async () => {
    const state = AppState().rebuild((b) => void (b.recentRecordTaskState.activeFilter = TaskFilter.done));
    const host = renderSheetHost({ state });
    void host.open(() => <ScenesTaskFilterWatcher scene={TasksScenes.recentRecord} />);
    // Lets the mount effects and any pending promises finish before the dispatched actions are
    // read.
    await act(async () => undefined);
    expect(host.dispatched.every((a) => a.type === 'RecentRecordTaskFilterChangedAction')).toBe(true);
    // With "Done" stored, the reset on mount and the correction of the stored filter can both send
    // "All Tasks", so the test looks for the value and not for a count.
    expect(host.dispatched.map((a) => (a as unknown as { filter: string }).filter)).toContain(TaskFilter.all);
    expect(host.container.textContent).not.toContain('Done');
  });

  it('under "Done" asks for the next page after each change of the lists, and not when nothing changed', async () => {
    const host = renderSheetHost({ state: withToday(AppState(), TaskFilter.done, []) });
    const [a, b] = [done('a'), done('b')];
    void host.open(() => <ScenesTaskWatcher scene={TasksScenes.todayTask} />);
    await act(async () => undefined);
    // Although the filter is already "Done", the first model is only remembered, so mounting sends
    // the load and no page request.
    expect(types(host)).toEqual(['OnLoadTodayTaskAction']);
    // The done list grows from none to one task, which is the change that asks for the next page.
    host.setState(withToday(AppState(), TaskFilter.done, [a]));
    expect(types(host)).toEqual(['OnLoadTodayTaskAction', 'OnLoadTodayDoneTasksAction']);
    // An equal list again (a page that added nothing): no further request.
    host.setState(withToday(AppState(), TaskFilter.done, [a]));
    expect(types(host)).toEqual(['OnLoadTodayTaskAction', 'OnLoadTodayDoneTasksAction']);
    // Under another filter a change asks nothing.
    host.setState(withToday(AppState(), TaskFilter.all, [a, b]));
    expect(types(host)).toEqual(['OnLoadTodayTaskAction', 'OnLoadTodayDoneTasksAction']);
  });

  it('never pages outside the today scene', async () => {
    const host = renderSheetHost({ state: AppState().rebuild((b) => void (b.dueSoonTaskState.activeFilter = TaskFilter.done)) });
    // The load sent on mounting accounts for the single action expected at the end.
    void host.open(() => <ScenesTaskWatcher scene={TasksScenes.dueSoon} />);
    await act(async () => undefined);
    host.setState(AppState().rebuild((b) => void (b.dueSoonTaskState.tasks = [done('x')])));
    expect(types(host)).toEqual(['OnLoadDueSoonTaskAction']);
  });
});
