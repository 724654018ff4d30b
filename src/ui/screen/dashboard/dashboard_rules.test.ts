/*
 * Checks the dashboard's plain rules without rendering anything: the greeting, reordering and
 * switching overview items, who asks for the counts, and the chart labels, tooltips and bars. The
 * overview tests share one list of five items and derive new lists from it, so they depend on the
 * rules leaving their input unchanged.
 */
import { describe, expect, it } from 'vitest';
import { Locale } from '../../../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../../../l10n/lookup_app_localizations.ts';
import { DashboardOverviewType as T } from '../../../model/enums/dashboard_enums.ts';
import { DashboardOverviewItemVo } from '../../../model/vo/dashboard_overview_item_vo.ts';
import { TaskCompleteReportItemVo } from '../../../model/vo/report_items.ts';
import { gapBeforeMove } from '../../widget/reorderable_list.tsx';
import { greeting } from './dashboard_greeting.ts';
import { countRequester, reorderItems, switchItem } from './overview_rules.ts';
import { completedBars, hourLabel, lineTooltipText, minuteLabel } from './productivity_rules.ts';

const en = lookupAppLocalizations(Locale.parse('en'));
const zh = lookupAppLocalizations(Locale.parse('zh'));

describe('the greeting', () => {
  // The rows sit at the edges of the ranges. The minutes show that the hour alone decides: 4:59 is
  // still night and 21:59 still day.
  it.each([
    [4, 59, 'Good Night! 😴', '深夜，注意休息 😴'],
    [5, 0, 'Come On! 👏', '加油！👏'],
    [6, 0, 'Good Morning! 👋', '早上好，欢迎回来 👋'],
    [10, 0, 'Come On! 👏', '加油！👏'],
    [21, 59, 'Come On! 👏', '加油！👏'],
    [22, 0, 'Good Night! 😴', '深夜，注意休息 😴'],
  ])('at %i:%i', (hour, minute, english, chinese) => {
    // Built from local parts and read back with getHours, so the hour is the one in the row
    // whatever the machine's time zone. Month 4 is May, as months count from 0.
    const at = new Date(2024, 4, 15, hour, minute);
    expect(greeting(at.getHours(), en)).toBe(english);
    expect(greeting(at.getHours(), zh)).toBe(chinese);
  });
});

/**
 * `order` equals the index, 0 to 4, which lets the tests trace where an item came from. `show`
 * isn't set, yet the tests expect it to be true, so they lean on the value object's default.
 */
const stored = [T.todayTask, T.recentRecord, T.dueSoon, T.eisenhowerMatrix, T.timeline].map((type, order) =>
  DashboardOverviewItemVo((b) => {
    b.type = type;
    b.order = order;
  }),
);

