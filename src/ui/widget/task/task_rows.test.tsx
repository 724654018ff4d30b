// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Locale } from '../../../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useActiveUser } from '../../../../test/support/active_user_store.ts';
import { renderSheetHost } from '../../../../test/support/sheet_host.tsx';
import { act } from '../../../../test/support/render.tsx';
import { Duration } from '../../../misc/time/duration.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { TaskStatus } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo, type TaskVoBuilder } from '../../../model/vo/task_vo.ts';
import { SubtaskItem } from './subtask_item.tsx';
import { TaskItem } from './task_item.tsx';
import { TaskTimer } from './task_timer.tsx';
import { newTaskName, taskNameOrNew, taskRowName } from './task_name.ts';

useActiveUser();
// Some tests here fake the clock or replace `YarloNavigator.push`; both are undone so the next
// test starts with the real ones.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A function, so each task gets a category of its own. The name shows up in the expected "New Work
 * task".
 */
const work = () => CategoryVo((c) => {
  c.sid = 'work';
  c.name = 'Work';
  c.color = 0xff6b98f2;
});
/**
 * `edit` runs last and can override the defaults, as the tests do with `sid`. No name is set, so a
 * plain `task()` is an unnamed one.
 */
const task = (edit: (b: TaskVoBuilder) => void = () => undefined) =>
  TaskVo((b) => {
    b.sid = 't1';
    b.category = work().toBuilder();
    edit(b);
  });
/**
 * The order matters: the index into this list is also the index into the expected texts below.
 */
const languages = (['en', 'zh', 'zh_Hant_HK'] as const).map((tag) => lookupAppLocalizations(Locale.parse(tag)));

/**
 * Opens the content in a host and lets pending updates settle before handing it back. The promise
 * of `open` is deliberately left unawaited.
 */
async function shown(content: () => React.ReactNode, language: 'en' | 'zh' = 'en') {
  const host = renderSheetHost({ language });
  void host.open(content);
  await act(async () => undefined);
  return host;
}

describe('task names', () => {
  it.each([
    ['a row', (t: TaskVo, i: number) => taskRowName(t, languages[i]!), ['New  task', '新任务', '新任務']],
    ['the card, the screen and a subtask', (t: TaskVo, i: number) => taskNameOrNew(t, languages[i]!), ['New Work task', '新Work任务', '新Work任務']],
  ])('stand in for a missing name in %s, in three languages; an empty name stays empty', (_, name, expected) => {
    // `task()` has no name, so the placeholder is used in each language.
    expect([0, 1, 2].map((i) => name(task(), i))).toEqual(expected);
    // `??` replaces only a missing name, so an empty string passes through.
    expect([0, 1, 2].map((i) => name(task((b) => (b.name = '')), i))).toEqual(['', '', '']);
    expect(newTaskName('Inbox', languages[0]!)).toBe('New Inbox task');
  });
});

