// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, typeInto } from '../../../test/support/render.tsx';
import { resetServices } from '../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../test/support/sheet_host.tsx';
import { YarloNavigator } from '../../../yarlo_core/navigator/yarlo_navigator.ts';
import { EditCategoryBillableDto, TaskBillableDto, type EditTaskBillableDto } from '../../model/dto/billable_dtos.ts';
import { TaskBillableType } from '../../model/enums/task_enums.ts';
import { rateText } from './billable_rules.ts';
import { EditCategoryBillableSheet } from './edit_category_billable_sheet.tsx';
import { EditTaskBillableSheet } from './edit_task_billable_sheet.tsx';

resetServices();

/**
 * Replaced before each test. The helpers below read this variable on every call, so they follow a
 * host that a test swaps in itself.
 */
let host: SheetHost;
let toasts: string[];
const BAD_NUMBER = 'Please enter the correct number';

beforeEach(() => {
  host = renderSheetHost();
  toasts = [];
  // Records toasts instead of showing them. The closure looks up `toasts` when a toast arrives, so
  // it writes to the current test's array.
  vi.spyOn(YarloNavigator, 'showToast').mockImplementation((text) => void toasts.push(text));
});

const find = <E extends Element = HTMLElement>(selector: string) => host.container.querySelector<E & HTMLElement>(selector);
/** A tap as the keyboard gives it: the wrapper's own activation. */
function tap(selector: string) {
  // Climbs from the matched element to the nearest active wrapper. A disabled control has no such
  // ancestor to find, so the helper throws instead of letting a test pass on a tap that did
  // nothing.
  const target = find(selector)?.closest<HTMLElement>('[data-clickable="active"]');
  if (!target) throw new Error(`Nothing to tap at ${selector}`);
  // The event must bubble, because React listens at its root container. `act` applies the
  // resulting state updates before the next line looks at the page.
  act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
}
/**
 * The `!` only quiets the type checker: an absent field is still null at run time, which the
 * category tests use to show that a row is missing.
 */
const field = (id: string) => find<HTMLInputElement>(`[data-testid="${id}"]`)!;

/**
 * Takes the task's own rate and the category's rate separately, since which of them the sheet
 * opens with depends on the type.
 */
function taskBillable(type: TaskBillableType, rate: number | undefined, categoryBillable: boolean, categoryRate: number | undefined) {
  return TaskBillableDto((b) => {
    b.billableType = type;
    b.hourlyRate = rate;
    b.categoryBillable = categoryBillable;
    b.categoryHourlyRate = categoryRate;
  });
}

/**
 * Reduces the result to the two fields under test, so `toEqual` compares plain values. Undefined
 * passes through and stands for a sheet closed without a result.
 */
const plain = (dto: EditTaskBillableDto | undefined) => (dto ? { type: dto.billableType, rate: dto.hourlyRate } : undefined);

