// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, typeInto } from '../../../test/support/render.tsx';
import { resetServices } from '../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../test/support/sheet_host.tsx';
import { Route } from '../../../yarlo_core/navigator/route.ts';
import type { NavigatorContent } from '../../../yarlo_core/navigator/overlay_content.ts';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { useNavigator } from '../../../yarlo_core/ui/navigator/navigator_context.tsx';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations.ts';
import { Locale } from '../../../l10n/locale.ts';
import { SheetNames } from '../../core/navigator/sheet_names.ts';
import { DateTimeExtension } from '../../misc/extensions/date_time_extension.ts';
import { PresetCategory } from '../../misc/preset/preset_category.ts';
import { TaskBillableType, TaskPriority } from '../../model/enums/task_enums.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import type { RecordVo } from '../../model/vo/record_vo.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { CreateTaskPriorityPopupMenu, TaskPriorityPopupMenu } from '../screen/task/priority_popup_menu.tsx';
import { registerPickerDialogs } from '../dialog/picker_dialogs.tsx';
import { AddRecordSheet } from './add_record_sheet.tsx';
import { CreateSheet } from './create_sheet.tsx';
import { CreateSubtaskSheet } from './create_subtask_sheet.tsx';
import { CreateTaskSheet } from './create_task_sheet.tsx';
import { SubtaskMenuSheet, TaskMenuSheet } from './task_menu_sheet.tsx';
import { settle } from '../../../test/support/settle.ts';

resetServices();

let host: SheetHost;
// The add-record tests open the real time picker by way of the registered dialogs, and the inbox
// preset is set up with English texts because the expectations below are in English.
beforeEach(() => {
  host = renderSheetHost();
  registerPickerDialogs();
  PresetCategory.init({ localizations: lookupAppLocalizations(Locale.parse('en')), accentColor: 0xff36a7ff });
});

// Elements of routes on the stack, not of those on their way out.
const all = (selector: string) => [...host.container.querySelectorAll<HTMLElement>(selector)].filter((e) => e.closest('[data-leaving]') === null);
/**
 * Gives null when the only match is on its way out, so a test can check that something closed
 * without waiting for it to leave the page.
 */
const find = (selector: string) => all(selector)[0] ?? null;
/**
 * The selector may name an element inside the control: the key press goes to the nearest
 * `data-clickable` ancestor. A missing target throws, so a tap that hits nothing cannot pass
 * unnoticed.
 */
function tap(selector: string) {
  const target = find(selector)?.closest<HTMLElement>('[data-clickable]');
  if (!target) throw new Error(`Nothing to tap at ${selector}`);
  act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
}
const types = () => host.dispatched.map((a) => a.type);
/**
 * The cast is unchecked, so the caller states the shape it expects. Index 0 is the first action
 * since the host was made for this test.
 */
