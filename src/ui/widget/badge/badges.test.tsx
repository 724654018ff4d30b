// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '../../../../test/support/render.tsx';
import { renderSheetHost } from '../../../../test/support/sheet_host.tsx';
import { inTimeZone } from '../../../../test/support/time_zone.ts';
import { AppLocalizationsEn } from '../../../../l10n/yarlo_localizations_en.ts';
import { AppLocalizationsZhHansCn, AppLocalizationsZhHantHk } from '../../../../l10n/yarlo_localizations_zh.ts';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { Duration } from '../../../misc/time/duration.ts';
import { TaskBillableDto } from '../../../model/dto/billable_dtos.ts';
import { DueDateDto } from '../../../model/dto/due_date_dto.ts';
import { EditDueDateDto } from '../../../model/dto/edit_due_date_dto.ts';
import { RRuleBuilder } from '../../../model/repeat/rrule.ts';
import { RepeatFlag } from '../../../model/repeat/repeat_flag.ts';
import { TaskBillableType } from '../../../model/enums/task_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { Palette } from '../palette.ts';
import { billableColor, billableLabel, dueDateText, dueRepeatText } from './badge_labels.ts';
import { CategorySelector } from './category_selector.tsx';
import { DueDate } from './due_date.tsx';

const en = new AppLocalizationsEn();
const zh = new AppLocalizationsZhHansCn();

// The spies below replace static methods on YarloNavigator and the label test fakes the clock,
// both of which are shared by the whole test file. Undoing them after each test keeps a stubbed
// reply or a frozen date from reaching the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * The last two arguments describe the category, the first two the task itself. Omitted rates stay
 * undefined, which differs from 0: `billable('inherited', undefined, true, 0)` has no rate of its
 * own and a category rate of 0, and both forms must end up as "¥ 0.0 / Hour".
 */
const billable = (billableType: TaskBillableType, hourlyRate?: number, categoryBillable = false, categoryHourlyRate?: number) =>
  TaskBillableDto((b) => {
    b.billableType = billableType;
    b.hourlyRate = hourlyRate;
    b.categoryBillable = categoryBillable;
    b.categoryHourlyRate = categoryHourlyRate;
  });

describe('TaskBillable label', () => {
  it.each([
    ['inherited from a billable category at 0', billable('inherited', undefined, true, 0), '¥ 0.0 / Hour', Palette.pink],
    ['not billable in a billable category', billable('notBillable', 30, true, 10), 'Non-Billable', Palette.pink],
    ['inherited from a category that does not bill', billable('inherited', 30, false, 10), 'Non-Billable', Palette.grey],
    ['billable at 12.5', billable('billable', 12.5), '¥ 12.5 / Hour', Palette.pink],
    ['billable at a whole rate', billable('billable', 12), '¥ 12.0 / Hour', Palette.pink],
    ['billable without a rate', billable('billable'), '¥ 0.0 / Hour', Palette.pink],
    ['inherited from a billable category without a rate', billable('inherited', undefined, true), '¥ 0.0 / Hour', Palette.pink],
  ])('%s: %s', (_case, dto, label, color) => {
    expect(billableLabel(dto, en)).toBe(label);
    // The colour does not simply follow the label: a task marked notBillable stays pink, while one
    // that inherits from a category that does not bill turns grey, though both read
    // "Non-Billable". The second and third rows also carry rates of 30 and 10, to show that these
    // are ignored there.
    expect(billableColor(dto)).toBe(color);
  });

  it('speaks Chinese for "Non-Billable" only; rates read the same everywhere', () => {
    expect(billableLabel(billable('notBillable'), zh)).toBe('不计费');
    expect(billableLabel(billable('notBillable'), new AppLocalizationsZhHantHk())).toBe('不计费');
    expect(billableLabel(billable('billable', 8), zh)).toBe('¥ 8.0 / Hour');
  });
});

