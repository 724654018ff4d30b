// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { act } from '../../../../test/support/render.tsx';
import { resetServices } from '../../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../../test/support/sheet_host.tsx';
import { YarloScreen } from '../../../../yarlo_core/navigator/route.ts';
import type { NavigatorContent } from '../../../../yarlo_core/navigator/overlay_content.ts';
import { TaskBillableType, TaskTimingType } from '../../../model/enums/task_enums.ts';
import { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { EditRecordScreen } from './edit_record_screen.tsx';
import { settle } from '../../../../test/support/settle.ts';

resetServices();

let host: SheetHost;
// A new host for each test: the dispatched actions and the route names are compared as whole
// lists, so leftovers would break them.
beforeEach(() => {
  host = renderSheetHost();
});

// Elements of routes on the stack, not of those on their way out.
const all = (selector: string) => [...host.container.querySelectorAll<HTMLElement>(selector)].filter((e) => e.closest('[data-leaving]') === null);
/**
 * The first match in document order, or null. Callers that assert non-null fail right there when
 * the element is missing.
 */
const find = (selector: string) => all(selector)[0] ?? null;
/**
 * Activates a control by keyboard. The selector may name the clickable element itself or something
 * inside it, as closest starts from the element and climbs.
 */
function tap(selector: string) {
  const target = find(selector)!.closest<HTMLElement>('[data-clickable]')!;
  // The event has to bubble, because React listens at the root of the tree; act applies the
  // resulting updates before the next assertion.
  act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
}
/**
 * The stack from bottom to top. A route without a name shows its kind, which is why the host's own
 * base route reads "screen".
 */
const routeNames = () => host.root.routes.map((r) => r.settings.name ?? r.kind);

/**
 * A record in which only the ends and the task name vary. Leaving out the name gives the unnamed
 * task that the editor must label from the category "Work".
 */
const record = (begin: Date, end: Date, taskName?: string) =>
  RecordViewVo((b) => {
    b.userId = 0;
    b.taskId = 'write';
    b.recordId = 'r1';
    b.taskName = taskName;
    b.taskBillableType = TaskBillableType.inherited;
    b.note = 'kept';
    b.categoryName = 'Work';
    b.categoryColor = 0xff6b98f2;
    b.categoryBillable = false;
    b.beginTime = begin;
    b.endTime = end;
    b.timingType = TaskTimingType.timing;
  });

function open(r: RecordViewVo) {
  // The record travels as the route argument, the way the screen expects to receive it.
  act(() => void host.root.push(new YarloScreen<NavigatorContent>({ name: '/editRecord', argument: r }, { type: 'page', builder: EditRecordScreen as never })));
}

describe('the record editor', () => {
  // Months count from 0, so 4 is May. From the 13th at 09:00:00 to the 14th at 12:03:10 is 24 h
  // plus 3:03:10, read as 27:03:10: hours run past 24 instead of turning into days. Equal ends are
  // a valid record of zero length.
  it.each([
    ['over a day', new Date(2024, 4, 13, 9, 0, 0), new Date(2024, 4, 14, 12, 3, 10), '27:03:10'],
    ['equal ends', new Date(2024, 4, 13, 9), new Date(2024, 4, 13, 9), '00:00:00'],
  ])('the ring reads the length %s', (_case, begin, end, text) => {
    open(record(begin, end, 'Write'));
    expect(find('[data-record-duration]')!.textContent).toBe(text);
  });

  it('shows category, task, and both ends as "hh:mm aa" over "Md"; an unnamed task is named after its category', () => {
    open(record(new Date(2024, 4, 13, 9, 5), new Date(2024, 4, 13, 14, 30)));
    expect(find('[data-record-task-name]')!.textContent).toBe('New Work task');
    // One morning and one afternoon time cover both halves of the 12-hour clock: 14:30 reads 02:30
    // PM. The start card comes first in document order.
    expect(all('[data-card-time]').map((t) => t.textContent)).toEqual(['09:05 AM', '02:30 PM']);
    expect(all('[data-card-date]').map((t) => t.textContent)).toEqual(['5/13', '5/13']);
  });

  it('save dispatches the copy and leaves at once; back stores nothing', () => {
    const r = record(new Date(2024, 4, 13, 9), new Date(2024, 4, 13, 10), 'Write');
    open(r);
    // Leaving by pop comes first, while the list of actions is still empty; the same record is
    // then opened again for the save.
    act(() => void host.root.pop());
    expect([host.dispatched, routeNames()]).toEqual([[], ['screen']]);
    open(r);
    tap('[data-testid="record-save"]');
    expect(host.dispatched.map((a) => a.type)).toEqual(['OnUpdateRecordAction']);
    // No time was picked, so the copy must still equal the original by value. The cast reaches the
    // action's payload, which its general type doesn't show.
    expect((host.dispatched[0] as unknown as { record: RecordViewVo }).record.equals(r)).toBe(true);
    expect(routeNames()).toEqual(['screen']);
  });

  it('the start picker opens at the start, the end picker at the end', async () => {
    const r = record(new Date(2024, 4, 13, 9), new Date(2024, 4, 13, 10), 'Write');
    open(r);
    tap('[data-testid="record-start-card"]');
    // The dialog exposes its choice as text in a data attribute, so it is turned back into
    // milliseconds to compare with the date.
    expect(Number(find('[data-time-picker-dialog]')!.dataset.choice)).toBe(r.beginTime.getTime());
    act(() => void host.root.pop());
    // Lets the first picker finish leaving before the second one is opened.
    await act(settle);
    tap('[data-testid="record-end-card"]');
    expect(Number(find('[data-time-picker-dialog]')!.dataset.choice)).toBe(r.endTime.getTime());
  });

  // Both answers are tried on one open editor, Cancel first, since OK closes it.
  it('delete asks "Confirm delete record": Cancel keeps the screen, OK dispatches and leaves', async () => {
    open(record(new Date(2024, 4, 13, 9), new Date(2024, 4, 13, 10), 'Write'));
    tap('[data-testid="record-delete"]');
    await act(settle);
    expect([find('[data-alert]')!.getAttribute('aria-label'), find('[data-alert-action="ok"]')!.textContent]).toEqual(['Confirm delete record', 'Confirm']);
    act(() => find('[data-alert-action="cancel"]')!.click());
    await act(settle);
    // After Cancel the editor is still on top and nothing was dispatched, so the second tap starts
    // from the same state.
    expect([host.dispatched, routeNames()]).toEqual([[], ['screen', '/editRecord']]);
    tap('[data-testid="record-delete"]');
    await act(settle);
    act(() => find('[data-alert-action="ok"]')!.click());
    await act(settle);
    // One action in the list shows that the cancelled round added none; the alert and the editor
    // are both off the stack.
    expect([host.dispatched.map((a) => a.type), routeNames()]).toEqual([['OnDeleteRecordAction'], ['screen']]);
  });
});
