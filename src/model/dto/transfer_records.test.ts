/*
 * Checks records that carry data to the dashboard, the home-screen widget, billing edits and
 * reports. The dashboard cases separate input that falls back to a default from input that is
 * refused. The widget cases compare the JSON text and its parsed form, with the clock and the
 * preset categories set up beforehand because both end up in the output. The last group covers
 * starting values and equality.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useActiveUser } from '../../../test/support/active_user_store.ts';
import { PresetCategory } from '../../misc/preset/preset_category.ts';
import { AppLocalizationsEn } from '../../../l10n/yarlo_localizations_en.ts';
import { TaskStatus } from '../enums/task_enums.ts';
import { DashboardItemMapError, DashboardOverviewItemVo } from '../vo/dashboard_overview_item_vo.ts';
import { ReportSummaryVo } from '../vo/report_items.ts';
import { TaskVo } from '../vo/task_vo.ts';
import { EditCategoryBillableDto, EditTaskBillableDto } from './billable_dtos.ts';
import { CategoryThumbDto } from './category_thumb_dto.ts';
import { WidgetRunningTaskDto } from './widget_running_task_dto.ts';

useActiveUser(0);

describe('dashboard overview items', () => {
  // An unknown type text, wrong case included, becomes todayTask while the rest of the map still
  // counts. A missing order reads as 0, a missing or null show as true, and extra keys are
  // ignored.
  it.each([
    [{ type: 'calendar', order: 7 }, ['todayTask', 7, true]],
    [{ type: 'dueSoon', order: 2, show: null }, ['dueSoon', 2, true]],
    [{ type: 'timeline' }, ['timeline', 0, true]],
    [{ type: 'Timeline', order: 1, show: false, extra: 1 }, ['todayTask', 1, false]],
  ])('reads %j with its fallbacks', (map, [type, order, show]) => {
    const item = DashboardOverviewItemVo.fromMap(map);
    expect([item.type, item.order, item.show]).toEqual([type, order, show]);
  });

  // Unlike an unknown type text, a missing or non-text type is an error. So are a fractional
  // order, an order given as text and a show that is not a boolean.
  it.each([
    [{ order: 1, show: false }],
    [{ type: 3, order: 1 }],
    [{ type: 'dueSoon', order: 1.5 }],
    [{ type: 'dueSoon', order: '1' }],
    [{ type: 'dueSoon', show: 'yes' }],
  ])('refuses %j', (map) => {
    expect(() => DashboardOverviewItemVo.fromMap(map)).toThrow(DashboardItemMapError);
  });

  it('writes its map in key order and reads it back equal; sorts by order', () => {
    for (const item of DashboardOverviewItemVo.defaults()) {
      // Comparing text instead of objects also pins the key order: type, order, show.
      expect(JSON.stringify(item.toMap())).toBe(`{"type":"${item.type}","order":${item.order},"show":true}`);
      expect(DashboardOverviewItemVo.fromMap(item.toMap()).equals(item)).toBe(true);
    }
    const [a, b] = DashboardOverviewItemVo.defaults();
    // Raising the first item's order to 3 must place it after the second, so the comparison
    // follows order and not the position in the defaults.
    expect(a!.rebuild((x) => (x.order = 3)).compareTo(b!)).toBeGreaterThan(0);
    expect(DashboardOverviewItemVo.defaults().map((i) => i.type)).toEqual([
      'todayTask', 'recentRecord', 'dueSoon', 'eisenhowerMatrix', 'timeline',
    ]);
  });
});

describe('widget running task', () => {
  beforeEach(() => {
    // Only Date is faked; timers such as setTimeout stay real.
    vi.useFakeTimers({ toFake: ['Date'] });
    // A task without a begin time takes the current time as its start, so this value reappears as
    // startTime in the expected JSON.
    vi.setSystemTime(1_700_000_000_000);
    // Must run before a test reads the inbox preset; the expected "Inbox" and "#ff246bfd" match
    // the English texts and the accent colour given here.
    PresetCategory.init({ localizations: new AppLocalizationsEn(), accentColor: 0xff246bfd });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('writes the exact JSON of a nameless inbox task that is not timing', () => {
    const task = TaskVo((b) => {
      b.sid = 't1';
      b.category = PresetCategory.inbox.toBuilder();
    });
    expect(WidgetRunningTaskDto.fromTask(task).toJson()).toBe(
      '{"taskId":"t1","taskName":null,"categoryId":"inbox","categoryName":"Inbox","color":"#ff246bfd","started":false,"startTime":1700000000000}',
    );
  });

  // The colour 0x0a123456 is written as "#a123456", seven digits, because hex conversion drops the
  // leading zero. The start is the task's own begin time of 5 ms, not the faked clock.
  it('marks a timing task started from its begin time, and drops leading zeros of the colour', () => {
    const task = TaskVo((b) => {
      b.sid = 't2';
      b.name = 'Write';
      b.status = TaskStatus.timing;
      b.beginTime = new Date(5);
      b.category.sid = 'c';
      b.category.name = 'Work';
      b.category.color = 0x0a123456;
    });
    const json = JSON.parse(WidgetRunningTaskDto.fromTask(task).toJson());
    expect(json).toEqual({ taskId: 't2', taskName: 'Write', categoryId: 'c', categoryName: 'Work', color: '#a123456', started: true, startTime: 5 });
  });
});

describe('billing and report records', () => {
  it('start billing edits inherited or not billable, without a rate', () => {
    const t = EditTaskBillableDto();
    expect([t.billableType, t.hourlyRate]).toEqual(['inherited', undefined]);
    const c = EditCategoryBillableDto();
    expect([c.billable, c.hourlyRate]).toEqual([false, undefined]);
  });

  it('group category thumbnails by id, name and colour together', () => {
    const a = CategoryThumbDto((b) => {
      b.id = 'c';
      b.name = 'A';
      b.color = 1;
    });
    // Changing the name alone must break equality, so thumbnails that share an id but differ in
    // name fall into separate groups.
    expect(a.equals(a.rebuild((b) => (b.name = 'B')))).toBe(false);
    expect(a.equals(CategoryThumbDto((b) => { b.id = 'c'; b.name = 'A'; b.color = 1; }))).toBe(true);
  });

  it('start the report summary at zero', () => {
    const s = ReportSummaryVo.initial;
    expect([s.recordTime.inMinutes, s.billableTime.inMinutes, s.billing]).toEqual([0, 0, 0]);
  });
});