describe('reordering the overview', () => {
  // The list reports the old and final index; the final one becomes the index before the lift.
  it.each([
    ['the first below the last', 0, 4, [T.recentRecord, T.dueSoon, T.eisenhowerMatrix, T.timeline, T.todayTask], [1, 2, 3, 4, 0]],
    ['the last to the top', 4, 0, [T.timeline, T.todayTask, T.recentRecord, T.dueSoon, T.eisenhowerMatrix], [4, 0, 1, 2, 3]],
    ['one down by one', 1, 2, [T.todayTask, T.dueSoon, T.recentRecord, T.eisenhowerMatrix, T.timeline], [0, 2, 1, 3, 4]],
    ['one up by one', 3, 2, [T.todayTask, T.recentRecord, T.eisenhowerMatrix, T.dueSoon, T.timeline], [0, 1, 3, 2, 4]],
    ['dropped in place', 2, 2, [T.todayTask, T.recentRecord, T.dueSoon, T.eisenhowerMatrix, T.timeline], [0, 1, 2, 3, 4]],
  ])('%s', (_, o, final, types, orders) => {
    // The two helpers are tested as a pair: the table holds final indexes, and gapBeforeMove turns
    // them into the positions reorderItems takes.
    const result = reorderItems(stored, o, gapBeforeMove(o, final));
    expect(result.map((i) => i.type)).toEqual(types);
    // The items keep their old `order` numbers, as in 1, 2, 3, 4, 0 after the first goes last. The
    // new order lies in the array positions, not in this field.
    expect(result.map((i) => i.order)).toEqual(orders);
    // The first row moves the today item away from index 0, so a move made in place would show up
    // here and would also upset the rows after it.
    expect(stored.map((i) => i.type)[0]).toBe(T.todayTask);
  });

  it('switches an item off and on at its place, the rest untouched', () => {
    const off = switchItem(stored, stored[2]!, false);
    // Compares type and visibility together, so an item that changed place would fail as surely as
    // a wrong flag.
    expect(off.map((i) => [i.type, i.show])).toEqual(stored.map((i, n) => [i.type, n !== 2]));
    expect(switchItem(off, off[2]!, true).map((i) => i.show)).toEqual([true, true, true, true, true]);
  });

  it('lets the today item ask for the counts, or the first shown counted item without it', () => {
    expect(countRequester(stored)).toBe(T.todayTask);
    // Sends the today item to the very end, to show that its position doesn't matter while it is
    // shown.
    const moved = reorderItems(stored, 0, 5);
    expect(countRequester(moved)).toBe(T.todayTask);
    expect(countRequester(switchItem(stored, stored[0]!, false))).toBe(T.recentRecord);
    // Leaves just the matrix and the timeline shown, which have no counts, so there is nobody to
    // ask.
    const onlyViews = stored.map((i) => (i.type === T.eisenhowerMatrix || i.type === T.timeline ? i : i.rebuild((b) => void (b.show = false))));
    expect(countRequester(onlyViews)).toBeUndefined();
  });
});

describe('the productivity charts', () => {
  it('label the hours at 1 and 23 for the day ends, the minutes every 20, and the tooltip in the interface language', () => {
    // Runs through 0 to 24 and drops the empty labels, which leaves five. The next check pins
    // where the outer two sit: "0'o" at 1 and "24'o" at 23, with nothing at 0.
    expect(Array.from({ length: 25 }, (_, x) => hourLabel(x)).filter(Boolean)).toEqual(["0'o", "6'o", "12'o", "18'o", "24'o"]);
    expect([0, 1, 23].map(hourLabel)).toEqual(['', "0'o", "24'o"]);
    expect([0, 10, 20, 40, 60].map(minuteLabel)).toEqual(['0m', '', '20m', '40m', '60m']);
    expect(lineTooltipText(true, 15, en)).toBe('Today 15.0 mins');
    expect(lineTooltipText(false, 12.5, en)).toBe('Yesterday 12.5 mins');
    expect(lineTooltipText(true, 15, zh)).toBe('今天 15.0 分钟');
    expect(lineTooltipText(false, 12.5, zh)).toBe('昨天 12.5 分钟');
  });

  it.each([
    ['an empty week', [0, 0, 0, 0, 0, 0, 0], -1, [0, 0, 0, 0, 0, 0, 0], 10],
    ['a best day of 12', [1, 12, 0, 3, 0, 0, 2], -1, [1, 12, 0, 3, 0, 0, 2], 12],
    ['a touched bar', [1, 4, 0, 3, 0, 0, 2], 3, [1, 4, 0, 4, 0, 0, 2], 10],
  ])('draw %s over background bars of max(best, 10)', (_, values, touched, heights, background) => {
    // Seven days in a row, 9 to 15 May 2024, one for each value.
    const items = values.map((v, i) => new TaskCompleteReportItemVo(new Date(2024, 4, 9 + i), v));
    const bars = completedBars(items, touched, 'purple', 'bg').map((g) => g.bars[0]!);
    expect(bars.map((b) => b.value)).toEqual(heights);
    // Every day has the same background height: 10 for a best day of 4, 12 for a best day of 12.
    expect(bars.map((b) => b.background!.value)).toEqual(values.map(() => background));
    // The border marks the touched bar alone. With -1 no index matches, so all widths are 0.
    expect(bars.map((b) => b.borderWidth)).toEqual(values.map((_, i) => (i === touched ? 1 : 0)));
  });
});