describe('the task billing sheet', () => {
  // The inherited row has its own rate of 12 and a category rate of 30: the sheet opens at "30.0"
  // and Done returns 30. Without any rate the field reads "0.0" but the result stays undefined,
  // because only a billable type has 0 filled in.
  it.each([
    ['billable at 50', taskBillable('billable', 50, false, undefined), 'Billable', '50.0', true, { type: 'billable', rate: 50 }],
    ['inherited from a billable category at 30', taskBillable('inherited', 12, true, 30), 'Billable (inherited)', '30.0', false, { type: 'inherited', rate: 30 }],
    ['inherited from a category without billing', taskBillable('inherited', undefined, false, undefined), 'Non-Billable (inherited)', '0.0', false, { type: 'inherited', rate: undefined }],
    ['not billable, with a rate of its own', taskBillable('notBillable', 20, true, 30), 'Non-Billable', '20.0', false, { type: 'notBillable', rate: 20 }],
  ])('%s: opens with its type and rate, Done hands them back', async (_name, argument, typeText, rate, enabled, result) => {
    // The promise settles when the sheet closes, so it is kept here and awaited after Done;
    // awaiting it at once would never get as far as the tap.
    const closed = host.open<EditTaskBillableDto>(() => <EditTaskBillableSheet billable={argument} />);
    expect(find('[data-billable-type-text]')!.textContent).toBe(typeText);
    // The rate can be edited only for the billable type; the other types show their rate in a
    // disabled field.
    expect([field('hourly-rate').value, field('hourly-rate').disabled]).toEqual([rate, !enabled]);
    expect(find('[data-edit-task-billable]')!.textContent).toContain('Edit Billing');
    tap('[data-app-bar-button="Done"]');
    expect(plain(await closed)).toEqual(result);
  });

  it('switched to billable on the chooser page: the rate field opens, and Done without typing bills at 0.0', async () => {
    const closed = host.open<EditTaskBillableDto>(() => <EditTaskBillableSheet billable={taskBillable('inherited', undefined, false, undefined)} />);
    tap('[data-testid="billable-type"]');
    const rows = [...host.container.querySelectorAll('[data-billable-type-selector] [data-testid^="billable-type-"]')];
    // The first label depends on the category, which does not bill here; a billable category would
    // give "Billable (inherited)".
    expect(rows.map((r) => r.textContent)).toEqual(['Non-Billable (inherited)', 'Billable', 'Non-Billable']);
    // The glyph marks the current type, still the inherited one the sheet was opened with.
    expect(rows.map((r) => r.querySelector('[data-glyph]') !== null)).toEqual([true, false, false]);
    tap('[data-testid="billable-type-billable"]');
    // Back on the first page, the same page: what it held is kept.
    await act(async () => undefined);
    expect(find('[data-edit-task-billable]')!.dataset.editTaskBillable).toBe('billable');
    expect([field('hourly-rate').value, field('hourly-rate').disabled]).toEqual(['0.0', false]);
    tap('[data-app-bar-button="Done"]');
    // The "0.0" in the field was only display text, as no rate was set. The 0 in the result is
    // filled in on Done, because the type is now billable.
    expect(plain(await closed)).toEqual({ type: 'billable', rate: 0 });
  });

  it('reads the rate with the number parser: half-typed numbers pass, the rest toast and keep the last good rate', async () => {
    const closed = host.open<EditTaskBillableDto>(() => <EditTaskBillableSheet billable={taskBillable('billable', 50, false, undefined)} />);
    // The order matters: "12." is read as 12, then "12.5" becomes the last good rate. The four
    // refused texts after it must each leave that 12.5 in place.
    const steps: [string, string[]][] = [
      ['12.', []],
      ['12.5', []],
      ['', [BAD_NUMBER]],
      ['-', [BAD_NUMBER]],
      ['.', [BAD_NUMBER]],
      ['1.2.3', [BAD_NUMBER]],
    ];
    for (const [typed, expected] of steps) {
      // Empties the same array that the spy pushes to, so each step is checked against its own
      // toasts alone.
      toasts.length = 0;
      typeInto(field('hourly-rate'), typed);
      expect(toasts, typed).toEqual(expected);
    }
    tap('[data-app-bar-button="Done"]');
    // 12.5 and not the opening 50: a refusal falls back to the last accepted number, not to the
    // rate the sheet started with.
    expect(plain(await closed)).toEqual({ type: 'billable', rate: 12.5 });
  });

  it('takes a negative rate, and the toast is in the interface language', async () => {
    const closed = host.open<EditTaskBillableDto>(() => <EditTaskBillableSheet billable={taskBillable('billable', 50, false, undefined)} />);
    typeInto(field('hourly-rate'), '-5');
    // A lone minus sign is refused, so it produces the single expected toast while -5 stays the
    // rate. It also shows that "-5" itself passed silently.
    typeInto(field('hourly-rate'), '-');
    expect(toasts).toEqual([BAD_NUMBER]);
    tap('[data-app-bar-button="Done"]');
    expect(plain(await closed)).toEqual({ type: 'billable', rate: -5 });
  });

  it('the close button closes with nothing, whatever was changed', async () => {
    const closed = host.open<EditTaskBillableDto>(() => <EditTaskBillableSheet billable={taskBillable('billable', 50, false, undefined)} />);
    typeInto(field('hourly-rate'), '70');
    tap('[aria-label="Close"]');
    // The typed 70 is dropped. Undefined lets the opener tell closing apart from Done, which
    // returns a value even when nothing was changed.
    expect(await closed).toBeUndefined();
  });
});

