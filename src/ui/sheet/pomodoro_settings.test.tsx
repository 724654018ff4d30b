// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { act } from '../../../test/support/render.tsx';
import { resetServices } from '../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../test/support/sheet_host.tsx';
import { Locale } from '../../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { AppNotificationToken } from '../../core/notification/app_notification.ts';
import { Duration } from '../../misc/time/duration.ts';
import { PomodoroEditBreakTaskDto } from '../../model/dto/pomodoro_edit_break_task_dto.ts';
import { CategoryPomodoroInfoVo } from '../../model/vo/category_pomodoro_info_vo.ts';
import { CategoryVo } from '../../model/vo/category_vo.ts';
import { TaskVo } from '../../model/vo/task_vo.ts';
import { CategoryPomodoroSettingSheet } from './category_pomodoro_setting_sheet.tsx';
import {
  breakTaskLabel,
  POMODORO_SLIDERS,
  shownSliderValue,
  storedSliderValue,
  withBreakTaskResult,
  withSliderValue,
  type PomodoroSliderField,
} from './pomodoro_setting_rules.ts';

resetServices();

const en = lookupAppLocalizations(Locale.parse('en'));
const zh = lookupAppLocalizations(Locale.parse('zh'));
/**
 * The `!` holds because each name in `PomodoroSliderField` has a row in `POMODORO_SLIDERS`; a name
 * without one would make the clamping fail on an undefined spec.
 */
const spec = (field: PomodoroSliderField) => POMODORO_SLIDERS.find((s) => s.field === field)!;

let host: SheetHost;
/**
 * `asked` counts the permission requests, and `answer` ends the one in progress. Until a request
 * has been made `answer` does nothing, so a test has to tap the switch first.
 */
let permission: { asked: number; answer: () => void };

// A new host and a zeroed counter for each test, so `asked` can be compared with exact numbers.
beforeEach(() => {
  host = renderSheetHost();
  permission = { asked: 0, answer: () => undefined };
  ModuleInject.inject(AppNotificationToken, {
    init: async () => undefined,
    requestPermission: () => {
      permission.asked++;
      // The promise stays pending until the test calls `answer`. The executor runs synchronously,
      // so the resolver is in place as soon as the request has been made.
      return new Promise<void>((resolve) => (permission.answer = resolve));
    },
    scheduleTaskTimingNotification: () => undefined,
    cancelPomodoroNotification: () => undefined,
  });
});

/**
 * The category's name shows only when the task has none: "Rest" then gives "New Rest task".
 */
const task = (name: string | undefined) =>
  TaskVo((b) => {
    b.sid = 'break';
    b.name = name;
    b.category = CategoryVo((c) => void (c.name = 'Rest')).toBuilder();
  });

describe('the slider rows', () => {
  it.each([
    // field, stored, where the slider stands
    ['pomoDuration', 25, 25],
    ['pomoDuration', 200, 180],
    ['pomoDuration', 1, 5],
    ['shortBreak', 0, 1],
    ['shortBreak', 12, 10],
    ['longBreak', 45, 30],
    ['longBreakEvery', 1, 2],
    ['longBreakEvery', 9, 8],
  ] as const)('%s stored as %s stands at %s', (field, stored, shown) => {
    // For 200 on a range of 5 to 180, the inner `max` keeps 200 and the outer `min` cuts it to
    // 180; for 1 the inner `max` lifts it to 5.
    expect(shownSliderValue(stored, spec(field))).toBe(shown);
  });

  it('reads lengths in whole minutes and stores a moved value truncated', () => {
    // 25 * 60 + 59 is 1559 seconds, one short of 26 minutes, so rounding instead of truncating
    // would show up as 26.
    const odd = CategoryPomodoroInfoVo((b) => void (b.pomoDuration = Duration.seconds(25 * 60 + 59)));
    expect(storedSliderValue(odd, 'pomoDuration')).toBe(25);
    // The inner call runs first and the outer one rebuilds its result, so both changes are kept:
    // 30.9 becomes 30 minutes, or 1800 seconds, and 5.5 becomes 5.
    const moved = withSliderValue(withSliderValue(odd, 'pomoDuration', 30.9), 'longBreakEvery', 5.5);
    expect([moved.pomoDuration.inSeconds, moved.longBreakEvery]).toEqual([1800, 5]);
  });

  it('draws each slider on its range and steps: 5–180 by 5, 1–10 by 1, 10–30 by 5, 2–8 by 1', () => {
    void host.open(() => <CategoryPomodoroSettingSheet pomodoro={CategoryPomodoroInfoVo()} />);
    const sliders = [...host.container.querySelectorAll<HTMLInputElement>('input[type="range"]')];
    // The expected step is the range over its divisions: (180 - 5) / 35 = 5, (10 - 1) / 9 = 1, (30
    // - 10) / 4 = 5 and (8 - 2) / 6 = 1. The last number in each row is the default of settings
    // built with nothing set.
    expect(sliders.map((s) => [s.min, s.max, s.step, s.value])).toEqual([
      ['5', '180', '5', '25'],
      ['1', '10', '1', '5'],
      ['10', '30', '5', '15'],
      ['2', '8', '1', '4'],
    ]);
  });
});

