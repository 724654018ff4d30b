// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '../../../../test/support/render.tsx';
import { resetServices } from '../../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../../test/support/sheet_host.tsx';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { TaskBillableType, TaskTimingType } from '../../../model/enums/task_enums.ts';
import { RecordViewVo } from '../../../model/vo/record_view_vo.ts';
import { AddRecordTimeEdit } from './add_record_time_edit.tsx';
import { ReportRecordItem } from './report_record_item.tsx';

resetServices();

let host: SheetHost;
beforeEach(() => {
  // Only `Date` is faked: "now" stands still while timers and promises run as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is noon on 15 May.
  vi.setSystemTime(new Date(2024, 4, 15, 12));
  host = renderSheetHost();
});

/**
 * Activates a control by the Enter key. The event must bubble to reach React's listener at the
 * root, and a selector that matches nothing throws here instead of passing unnoticed.
 */
const tap = (selector: string) =>
  act(() => void host.container.querySelector(selector)!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));

describe('record components', () => {
  it('a record row shows its times, "Unnamed", the break glyph and hours past a day, and opens the editor', () => {
    // `taskName` is left unset to get "Unnamed". From 09:05 to 10:05 on the next day is 24 + 1
    // hours, hence "25:00:00".
    const record = RecordViewVo((b) => {
      b.userId = 0;
      b.taskId = 't';
      b.recordId = 'r';
      b.taskBillableType = TaskBillableType.inherited;
      b.categoryName = 'Work';
      b.categoryColor = 0xff6b98f2;
      b.categoryBillable = false;
      b.beginTime = new Date(2024, 4, 14, 9, 5);
      b.endTime = new Date(2024, 4, 15, 10, 5);
      b.timingType = TaskTimingType.pomoBreaking;
    });
    // The mock has to return a promise, because the row chains `catch` on the result of `push`.
    const pushed = vi.spyOn(YarloNavigator, 'push').mockResolvedValue(undefined);
    void host.open(() => <ReportRecordItem record={record} />);
    const row = host.container.querySelector('[data-record-id="r"]')!;
    expect([...row.querySelectorAll('[data-begin], [data-end], [data-task-name], [data-duration]')].map((e) => e.textContent)).toEqual([
      '09:05',
      '10:05',
      'Unnamed',
      '25:00:00',
    ]);
    expect(row.querySelector('[data-glyph="0xE93F"]')).not.toBeNull();
    tap('[data-testid="report-record"]');
    // Argument 0 is the navigator, 1 the route and 2 the options, which carry the whole record
    // rather than its id.
    expect(pushed.mock.calls[0]?.[1]).toBe('/editRecord');
    expect(pushed.mock.calls[0]?.[2]).toEqual({ argument: record });
  });

  it('the start field opens the time picker at now, up to now; a disabled end field does nothing and is grey', async () => {
    // Resolving to undefined stands for a picker closed without a choice.
    const opened = vi.spyOn(YarloNavigator, 'showNamedSheet').mockResolvedValue(undefined);
    const changed = vi.fn();
    void host.open(() => (
      <>
        <AddRecordTimeEdit isStart enabled onChanged={changed} />
        <AddRecordTimeEdit isStart={false} enabled={false} time={new Date(2024, 4, 15, 8)} onChanged={changed} />
      </>
    ));
    // The disabled field is tapped first, while no call from the start field could blur the check.
    tap('[data-testid="record-end"]');
    expect(opened).not.toHaveBeenCalled();
    expect((host.container.querySelector('[data-testid="record-end"] [data-value]') as HTMLElement).style.color).toBe('var(--yarlo-grey-color-text)');
    expect(host.container.querySelector('[data-testid="record-start"] [data-value]')!.textContent).toBe('NOT SET');
    tap('[data-testid="record-start"]');
    // Lets the rest of `pick` run after its await, so that the last check on `changed` means
    // something.
    await act(async () => {});
    const now = new Date(2024, 4, 15, 12);
    // `slice(1)` leaves out the navigator. With no time set, both bounds are the frozen now.
    expect(opened.mock.calls[0]?.slice(1)).toEqual([SheetNames.timePicker, { argument: { initial: now, latest: now } }]);
    expect(changed).not.toHaveBeenCalled();
  });
});
