// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, typeInto } from '../../../../test/support/render.tsx';
import { resetServices } from '../../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../../test/support/sheet_host.tsx';
import { YarloScreen } from '../../../../yarlo_core/navigator/route.ts';
import type { NavigatorContent } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { TaskBillableType } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { AppState } from '../../../redux/app_state.ts';
import { SubTaskScreen } from './subtask_screen.tsx';
import { TaskDetailScreen } from './task_detail_screen.tsx';

resetServices();

let host: SheetHost;
// Each test renders its own host, so positions in host.dispatched count from that test's first
// action. The helpers below read the host variable when they are called and so work on the current
// one.
beforeEach(() => {
  host = renderSheetHost();
});

// Elements of routes on the stack, not of those on their way out.
const all = (selector: string) => [...host.container.querySelectorAll<HTMLElement>(selector)].filter((e) => e.closest('[data-leaving]') === null);
/**
 * Turns a miss into null, so tests can assert absence with toBeNull.
 */
const find = (selector: string) => all(selector)[0] ?? null;
const types = () => host.dispatched.map((a) => a.type);
/**
 * The index counts every dispatched action. On the detail screen index 0 is the load action, so
 * the first edit is found at 1. The cast is unchecked: the caller names the shape it expects.
 */
const payload = <T,>(i: number) => host.dispatched[i] as unknown as T;
/**
 * Climbs from the given element to its nearest clickable ancestor and presses Enter there. The
 * event has to bubble because React listens at the root container, not on the element itself.
 */