describe('TaskItem', () => {
  it('draws a missing or empty name grey, a name in the text colour', async () => {
    const host = await shown(() => (
      <>
        <TaskItem task={task()} />
        <TaskItem task={task((b) => ((b.sid = 't2'), (b.name = '')))} />
        <TaskItem task={task((b) => ((b.sid = 't3'), (b.name = 'Write')))} />
      </>
    ));
    const names = [...host.container.querySelectorAll('[data-task-name]')];
    // The two blanks in "New  task" surround the empty category name that `taskRowName` passes.
    expect(names.map((n) => n.textContent)).toEqual(['New  task', '', 'Write']);
    // Searches the class names for "grey", so it depends on the CSS module's generated names
    // keeping the original key.
    expect(names.map((n) => n.className.includes('grey'))).toEqual([true, true, false]);
  });

  it('builds the meta line from the repeat mark, the category and the due text with its blank', async () => {
    // Only `Date` is faked; real timers go on, so rendering can settle as usual.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is noon on 15 May 2024, the same day as the due dates below;
    // hence "Today".
    vi.setSystemTime(new Date(2024, 4, 15, 12));
    const host = await shown(() => (
      <>
        <TaskItem task={task((b) => (b.name = 'plain'))} />
        <TaskItem task={task((b) => ((b.sid = 'due'), (b.dueDate = new Date(2024, 4, 15))))} />
        <TaskItem task={task((b) => ((b.sid = 'timed'), (b.dueDate = new Date(2024, 4, 15)), (b.dueTime = Duration.minutes(9 * 60 + 5))))} />
        <TaskItem task={task((b) => ((b.sid = 'rep'), (b.repeatFlag = RepeatFlag().toBuilder())))} showCategory />
      </>
    ));
    const meta = (sid: string) => host.container.querySelector(`[data-task-item="${sid}"] [data-task-meta]`);
    // No repeat flag, no category asked for and no due date: the line is not rendered at all.
    expect(meta('t1')).toBeNull();
    expect(meta('due')!.querySelector('[data-task-due]')!.textContent).toBe('Today ');
    // 9 * 60 + 5 = 545 minutes after midnight, which reads as 9:05 AM.
    expect(meta('timed')!.textContent).toBe('Today 9:05 AM');
    expect(meta('rep')!.querySelector('[data-glyph="0xE925"]')).not.toBeNull();
    // The repeat glyph adds no text, and without a date there is no due part, so only the
    // category's name is left.
    expect(meta('rep')!.textContent).toBe('Work');
  });

  it('opens "/subtask" for a task with a parent, "/taskDetail" otherwise, and shows pause only while timing', async () => {
    // Records the calls and resolves at once, so no screen opens and the rows stay in place for
    // the taps that follow.
    const push = vi.spyOn(YarloNavigator, 'push').mockResolvedValue(undefined);
    // Only `parentId` is set, not `parent`, which covers the second half of the row's route test.
    const child = task((b) => ((b.sid = 'child'), (b.parentId = 't1')));
    const host = await shown(() => (
      <>
        <TaskItem task={task((b) => (b.status = TaskStatus.timing))} />
        <TaskItem task={child} />
        <SubtaskItem subtask={task((b) => (b.sid = 'sub'))} />
      </>
    ));
    // Sends a pointer press and release instead of a click. Both bubble, since React listens at
    // its root and not on the element, and both carry the same `pointerId` so they belong to one
    // gesture.
    const tap = (id: string) => {
      const el = host.container.querySelector(`[data-testid="${id}"]`)!;
      act(() => {
        el.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, isPrimary: true, button: 0, pointerId: 1 }));
        el.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, isPrimary: true, button: 0, pointerId: 1 }));
      });
    };
    tap('task-item-child');
    tap('task-item-t1');
    tap('subtask-item-sub');
    // The second argument of `push` is the route's name. The last entry comes from `SubtaskItem`,
    // which opens "/subtask" although this task has no parent set.
    expect(push.mock.calls.map((c) => c[1])).toEqual(['/subtask', '/taskDetail', '/subtask']);
    expect(host.container.querySelector('[data-task-item="t1"] [data-running="true"] [data-glyph="0xE93A"]')).not.toBeNull();
    expect(host.container.querySelector('[data-task-item="child"] [data-glyph="0xE91E"]')).not.toBeNull();
    // The same unnamed task would read "New  task" in a `TaskItem`; the subtask row spells the
    // category out.
    expect(host.container.querySelector('[data-subtask-item="sub"] [data-task-name]')!.textContent).toBe('New Work task');
    // The subtask's check box has no priority ring, and the pause is dispatched from a running row.
    tap('task-control-t1');
    // `controlRequest` is async, so the action reaches `dispatch` only after its promise settles.
    await act(async () => undefined);
    // The whole list is compared, so this also shows that the three navigation taps dispatched
    // nothing.
    expect(host.dispatched.map((a) => a.type)).toEqual(['OnPauseTaskAction']);
  });
});

describe('TaskTimer', () => {
  it('works the time out from the clock at every tick, hours past 24, and ticks zero when not running', async () => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2024, 4, 15, 12));
    const ticks: number[] = [];
    // 10:00 on the day before, 26 hours ahead of the faked noon.
    const begin = new Date(2024, 4, 14, 10);
    const host = await shown(() => (
      <>
        <TaskTimer running beginTime={begin} builder={(d) => <span data-t="on">{`${d.inHours}:${d.inSeconds % 60}`}</span>} />
        <TaskTimer running={false} beginTime={begin} builder={(d) => <span data-t="off">{d.inSeconds}</span>} onTick={(d) => ticks.push(d.inSeconds)} />
      </>
    ));
    const text = (k: string) => host.container.querySelector(`[data-t="${k}"]`)!.textContent;
    // The builder prints whole hours and the seconds within the minute, so 26 h 0 s gives "26:0".
    expect(text('on')).toBe('26:0');
    act(() => void vi.advanceTimersByTime(3000));
    // Three seconds on, the clock stands at 12:00:03.
    expect(text('on')).toBe('26:3');
    // A clock that jumps shows at the next tick: nothing is counted, everything is read.
    vi.setSystemTime(new Date(2024, 4, 15, 13, 0, 40));
    // Setting the clock fires no timer; this second does, and it moves the time on to 13:00:41.
    // From 10:00 the day before that is 27 h and 41 s, hence "27:41".
    act(() => void vi.advanceTimersByTime(1000));
    expect(text('on')).toBe('27:41');
    expect(text('off')).toBe('0');
    // One entry for each of the 3 + 1 seconds advanced: the stopped timer still reports on every
    // tick, with zero, and the first render is not counted as a tick.
    expect(ticks).toEqual([0, 0, 0, 0]);
  });
});
