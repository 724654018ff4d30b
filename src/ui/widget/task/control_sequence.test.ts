/*
 * Checks which action `controlRequest` returns for a task's status, the row's running flag, the
 * category's two pomodoro settings and the answer to the question. Each table row builds a fresh
 * task, passes a mocked `ask` and compares the action's type, task and fields. No store or dialog
 * is involved, since the function only returns the action.
 */
import { describe, expect, it, vi } from 'vitest';
import { OkCancelResult } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import { CategoryPomodoroInfoVo } from '../../../model/vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { useActiveUser } from '../../../../test/support/active_user_store.ts';
import { controlRequest } from './control_sequence.ts';

useActiveUser();

/**
 * Nested values are set as builders, hence `toBuilder()` on the category and its pomodoro
 * settings.
 */
const task = (status: TaskStatus, pomodoro: { enable: boolean; askBefore: boolean }) =>
  TaskVo((b) => {
    b.name = 'Write';
    b.status = status;
    b.category = CategoryVo((c) => {
      c.sid = 'work';
      c.name = 'Work';
      c.pomodoro = CategoryPomodoroInfoVo((p) => {
        p.enable = pomodoro.enable;
        p.askBefore = pomodoro.askBefore;
      }).toBuilder();
    }).toBuilder();
  });

const off = { enable: false, askBefore: false };
const quiet = { enable: true, askBefore: false };
/**
 * `askBefore` counts only together with `enable`, as the code tests `enable` first.
 */
const asking = { enable: true, askBefore: true };

describe('the start/pause button of a task row', () => {
  // The columns are title, status, running flag, pomodoro settings, answer, expected type and
  // expected fields. An answer of `undefined` means that the question must not be put.
  it.each([
    ['running, pomodoro on and asking: pauses, no question', TaskStatus.timing, true, asking, undefined, 'OnPauseTaskAction', {}],
    ['pending, pomodoro off: a plain start now', TaskStatus.pending, false, off, undefined, 'OnStartTaskAction', { startTime: undefined }],
    ['done, pomodoro off: reopen with start', TaskStatus.done, false, off, undefined, 'OnReopenTaskAction', { start: true }],
    ['pending, pomodoro without asking: the first session', TaskStatus.pending, false, quiet, undefined, 'OnStartPomodoroTaskAction', { session: 1 }],
    ['done, pomodoro without asking: reopen as pomodoro', TaskStatus.done, false, quiet, undefined, 'OnReopenPomodoroTaskAction', { start: true }],
    ['asked, "Yes"', TaskStatus.pending, false, asking, OkCancelResult.ok, 'OnStartPomodoroTaskAction', { session: 1 }],
    ['asked, "No"', TaskStatus.pending, false, asking, OkCancelResult.cancel, 'OnStartTaskAction', { startTime: undefined }],
    ['asked of a done task, "Yes"', TaskStatus.done, false, asking, OkCancelResult.ok, 'OnReopenPomodoroTaskAction', { start: true }],
    ['asked of a done task, dismissed', TaskStatus.done, false, asking, OkCancelResult.cancel, 'OnReopenTaskAction', { start: true }],
    // The row's own flag decides, not the status: a stale row built as not running starts.
    ['built as not running though timing now', TaskStatus.timing, false, off, undefined, 'OnStartTaskAction', {}],
  ] as const)('%s', async (_, status, running, pomodoro, answer, type, fields) => {
    // The fallback only satisfies the return type: where `answer` is undefined, the last check
    // demands that `ask` was not called.
    const ask = vi.fn(async () => answer ?? OkCancelResult.cancel);
    const t = task(status, pomodoro);
    const action = (await controlRequest(t, running, ask)) as unknown as Record<string, unknown>;
    expect(action['type']).toBe(type);
    // Compares identity: the action has to carry the very task that was passed in, not an equal
    // copy.
    expect(action['task']).toBe(t);
    // Matches a subset, so `{}` adds no demand beyond type and task.
    expect(action).toMatchObject(fields);
    expect(ask).toHaveBeenCalledTimes(answer === undefined ? 0 : 1);
  });
});