function tap(target: HTMLElement) {
  const clickable = target.closest<HTMLElement>('[data-clickable]')!;
  act(() => void clickable.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
}
function push(name: string, builder: unknown, argument: unknown) {
  act(() => void host.root.push(new YarloScreen<NavigatorContent>({ name, argument }, { type: 'page', builder: builder as never })));
}
/**
 * Builds a fresh app state in which only the showing task is set; passing undefined leaves the
 * store without one.
 */
const showing = (task: TaskVo | undefined) => AppState().rebuild((b) => void (b.taskState.showingTask = task?.toBuilder()));

/** Types `text` into `field`, focused, then moves the focus away as a tap elsewhere does. */
function typeAndLeave(field: HTMLInputElement | HTMLTextAreaElement, text: string) {
  // Focus, typing and blur are separate steps because the save belongs to losing focus: editedText
  // returns nothing while the field still has it.
  act(() => field.focus());
  typeInto(field, text);
  act(() => field.blur());
}

/**
 * Billable at 50, so a task that inherits its billing from here has a visible rate to check.
 */
const work = () =>
  CategoryVo((b) => {
    b.sid = 'work';
    b.name = 'Work';
    b.billable = true;
    b.hourlyRate = 50;
  });
/**
 * Only the sid has a default. A name left out stays unset, which the tests on placeholder names
 * depend on, and the billing type is left at the model's default.
 */
const taskIn = (category: CategoryVo, fields: { sid?: string; name?: string; description?: string } = {}) =>
  TaskVo((b) => {
    b.sid = fields.sid ?? 'write';
    b.name = fields.name;
    b.description = fields.description;
    b.category = category.toBuilder();
  });

describe('the task detail screen', () => {
  it('asks for the task once and shows an empty page while the store holds another task or none', () => {
    const task = taskIn(work(), { name: 'Write' });
    // The store starts with a different task than the one pushed, so the screen has to compare ids
    // instead of showing whatever the store holds.
    host.setState(showing(taskIn(work(), { sid: 'other', name: 'Other' })));
    push('/taskDetail', TaskDetailScreen, task);
    expect(types()).toEqual(['OnLoadShowingTaskAction']);
    expect(payload<{ taskId: string }>(0).taskId).toBe('write');
    expect(find('[data-task-detail]')!.dataset.taskDetail).toBe('');
    expect(find('[data-testid="task-name"]')).toBeNull();
    host.setState(showing(task));
    expect(find('[data-task-detail]')!.dataset.taskDetail).toBe('write');
    // A new version of the same task reaches the screen here; the assertion after it proves that a
    // store change does not ask for the task again.
    host.setState(showing(task.rebuild((b) => void (b.star = true))));
    expect(types()).toEqual(['OnLoadShowingTaskAction']);
  });

  it('an unnamed inbox task hints "New  task"', () => {
    const inbox = CategoryVo((b) => {
      b.sid = 'inbox';
      b.name = 'Inbox';
    });
    const task = taskIn(inbox);
    host.setState(showing(task));
    push('/taskDetail', TaskDetailScreen, task);
    // The inbox's name is left out of the hint, which leaves the two spaces around it side by
    // side. Any tidying of that text to a single space would fail here; a task in Work hints "New
    // Work task" instead.
    expect(find('[data-testid="task-name"]')!.parentElement!.querySelector('[aria-hidden="true"]')!.textContent).toBe('New  task');
  });

  it('saves a changed name on leaving, trimmed, once; unchanged or blank saves nothing; the description saves also unchanged', () => {
    const task = taskIn(work(), { name: 'Write', description: 'Draft' });
    host.setState(showing(task));
    push('/taskDetail', TaskDetailScreen, task);
    const name = find('[data-testid="task-name"]') as HTMLTextAreaElement;
    const desc = find('[data-testid="task-description"]') as HTMLTextAreaElement;
    // Trims to "Write", which equals the stored name, so skipUnchanged yields nothing to save. The
    // next line covers the blank case.
    typeAndLeave(name, ' Write ');
    typeAndLeave(name, '   ');
    expect(types()).toEqual(['OnLoadShowingTaskAction']);
    typeAndLeave(name, '  Write report ');
    expect(types()).toEqual(['OnLoadShowingTaskAction', 'OnUpdateTaskAction']);
    expect(payload<{ task: TaskVo }>(1).task.name).toBe('Write report');
    // The save carries the whole task, so the untouched description must travel along with the new
    // name.
    expect(payload<{ task: TaskVo }>(1).task.description).toBe('Draft');
    // A blank description saves nothing, while retyping "Draft" does save, because the description
    // does not skip unchanged text. Only one further update is therefore expected from these two
    // edits.
    typeAndLeave(desc, '   ');
    typeAndLeave(desc, 'Draft');
    expect(types()).toEqual(['OnLoadShowingTaskAction', 'OnUpdateTaskAction', 'OnUpdateTaskAction']);
    expect(payload<{ task: TaskVo }>(2).task.description).toBe('Draft');
  });

  it('each edit is a copy of the stored task as shown; the star goes alone and the icon follows the store', () => {
    const task = taskIn(work(), { name: 'Write' });
    host.setState(showing(task));
    push('/taskDetail', TaskDetailScreen, task);
    const star = () => find('[data-starred]')!;
    tap(star());
    expect(host.dispatched.slice(1).map((a) => [a.type, (a as unknown as { star: boolean }).star])).toEqual([['OnUpdateTaskStarAction', true]]);
    // The tap has only dispatched an action and the store is still as it was, so the icon must not
    // have switched yet.
    expect(star().dataset.starred).toBe('false');
    host.setState(showing(task.rebuild((b) => void (b.star = true))));
    expect(star().dataset.starred).toBe('true');
    // A store reload in between: the next save starts from it.
    host.setState(showing(task.rebuild((b) => void (b.description = 'From elsewhere'))));
    typeAndLeave(find('[data-testid="task-name"]') as HTMLTextAreaElement, 'Renamed');
    // Index 2 follows the load at 0 and the star at 1. The description proves that the save was
    // built from the reloaded task and not from the one first pushed.
    expect(payload<{ task: TaskVo }>(2).task.description).toBe('From elsewhere');
  });

  it('lists the subtasks and shows the billing the category gives', () => {
    const task = taskIn(work(), { name: 'Write' }).rebuild((b) => {
      // The second subtask has no name on purpose, so its row must fall back to the text built
      // from its category.
      b.subtasks = [taskIn(work(), { sid: 's1', name: 'Outline' }), taskIn(work(), { sid: 's2' })];
    });
    host.setState(showing(task));
    push('/taskDetail', TaskDetailScreen, task);
    expect(all('[data-subtasks] [data-task-name]').map((t) => t.textContent)).toEqual(['Outline', 'New Work task']);
    expect(find('[data-billable-value]')!.textContent).toBe('¥ 50.0 / Hour');
    expect(find('[data-category-value]')!.textContent).toBe('Work');
  });
});

describe('the subtask screen', () => {
  // The category is not billable but the parent itself is, at 80. The two disagree so that a test
  // can tell which of them a subtask inherits from.
  const parent = (name?: string) =>
    TaskVo((b) => {
      b.sid = 'parent';
      b.name = name;
      b.category = CategoryVo((c) => {
        c.sid = 'home';
        c.name = 'Home';
        c.billable = false;
      }).toBuilder();
      b.billableType = TaskBillableType.billable;
      b.hourlyRate = 80;
    });
  // No billing type or rate is set, so the billing shown has to come from the parent.
  const subtask = (p: TaskVo) =>
    TaskVo((b) => {
      b.sid = 'sub';
      b.name = 'Step';
      b.description = 'Note';
      b.category = p.category.toBuilder();
      b.parent = p.toBuilder();
    });

  it("names an unnamed parent after its category and shows the parent's billing as the inherited one", () => {
    push('/subtask', SubTaskScreen, subtask(parent()));
    expect(find('[data-parent-name]')!.textContent).toBe('New Home task');
    expect(find('[data-billable-value]')!.textContent).toBe('¥ 80.0 / Hour');
    // Unlike the detail screen, this one works from the pushed subtask and dispatches no load, so
    // indexes here start with the first edit.
    expect(host.dispatched).toEqual([]);
  });

  it('saves its own copy: each edit carries the earlier ones; blank or unchanged names save nothing', () => {
    push('/subtask', SubTaskScreen, subtask(parent('Cook')));
    const name = find('[data-testid="subtask-name"]') as HTMLTextAreaElement;
    const desc = find('[data-testid="subtask-description"]') as HTMLTextAreaElement;
    typeAndLeave(name, 'Step');
    typeAndLeave(name, ' ');
    typeAndLeave(desc, '');
    expect(host.dispatched).toEqual([]);
    typeAndLeave(name, ' Chop ');
    typeAndLeave(desc, 'Note');
    expect(types()).toEqual(['OnUpdateTaskAction', 'OnUpdateTaskAction']);
    const second = payload<{ task: TaskVo }>(1).task;
    // The store is never updated in this test, so "Chop" can only come from the copy the screen
    // kept after the first save. "Note" equals the stored description and is saved all the same.
    expect([second.name, second.description, second.parent?.sid]).toEqual(['Chop', 'Note', 'parent']);
  });
});