describe('the category billing sheet', () => {
  const categoryBillable = (billable: boolean, rate?: number) =>
    EditCategoryBillableDto((b) => {
      b.billable = billable;
      b.hourlyRate = rate;
    });
  const plainCategory = (dto: EditCategoryBillableDto | undefined) => (dto ? { billable: dto.billable, rate: dto.hourlyRate } : undefined);

  it('shows the rate row only while billable; switched on without typing, Done bills at 0.0', async () => {
    const closed = host.open<EditCategoryBillableDto>(() => <EditCategoryBillableSheet billable={categoryBillable(false)} />);
    // Here the rate row is absent while billing is off, unlike the task sheet, which keeps its
    // field and disables it.
    expect(field('category-hourly-rate')).toBeNull();
    act(() => field('category-billable').click());
    expect(field('category-hourly-rate').value).toBe('0.0');
    tap('[data-app-bar-button="Done"]');
    // Switching on leaves the rate undefined behind the displayed "0.0"; Done turns it into 0.
    expect(plainCategory(await closed)).toEqual({ billable: true, rate: 0 });
  });

  it('keeps a typed rate through switching off and on; off, Done returns the rate unchanged', async () => {
    const closed = host.open<EditCategoryBillableDto>(() => <EditCategoryBillableSheet billable={categoryBillable(true, 12)} />);
    expect(field('category-hourly-rate').value).toBe('12.0');
    typeInto(field('category-hourly-rate'), '12.5');
    act(() => field('category-billable').click());
    // Switching off removes the input from the page, so the 12.5 that returns below must be held
    // by the sheet and not by the field.
    expect(field('category-hourly-rate')).toBeNull();
    act(() => field('category-billable').click());
    expect(field('category-hourly-rate').value).toBe('12.5');
    act(() => field('category-billable').click());
    tap('[data-app-bar-button="Done"]');
    // Done fills in a rate only while billable, so the switched-off sheet hands 12.5 back
    // untouched instead of clearing it.
    expect(plainCategory(await closed)).toEqual({ billable: false, rate: 12.5 });
  });

  it.each([
    ['en', 'Please enter the correct number'],
    ['zh', '请输入正确的数字'],
  ] as const)('an emptied field toasts in %s and keeps the rate', async (language, toast) => {
    // Takes the place of the English host made in `beforeEach`. It has to be assigned before the
    // sheet opens, so that both the sheet and the lookups use the chosen language.
    host = renderSheetHost({ language });
    const closed = host.open<EditCategoryBillableDto>(() => <EditCategoryBillableSheet billable={categoryBillable(true, 30)} />);
    typeInto(field('category-hourly-rate'), '');
    expect(toasts).toEqual([toast]);
    typeInto(field('category-hourly-rate'), '-7');
    // Matches the button by attribute alone, because its label is not the same in both languages.
    tap('[data-app-bar-button]');
    // The refused empty text kept 30 and raised the toast; the accepted -7 then replaced it.
    expect(plainCategory(await closed)).toEqual({ billable: true, rate: -7 });
  });
});

describe('the rate text', () => {
  // Whole numbers gain ".0", so -5 reads "-5.0", while 12.5 already has a digit after the point. A
  // missing rate reads the same as 0.
  it.each([
    [50, '50.0'],
    [12.5, '12.5'],
    [0, '0.0'],
    [-5, '-5.0'],
    [undefined, '0.0'],
  ])('%s shows as %s', (rate, text) => {
    expect(rateText(rate)).toBe(text);
  });
});