const payload = <T,>(i = 0) => host.dispatched[i] as unknown as T;
/** The time picker, once its chunk has come (its module loads on the first opening). */
async function picker(): Promise<HTMLElement> {
  // Each round flushes pending work and looks again. One `settle` may not be enough, as the
  // dialog's module arrives through a dynamic import that takes an unknown number of turns.
  await expect
    .poll(async () => {
      await act(settle);
      return find('[data-time-picker-dialog]') !== null;
    })
    .toBe(true);
  const dialog = find('[data-time-picker-dialog]');
  if (!dialog) throw new Error('No time picker');
  return dialog;
}
/** The time picker's Done, taking the moment it shows. */
async function pickerDone() {
  await picker();
  // Searched inside the dialog and by its whole text, so another Done on the page cannot be hit.
  const done = all('[data-time-picker-dialog] [data-clickable]').find((c) => c.textContent === 'Done');
  if (!done) throw new Error('No Done button');
  act(() => void done.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
}
/**
 * A route without a name is listed by its kind.
 */
const routeNames = () => host.root.routes.map((r) => r.settings.name ?? r.kind);

/**
 * Not billable, so a task that inherits from it reads "Non-Billable".
 */
const work = () =>
  CategoryVo((b) => {
    b.sid = 'work';
    b.name = 'Work';
    b.billable = false;
  });
/**
 * The billable counterpart: its rate of 50 is what an inheriting task shows as "¥ 50.0 / Hour".
 */
const billable50 = () =>
  CategoryVo((b) => {
    b.sid = 'paid';
    b.name = 'Paid';
    b.billable = true;
    b.hourlyRate = 50;
  });

/** Registers a stand-in under `name` that records what it was opened with and closes with `result`. */
function standIn(name: string, result?: unknown) {
  // The same array is returned below and filled on each opening, so a test reads it after the tap.
  const opened: { argument: unknown; routesAtOpen: string[] }[] = [];
  YarloNavigator.sheets.register(name, {
    presentation: 'sheet',
    build: (argument) => {
      opened.push({ argument, routesAtOpen: routeNames() });
      return function StandIn() {
        const navigator = useNavigator();
        return (
          <button type="button" data-stand-in={name} onClick={() => navigator.pop(result)}>
            close
          </button>
        );
      };
    },
  });
  return opened;
}

describe('the create-task sheet', () => {
  it('keeps the button off for blanks; adds the trimmed name with the defaults, not started, and closes at once', async () => {
    const closed = host.open(() => <CreateTaskSheet category={PresetCategory.inbox} />);
    // The name field has the focus as soon as the sheet opens, with no tap on it.
    expect(document.activeElement).toBe(find('[data-testid="create-task-name"]'));
    typeInto(find('[data-testid="create-task-name"]') as HTMLInputElement, '   ');
    // Three spaces trim to nothing, so the button stays inactive, just as for an empty field.
    expect(find('[data-testid="create-task-add"]')!.dataset.clickable).toBe('inactive');
    typeInto(find('[data-testid="create-task-name"]') as HTMLInputElement, '  Write  ');
    expect(find('[data-testid="create-task-add"]')!.dataset.clickable).toBe('active');
    tap('[data-testid="create-task-add"]');
    // Checked before `closed` is awaited: the action goes out during the tap itself.
    expect(types()).toEqual(['OnAddTaskAction']);
    await closed;
    const { task, start } = payload<{ task: TaskVo; start: boolean }>();
    expect([task.name, task.category.sid, start, task.priority, task.billableType, task.hourlyRate, task.dueTime, task.repeatFlag, task.parent]).toEqual([
      'Write',
      'inbox',
      false,
      TaskPriority.none,
      TaskBillableType.inherited,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // A new task is due today, stored as the start of the day; its `dueTime` is undefined above,
    // so the day carries no time.
    expect(task.dueDate).toEqual(DateTimeExtension.beginOfDay(new Date()));
  });

  it('the chip takes the picked category, and the billing field shows what inheriting from it means', async () => {
    // Stands in for the category sheet and closes with the billable category, whatever it was
    // opened with.
    standIn(SheetNames.selectCategory, billable50());
    void host.open(() => <CreateTaskSheet category={work()} />);
    expect(find('[data-billable-value]')!.textContent).toBe('Non-Billable');
    tap('[data-testid="create-task-category"]');
    act(() => find('[data-stand-in]')!.click());
    // The popped category reaches the create sheet through a promise, so it has to settle before
    // the chip is read.
    await act(settle);
    expect(find('[data-chip-category]')!.textContent).toBe('Paid');
    // The task's own billing type was not touched; the text changes from "Non-Billable" only
    // because the category it inherits from did.
    expect(find('[data-billable-value]')!.textContent).toBe('¥ 50.0 / Hour');
    typeInto(find('[data-testid="create-task-name"]') as HTMLInputElement, 'Invoice');
    tap('[data-testid="create-task-add"]');
    expect(payload<{ task: TaskVo }>().task.category.sid).toBe('paid');
  });

  it('the priority chooser lists high to none without ticks, and the choice recolours the anchor and goes with the task', () => {
    void host.open(() => <CreateTaskSheet category={work()} />);
    tap('[data-testid="priority-anchor"]');
    expect(all('[data-priority-menu] [data-priority-icon]').map((i) => i.dataset.priorityIcon)).toEqual(['high', 'medium', 'low', 'none']);
    expect(all('[data-priority-menu] [role="checkbox"]')).toEqual([]);
    expect(all('[data-priority-menu] .yarlo-text16').map((t) => t.textContent)).toEqual(['High Priority', 'Medium Priority', 'Low Priority', 'No Priority']);
    tap('[data-testid="priority-medium"]');
    // Choosing closes the menu, so the anchor is then the one place where the choice can be seen.
    expect(find('[data-priority-menu]')).toBeNull();
    expect(find('[data-testid="priority-anchor"] [data-priority-icon]')!.dataset.priorityIcon).toBe('medium');
    typeInto(find('[data-testid="create-task-name"]') as HTMLInputElement, 'Plan');
    tap('[data-testid="create-task-add"]');
    expect(payload<{ task: TaskVo }>().task.priority).toBe(TaskPriority.medium);
  });

  it('a dismissal adds nothing', async () => {
    const closed = host.open(() => <CreateTaskSheet category={work()} />);
    // With a name typed the task could be added, so the empty action list is due to the dismissal
    // and not to a missing name.
    typeInto(find('[data-testid="create-task-name"]') as HTMLInputElement, 'Plan');
    // A pop without a value, as when the user dismisses the sheet.
    act(() => void host.root.pop());
    await closed;
    expect(host.dispatched).toEqual([]);
  });
});

describe('the create-subtask sheet', () => {
  // The parent bills at 80 while the `work` category it is put in does not bill, so the shown text
  // tells which of the two the subtask inherits from.
  const parentIn = (category: CategoryVo, name?: string) =>
    TaskVo((b) => {
      b.sid = 'parent';
      b.name = name;
      b.category = category.toBuilder();
      b.billableType = TaskBillableType.billable;
      b.hourlyRate = 80;
    });

  it('an unnamed parent reads "New Task"; inheriting means the parent\'s billing; the subtask joins the parent in its category', async () => {
    const closed = host.open(() => <CreateSubtaskSheet parent={parentIn(work())} />);
    expect(find('[data-parent-name]')!.textContent).toBe('New Task');
    // The parent's rate wins; inheriting from the category would read "Non-Billable".
    expect(find('[data-billable-value]')!.textContent).toBe('¥ 80.0 / Hour');
    typeInto(find('[data-testid="create-subtask-name"]') as HTMLInputElement, ' Step one ');
    tap('[data-testid="create-subtask-add"]');
    await closed;
    const { task, start } = payload<{ task: TaskVo; start: boolean }>();
    // The parent is carried both as an object and as `parentId`. The billing type stays
    // `inherited`: the parent's `billable` is shown in the sheet but not copied into the subtask.
    expect([task.name, task.parent?.sid, task.parentId, task.category.sid, task.priority, start, task.billableType]).toEqual([
      'Step one',
      'parent',
      'parent',
      'work',
      TaskPriority.none,
      false,
      TaskBillableType.inherited,
    ]);
  });
});

describe('the priority chooser of a task', () => {
  it('ticks the current priority, and dispatches every choice, the current one too', () => {
    const task = TaskVo((b) => void (b.priority = TaskPriority.low));
    void host.open(() => <TaskPriorityPopupMenu task={task} />);
    tap('[data-testid="priority-anchor"]');
    const ticked = all('[data-priority-menu] [role="menuitemradio"]').map((c) => c.getAttribute('aria-checked'));
    // The rows run high, medium, low, none, so the tick for low is in third place.
    expect(ticked).toEqual(['false', 'false', 'true', 'false']);
    tap('[data-testid="priority-low"]');
    // Low was already set, yet choosing it again still dispatches: the menu does not compare the
    // choice with the current value.
    expect(host.dispatched.map((a) => [a.type, (a as unknown as { priority: string }).priority])).toEqual([['OnUpdateTaskPriorityAction', 'low']]);
    tap('[data-testid="priority-anchor"]');
    // Closing through the backdrop is not a choice, so the count below stays at the one action
    // from before.
    act(() => find('[data-priority-backdrop]')!.click());
    expect(find('[data-priority-menu]')).toBeNull();
    expect(host.dispatched).toHaveLength(1);
  });

  it('the create sheet\'s chooser only reports', () => {
    const chosen: TaskPriority[] = [];
    void host.open(() => <CreateTaskPriorityPopupMenu priority={TaskPriority.none} onChanged={(p) => chosen.push(p)} />);
    tap('[data-testid="priority-anchor"]');
    tap('[data-testid="priority-high"]');
    // The choice arrives through `onChanged` alone, and nothing is dispatched because the task
    // does not exist yet.
    expect([chosen, host.dispatched]).toEqual([[TaskPriority.high], []]);
  });
});

describe('the task menus', () => {
  // A page for the menu to have come from. It draws nothing; what matters is its name in the
  // stack, which shows whether a delete closed it.
  const pushScreen = () => act(() => void host.root.push(new Route<NavigatorContent>('screen', { name: '/taskDetail' }, { type: 'page', builder: () => null })));

  it.each([
    ['task', TaskMenuSheet],
    ['subtask', SubtaskMenuSheet],
  ])('the %s menu asks first; Cancel keeps the screen, OK deletes and closes it', async (_kind, Menu) => {
    const task = TaskVo((b) => void (b.name = 'Write'));
    pushScreen();
    void host.open(() => <Menu task={task} />);
    expect(all('[data-task-menu] .yarlo-plain16Bold').map((t) => [t.textContent, t.style.color])).toEqual([['Delete', 'var(--yarlo-coral-color-text)']]);
    tap('[data-task-menu] .yarlo-plain16Bold');
    // The alert opens only after the menu has closed, so both steps need to settle before either
    // is checked.
    await act(settle);
    expect(find('[data-task-menu]')).toBeNull();
    const alert = find('[data-alert]')!;
    expect([alert.getAttribute('aria-label'), alert.textContent]).toEqual(['Confirm delete task', expect.stringContaining('All records of this task will be deleted together')]);
    expect(find('[data-alert-action="ok"]')!.textContent).toBe('Confirm');
    act(() => find('[data-alert-action="cancel"]')!.click());
    await act(settle);
    // Cancel leaves both routes in place. The menu is not among them, as it had closed before the
    // question was asked.
    expect([host.dispatched, routeNames()]).toEqual([[], ['screen', '/taskDetail']]);

    void host.open(() => <Menu task={task} />);
    tap('[data-task-menu] .yarlo-plain16Bold');
    await act(settle);
    act(() => find('[data-alert-action="ok"]')!.click());
    await act(settle);
    // The cancelled first round left no action, so this single one belongs to the second round.
    expect(types()).toEqual(['OnDeleteTaskAction']);
    expect(payload<{ task: TaskVo }>().task.sid).toBe(task.sid);
    // The pop after the delete takes the task screen off and leaves the base route alone.
    expect(routeNames()).toEqual(['screen']);
  });
});

describe('the create sheet', () => {
  it('each entry closes the sheet first, then opens what it makes on the root navigator', async () => {
    const createTask = standIn(SheetNames.createTask);
    const editCategory = standIn(SheetNames.editCategory);
    const addRecord = standIn(SheetNames.addRecord);
    const rows = () => all('[data-create-sheet] .yarlo-text16').map((t) => t.textContent);
    const entries: [string, ReturnType<typeof standIn>][] = [
      ['task', createTask],
      ['category', editCategory],
      ['record', addRecord],
    ];
    for (const [key, opened] of entries) {
      void host.open(() => <CreateSheet />);
      expect(rows()).toEqual(['Create Task', 'Create Category', 'Create Goal', 'Add Record']);
      tap(`[data-testid="create-${key}"]`);
      await act(settle);
      // One opening, with only the base screen on the stack: the create sheet was gone before the
      // next one was built.
      expect(opened.map((o) => o.routesAtOpen)).toEqual([['screen']]);
      act(() => find('[data-stand-in]')!.click());
      await act(settle);
    }
    // A new task starts in the inbox, while a new category is opened with no argument.
    expect(createTask[0]!.argument).toBe(PresetCategory.inbox);
    expect(editCategory[0]!.argument).toBeUndefined();
    expect(addRecord[0]!.argument).toEqual({ aboveKeyboard: 50 });
  });
});

describe('the add-record sheet', () => {
  const task = () =>
    TaskVo((b) => {
      b.sid = 'write';
      b.name = 'Write';
      b.category = work().toBuilder();
    });

  // The label "Timing " ends in a space, here and in the next test's name.
  it('starts empty; the chosen task shows under its category; "Timing " greys the end and the note, which keeps its text', async () => {
    standIn(SheetNames.selectTask, task());
    void host.open(() => <AddRecordSheet />);
    expect([find('[data-add-record] [data-caption]')!.textContent, find('[data-add-record] [data-name]')!.textContent]).toEqual(['NOT SET', 'Select a task']);
    expect(all('[data-add-record] [data-value]').map((v) => v.textContent)).toEqual(['NOT SET', 'NOT SET']);
    // Neither a task nor a time is chosen yet, so there is nothing to add.
    expect(find('[data-testid="record-add"]')!.dataset.clickable).toBe('inactive');
    tap('[data-testid="record-task-item"]');
    act(() => find('[data-stand-in]')!.click());
    await act(settle);
    expect([find('[data-add-record] [data-caption]')!.textContent, find('[data-add-record] [data-name]')!.textContent]).toEqual(['Work', 'Write']);
    typeInto(find('[data-testid="record-note"]') as HTMLTextAreaElement, 'draft');
    // Segment 1 is "Timing ". A running record has no end yet, so the end field turns inactive.
    act(() => find('[data-segment="1"]')!.click());
    expect(find('[data-testid="record-end"]')!.dataset.clickable).toBe('inactive');
    const note = find('[data-testid="record-note"]') as HTMLTextAreaElement;
    // Either way of locking the field will do; what counts is that the text typed before the
    // switch is still in it.
    expect([note.disabled || note.readOnly, note.value]).toEqual([true, 'draft']);
  });

  it('"Timing " with a start starts the task from it and closes with true; "Pause" adds the record with its note', async () => {
    standIn(SheetNames.selectTask, task());
    const timing = host.open<boolean>(() => <AddRecordSheet />);
    tap('[data-testid="record-task-item"]');
    act(() => find('[data-stand-in]')!.click());
    await act(settle);
    act(() => find('[data-segment="1"]')!.click());
    tap('[data-testid="record-start"]');
    // The picker exposes the moment it shows in milliseconds. It is read before Done, because the
    // dialog is closed after that and this is the value the action must carry.
    const opened = Number((await picker()).dataset.choice);
    // An empty start opens at about now; a minute of slack covers the time the test takes to get
    // here.
    expect(Math.abs(opened - Date.now())).toBeLessThan(60_000);
    await pickerDone();
    await act(settle);
    // A start alone is enough in this mode, unlike "Pause", which needs an end too.
    expect(find('[data-testid="record-add"]')!.dataset.clickable).toBe('active');
    tap('[data-testid="record-add"]');
    expect(await timing).toBe(true);
    expect(types()).toEqual(['OnStartTaskAction']);
    // The comparison is exact: the moment is passed on without being rounded on the way.
    expect(payload<{ task: TaskVo; startTime: Date }>().startTime.getTime()).toBe(opened);
  });

  // Four round trips through the time picker: more than the default on a busy machine.
  it('"Pause" needs a start before the end and says so, and adds the record with its trimmed note', { timeout: 20_000 }, async () => {
    // Only `Date` is faked. Timers stay real, since the polling and settling in the helpers depend
    // on them.
    vi.useFakeTimers({ toFake: ['Date'] });
    try {
      // Months count from 0, so this is 15 May 2024 in local time, the same zone the sheet shows
      // its times in.
      const at = (h: number, m = 0) => new Date(2024, 4, 15, h, m);
      // An empty field's picker opens at now, so setting the clock first and pressing Done at once
      // fills the field with exactly that moment.
      const pickAt = async (field: string, moment: Date) => {
        vi.setSystemTime(moment);
        tap(`[data-testid="${field}"]`);
        await pickerDone();
        await act(settle);
      };
      const addEnabled = () => find('[data-testid="record-add"]')!.dataset.clickable === 'active';
      standIn(SheetNames.selectTask, task());
      const chooseTask = async () => {
        tap('[data-testid="record-task-item"]');
        act(() => find('[data-stand-in]')!.click());
        await act(settle);
      };
      // An empty field's picker opens at now, its latest moment.
      const later = host.open<boolean>(() => <AddRecordSheet />);
      await chooseTask();
      const why = () => find('[data-add-record-why]')?.textContent ?? null;
      await pickAt('record-start', at(11));
      // Only the start is set, so the button is off but no reason is shown: there is no end to
      // compare with yet.
      expect([addEnabled(), why()]).toEqual([false, null]);
      // A disabled button says why.
      await pickAt('record-end', at(10, 30));
      // Both times are set now, and 10:30 lies before 11:00, so the reason appears.
      expect([addEnabled(), why()]).toEqual([false, 'The end must be after the start']);
      // Leaves the first sheet by a dismissal, so its promise gives undefined and not true, and
      // the second one starts with empty fields.
      act(() => void host.root.pop());
      expect(await later).toBeUndefined();

      const added = host.open<boolean>(() => <AddRecordSheet />);
      await chooseTask();
      // The end is picked before the start this time, so the rule must hold whichever field is
      // filled first.
      await pickAt('record-end', at(10, 30));
      await pickAt('record-start', at(9));
      expect([addEnabled(), why()]).toEqual([true, null]);
      expect(all('[data-add-record] [data-value]').map((v) => v.textContent)).toEqual(['09:00', '10:30']);
      typeInto(find('[data-testid="record-note"]') as HTMLTextAreaElement, '  draft  ');
      tap('[data-testid="record-add"]');
      expect(await added).toBe(true);
      const { record } = payload<{ record: RecordVo }>();
      // The spaces typed around "draft" are gone, and the record's times equal the picked moments.
      expect([types(), record.task.sid, record.note, record.beginTime, record.endTime]).toEqual([['OnAddRecordAction'], 'write', 'draft', at(9), at(10, 30)]);
    } finally {
      // In `finally`, so that a failed expectation cannot leave the fixed clock in place for the
      // tests that follow.
      vi.useRealTimers();
    }
  });
});