describe('the pomodoro settings sheet', () => {
  const find = (selector: string) => host.container.querySelector<HTMLElement>(selector)!;
  // The label sits inside the button, so the key press goes to the nearest `data-clickable`
  // ancestor.
  const tapDone = () =>
    act(() => void find('[data-app-bar-button="Done"]').closest('[data-clickable]')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));

  it('Done at once hands back what it was given, an out-of-range length untouched', async () => {
    const given = CategoryPomodoroInfoVo((b) => {
      b.pomoDuration = Duration.minutes(200);
      b.askBefore = false;
    });
    const closed = host.open<CategoryPomodoroInfoVo>(() => <CategoryPomodoroSettingSheet pomodoro={given} />);
    // The slider shows the clamped 180 while 200 stays stored; the checks after Done prove that
    // drawing it did not write the clamped value back.
    expect(find('[data-testid="pomodoro-pomoDuration"]').getAttribute('aria-valuetext')).toBe('180');
    tapDone();
    const result = await closed;
    expect(result?.equals(given)).toBe(true);
    expect(result?.pomoDuration.inMinutes).toBe(200);
  });

  it('a moved slider stores its value', async () => {
    const closed = host.open<CategoryPomodoroInfoVo>(() => <CategoryPomodoroSettingSheet pomodoro={CategoryPomodoroInfoVo()} />);
    const slider = find('[data-testid="pomodoro-pomoDuration"]') as HTMLInputElement;
    act(() => {
      // React remembers the last value through a setter of its own on the input element. Writing
      // through the prototype's setter goes past it, so the `input` event counts as a change and
      // the handler runs; a plain `slider.value = '30'` would be ignored.
      Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(slider, '30');
      slider.dispatchEvent(new Event('input', { bubbles: true }));
    });
    tapDone();
    expect((await closed)?.pomoDuration.inMinutes).toBe(30);
  });

  it('turns pomodoro on only once the permission request is over, refused or not; off at once', async () => {
    const closed = host.open<CategoryPomodoroInfoVo>(() => <CategoryPomodoroSettingSheet pomodoro={CategoryPomodoroInfoVo()} />);
    const toggle = () => find('[data-testid="pomodoro-enable"]');
    act(() => toggle().click());
    // One request is out, and the switch still reads off because it waits for the answer.
    expect([permission.asked, toggle().getAttribute('aria-checked')]).toEqual([1, 'false']);
    // The async `act` lets the code waiting on the promise run and its state update render before
    // the switch is read again.
    await act(async () => permission.answer());
    expect(toggle().getAttribute('aria-checked')).toBe('true');
    act(() => toggle().click());
    // The count is still 1: switching off makes no second request.
    expect([permission.asked, toggle().getAttribute('aria-checked')]).toEqual([1, 'false']);
    act(() => find('[data-testid="pomodoro-ask"]').click());
    tapDone();
    const result = await closed;
    expect([result?.enable, result?.askBefore]).toEqual([false, false]);
  });

  it('a permission request still running when the sheet closes changes nothing returned', async () => {
    const closed = host.open<CategoryPomodoroInfoVo>(() => <CategoryPomodoroSettingSheet pomodoro={CategoryPomodoroInfoVo()} />);
    act(() => find('[data-testid="pomodoro-enable"]').click());
    // Done closes the sheet while the request is pending, and the answer comes afterwards, so the
    // result must still have `enable` false.
    tapDone();
    await act(async () => permission.answer());
    expect((await closed)?.enable).toBe(false);
  });
});

describe('the break task', () => {
  // The tasks are given as functions, so each is built when its case runs, once per language.
  it.each([
    ['none', () => undefined, 'NOT SET', '无'],
    ['a named task', () => task('Stretch'), 'Stretch', 'Stretch'],
    ['a task without a name', () => task(undefined), 'New Rest task', '新Rest任务'],
  ])('%s reads "%s" (zh "%s")', (_name, breakTask, english, chinese) => {
    expect([breakTaskLabel(breakTask(), en), breakTaskLabel(breakTask(), zh)]).toEqual([english, chinese]);
  });

  it('after the picker: a dismissal keeps it, Clear removes it, a pick replaces it', () => {
    const before = CategoryPomodoroInfoVo((b) => void (b.breakTask = task('Stretch').toBuilder()));
    const picked = TaskVo((b) => void (b.name = 'Walk'));
    expect(withBreakTaskResult(before, undefined).breakTask?.name).toBe('Stretch');
    expect(withBreakTaskResult(before, new PomodoroEditBreakTaskDto(true)).breakTask).toBeUndefined();
    // `picked` is given no sid above, so the comparison uses whatever sid it has, not a literal.
    expect(withBreakTaskResult(before, new PomodoroEditBreakTaskDto(false, picked)).breakTask?.sid).toBe(picked.sid);
  });
});
