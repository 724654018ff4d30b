// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '../../../../test/support/render.tsx';
import { resetServices } from '../../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../../test/support/sheet_host.tsx';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { YarloTracker } from '../../../../yarlo_tracker/yarlo_tracker.ts';
import { SheetNames } from '../../../core/navigator/sheet_names.ts';
import { DateTimeIntervalDto } from '../../../model/dto/date_time_interval_dto.ts';
import { ReportTimeInterval } from '../../../model/enums/report_enums.ts';
import { AppState } from '../../../redux/app_state.ts';
import { ReportScreen } from './report_tab.tsx';

resetServices();

let host: SheetHost;
/**
 * Names of the intervals sent to the tracker, in order; emptied before each test.
 */
let events: string[];

/**
 * Builds a fresh state that sets only the report's interval and optional custom range. Two calls
 * with the same arguments give distinct objects, which lets a test stand in for a reload.
 */
const state = (interval: ReportTimeInterval, begin?: Date, end?: Date) =>
  AppState().rebuild((b) => {
    b.reportState = b.reportState.build().rebuild((r) => {
      r.interval = interval;
      r.customBeginDate = begin;
      r.customEndDate = end;
    }).toBuilder();
  });

beforeEach(() => {
  // Only Date is faked, so promises and real timers still run while the current time stays at noon
  // on 15 May 2024 (months count from 0).
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2024, 4, 15, 12));
  events = [];
  vi.spyOn(YarloTracker, 'viewReport').mockImplementation((name) => void events.push(name));
  Element.prototype.scrollIntoView ??= () => {};
});

function open(initial: AppState) {
  host = renderSheetHost({ state: initial });
  void host.open(() => <ReportScreen />);
}

const loads = () => host.dispatched.filter((a) => a.type === 'OnLoadReportAction');
const pill = (interval: string) => host.container.querySelector<HTMLElement>(`[data-testid="pill-${interval}"]`)!;
/**
 * The event must bubble, as React listens at the root of its tree and not on the element itself.
 */
const tap = (el: HTMLElement) => act(() => void el.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));

describe('the report tab', () => {
  it('loads once per build with the stored interval and range; a result loads nothing more', () => {
    const begin = new Date(2024, 2, 1);
    const end = new Date(2024, 2, 9, 23, 59, 59, 999);
    open(state(ReportTimeInterval.custom, begin, end));
    expect(loads()).toEqual([{ type: 'OnLoadReportAction', interval: 'custom', customBeginDate: begin, customEndDate: end }]);
    // New records change the report state but neither the theme nor the localizations, the two
    // things the loading effect depends on, so the count stays at one.
    host.setState(state(ReportTimeInterval.custom, begin, end).rebuild((b) => void (b.reportState.records = [])));
    expect(loads()).toHaveLength(1);
    expect(pill('custom').textContent).toBe('2024-03-01 - 2024-03-09');
    expect(host.container.querySelectorAll('[data-summary]')).toHaveLength(3);
  });

  it('a tap on the selected pill dispatches nothing, another pill loads its interval', () => {
    open(state(ReportTimeInterval.today));
    tap(pill('today'));
    // The one load counted here comes from mounting; the tap added none.
    expect(loads()).toHaveLength(1);
    tap(pill('thisWeek'));
    expect(loads().at(-1)).toEqual({ type: 'OnLoadReportAction', interval: 'thisWeek', customBeginDate: undefined, customEndDate: undefined });
    expect(pill('custom').textContent).toBe('Custom');
  });

  it('Custom always opens the range dialog; a range loads, a dismissal does nothing', async () => {
    open(state(ReportTimeInterval.custom, new Date(2024, 2, 1), new Date(2024, 2, 9)));
    const range = new DateTimeIntervalDto(new Date(2024, 4, 1), new Date(2024, 4, 3));
    // The first opening of the sheet resolves to undefined, as a dismissal does, and the second to
    // the chosen range.
    const shown = vi.spyOn(YarloNavigator, 'showNamedSheet').mockResolvedValueOnce(undefined).mockResolvedValueOnce(range);
    tap(pill('custom'));
    // Lets the awaited sheet answer reach the tap handler before the loads are counted.
    await act(async () => {});
    expect(loads()).toHaveLength(1);
    tap(pill('custom'));
    await act(async () => {});
    expect(shown.mock.calls.map((c) => c[1])).toEqual([SheetNames.customReportInterval, SheetNames.customReportInterval]);
    expect(loads().at(-1)).toMatchObject({ interval: 'custom', customBeginDate: range.begin, customEndDate: range.end });
  });

  it('reports a change of interval once, a reload of the same one never', () => {
    open(state(ReportTimeInterval.today));
    // A different state object with the same interval: the pill row sees a change of the store,
    // compares the interval and dates, and tracks nothing.
    host.setState(state(ReportTimeInterval.today));
    expect(events).toEqual([]);
    host.setState(state(ReportTimeInterval.thisWeek));
    host.setState(state(ReportTimeInterval.thisWeek));
    expect(events).toEqual(['thisWeek']);
  });

  it('an empty report shows the empty state under Category and under Record List', () => {
    open(state(ReportTimeInterval.today));
    expect(host.container.querySelectorAll('[data-pie-chart] path')).toHaveLength(1);
    // The category list and the record list each draw their own notice, hence two matches.
    expect(host.container.textContent?.match(/You haven't tracked anything yet/g)).toHaveLength(2);
  });
});