describe('DueDate label', () => {
  // "Today" depends on the local calendar day, so the same case runs west of, at and east of UTC.
  // A label that compared UTC days could pass in one zone and fail in another.
  it.each(['UTC', 'America/New_York', 'Asia/Shanghai'])('reads "NOT SET " without a due date, today with its time, and the rule under it (%s)', (zone) =>
    inTimeZone(zone, () => {
      // Only Date is faked; timers and promises go on running for real.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Months count from 0, so this is noon on 15 May 2024.
      vi.setSystemTime(new Date(2024, 4, 15, 12));
      const none = DueDateDto((b) => void (b.dueDate = undefined));
      // The trailing space belongs to the expected text, in Chinese as well.
      expect(dueDateText(none, en)).toBe('NOT SET ');
      expect(dueDateText(none, zh)).toBe('无 ');
      expect(dueRepeatText(none, en)).toBeUndefined();
      // The day and the time of day are kept apart: the date is local midnight, and the duration
      // of 21 h 5 min after it is what reads as 9:05 PM.
      const today = DueDateDto((b) => {
        b.dueDate = new Date(2024, 4, 15);
        b.dueTime = Duration.of({ hours: 21, minutes: 5 });
        b.repeatFlag = RepeatFlag((r) => {
          // The rule builder has to be in place first, as the next two lines write through it.
          r.rrule = new RRuleBuilder();
          r.rrule.freq = 'daily';
          r.rrule.interval = 1;
        }).toBuilder();
      });
      expect(dueDateText(today, en)).toBe('Today 9:05 PM');
      expect(dueRepeatText(today, en)).toBe('Every day');
    }),
  );
});

/**
 * Finds the tap target at or above the element, then below it, and falls back to the element
 * itself. Enter is enough for a tap because Clickable's key handler calls `onTap` directly,
 * without the pointer tracking or the touch delay. The event must bubble, or React's handlers
 * would not see it.
 */
const tapOn = (el: HTMLElement) =>
  (el.closest<HTMLElement>('[data-clickable]') ?? el.querySelector<HTMLElement>('[data-clickable]') ?? el).dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }),
  );

describe('badge results', () => {
  it('passes a due-date result on unchanged, a Clear too, and a dismissal not at all', async () => {
    const host = renderSheetHost();
    const results: EditDueDateDto[] = [];
    // Each tap takes one reply from the front: first a Clear, then undefined, which is how a
    // dismissed dialog resolves.
    const replies = [EditDueDateDto((b) => void (b.clear = true)), undefined];
    const shown = vi.spyOn(YarloNavigator, 'showCenterDialog').mockImplementation(() => Promise.resolve(replies.shift()) as never);
    void host.open(() => <DueDate dto={DueDateDto()} onChanged={(r) => results.push(r)} />);
    const badge = () => host.container.querySelector('[data-testid="due-date-badge"]') as HTMLElement;
    for (let i = 0; i < 2; i++) {
      await act(async () => {
        tapOn(badge());
        // Gives the promise callbacks of the tap a turn inside `act`, so that the result has been
        // handled before the next tap.
        await Promise.resolve();
      });
    }
    expect(shown).toHaveBeenCalledTimes(2);
    // Two dialogs but one result: the undefined reply was dropped.
    expect(results).toHaveLength(1);
    expect(results[0]!.clear).toBe(true);
  });

  it('reports only another category than the current one', async () => {
    const host = renderSheetHost();
    const work = CategoryVo((b) => {
      b.sid = 'work';
      b.name = 'Work';
    });
    const home = work.rebuild((b) => {
      b.sid = 'home';
      b.name = 'Home';
    });
    // Three replies for three taps: the same sid under a new name, a dismissal, and another sid.
    // Just the last may be reported, which shows that the sid decides and not the name or the
    // object's identity.
    const replies = [work.rebuild((b) => void (b.name = 'Work again')), undefined, home];
    vi.spyOn(YarloNavigator, 'showNamedSheet').mockImplementation(() => Promise.resolve(replies.shift()) as never);
    const picked: CategoryVo[] = [];
    void host.open(() => <CategorySelector category={work} onChanged={(c) => picked.push(c)} />);
    const row = () => host.container.querySelector('[data-testid="category-selector"]') as HTMLElement;
    expect(row().textContent).toContain('Task List');
    for (let i = 0; i < 3; i++) {
      await act(async () => {
        tapOn(row());
        await Promise.resolve();
      });
    }
    expect(picked.map((c) => c.sid)).toEqual(['home']);
  });
});
