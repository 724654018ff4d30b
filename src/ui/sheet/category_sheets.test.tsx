// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, typeInto } from '../../../test/support/render.tsx';
import { resetServices } from '../../../test/support/services.ts';
import { renderSheetHost, type SheetHost } from '../../../test/support/sheet_host.tsx';
import { Route } from '../../../yarlo_core/navigator/route.ts';
import type { NavigatorContent } from '../../../yarlo_core/navigator/overlay_content.ts';
import { cssColor } from '../../../yarlo_core/theme/theme_css.ts';
import { PresetCategoryColor } from '../../misc/preset/preset_category_color.ts';
import { CategoryLayout } from '../../model/enums/category_enums.ts';
import { CategoryPomodoroInfoVo } from '../../model/vo/category_pomodoro_info_vo.ts';
import { CategoryVo, DEFAULT_CATEGORY_COLOR } from '../../model/vo/category_vo.ts';
import type { CategoryVo as Category } from '../../model/vo/category_vo.ts';
import { movedEntries, CATEGORY_GROUP_ENTRIES } from '../screen/category/category_group_order.ts';
import { CategoryMenuSheet } from './category_menu_sheet.tsx';
import { EditCategorySheet } from './edit_category_sheet.tsx';
import { isColorMarked, SelectColorSheet } from './select_color_sheet.tsx';

resetServices();

let host: SheetHost;
// A new host for each test, so the dispatched actions and the open routes start afresh and index 0
// in `payload` is the first action of the running test.
beforeEach(() => {
  host = renderSheetHost();
});

const find = (selector: string) => host.container.querySelector<HTMLElement>(selector);
const all = (selector: string) => [...host.container.querySelectorAll<HTMLElement>(selector)];
/**
 * Sends Enter to the nearest clickable at or above the selector, so a test may name an inner
 * element such as a swatch or a label. The event must bubble, since React listens at the root of
 * the tree and not on the element. A selector without a target throws here, which puts the failure
 * at the tap and not at some later expectation.
 */
function tap(selector: string) {
  const target = find(selector)?.closest<HTMLElement>('[data-clickable]');
  if (!target) throw new Error(`Nothing to tap at ${selector}`);
  act(() => void target.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
}
/**
 * The cast checks nothing, so the tests compare the action types separately before trusting the
 * category in the payload.
 */
const payload = (i = 0) => host.dispatched[i] as unknown as { type: string; category: Category };

/**
 * A category that differs from a new one in layout, billing and pomodoro state: a new one is a
 * list, not billable and not enabled, as the first test shows. An editor that dropped one of these
 * fields and fell back to the default would therefore be noticed.
 */
const stored = () =>
  CategoryVo((b) => {
    b.sid = 'work';
    b.name = 'Work';
    b.order = 30000;
    b.archived = false;
    b.layout = CategoryLayout.board;
    b.color = 0xff68bd13;
    b.billable = true;
    b.hourlyRate = 40;
    // The nested pomodoro value is assigned as a builder, hence `toBuilder()` on the finished
    // value.
    b.pomodoro = CategoryPomodoroInfoVo((p) => void (p.enable = true)).toBuilder();
  });

describe('the category editor', () => {
  it('a new category comes in a palette colour, and the button waits for a name; blanks are a name, stored as typed', async () => {
    const closed = host.open(() => <EditCategorySheet />);
    // Read from the swatch and not fixed in the test, since any palette colour will do. The last
    // expectation compares the saved colour with this one, so the category must be stored in the
    // colour that was shown.
    const color = find('[data-testid="category-color"] [data-color]')!.dataset.color!;
    expect(PresetCategoryColor.colors.map(cssColor)).toContain(color);
    expect(find('[data-testid="category-save"]')!.dataset.clickable).toBe('inactive');
    expect(find('[data-pomodoro-state]')!.textContent).toBe('Not Enabled');
    expect(find('[data-billable]')!.dataset.billable).toBe('false');
    // Two blanks are enough to make the button active, and the saved name must still be those two
    // blanks: a trim in the check or on saving would fail this test.
    typeInto(find('[data-testid="category-name"]') as HTMLInputElement, '  ');
    expect(find('[data-testid="category-save"]')!.dataset.clickable).toBe('active');
    expect(find('[data-testid="category-save"] [data-glyph]')!.dataset.glyph).toBe('add');
    tap('[data-testid="category-save"]');
    // The promise of `open` settles when the sheet closes, so awaiting it also proves that saving
    // closes the editor.
    await closed;
    expect(host.dispatched.map((a) => a.type)).toEqual(['OnAddCategoryAction']);
    expect([payload().category.name, cssColor(payload().category.color), payload().category.layout]).toEqual(['  ', color, 'list']);
  });

  it('editing keeps id, order, archived flag, layout and billing; the button is a check mark', async () => {
    const closed = host.open(() => <EditCategorySheet category={stored()} />);
    // A code point shows up in the `data-glyph` attribute as upper-case hex text, a named glyph
    // such as `add` by its name.
    expect(find('[data-testid="category-save"] [data-glyph]')!.dataset.glyph).toBe('0xE92A');
    expect(find('[data-pomodoro-state]')!.textContent).toBe('Enabled');
    expect(find('[data-billable]')!.dataset.billable).toBe('true');
    typeInto(find('[data-testid="category-name"]') as HTMLInputElement, 'Deep work');
    tap('[data-testid="category-save"]');
    await closed;
    expect(host.dispatched.map((a) => a.type)).toEqual(['OnUpdateCategoryAction']);
    // Only the name was typed over; the other seven values must come back exactly as `stored()`
    // set them.
    const c = payload().category;
    expect([c.sid, c.name, c.order, c.archived, c.layout, c.billable, c.hourlyRate, c.pomodoro.enable]).toEqual([
      'work',
      'Deep work',
      30000,
      false,
      'board',
      true,
      40,
      true,
    ]);
  });

  it('emptying the name disables the button again', () => {
    void host.open(() => <EditCategorySheet category={stored()} />);
    // Length alone decides: an empty name disables the button, while the blanks in the first test
    // enable it.
    typeInto(find('[data-testid="category-name"]') as HTMLInputElement, '');
    expect(find('[data-testid="category-save"]')!.dataset.clickable).toBe('inactive');
  });

  it('a colour chosen on the colour sheet becomes the swatch; nothing is stored until saved', async () => {
    void host.open(() => <EditCategorySheet category={stored()} />);
    tap('[data-testid="category-color"]');
    // Exactly one cell is marked, the one equal to the stored colour, which shows that the editor
    // passes its current colour to the sheet.
    expect(all('[data-color-marked="true"]').map((c) => c.style.background)).toEqual([cssColor(0xff68bd13)]);
    tap(`[data-testid="color-${cssColor(0xfff25584)}"]`);
    // The chosen colour returns to the editor through a promise; this empty async `act` lets it
    // resolve and the swatch render before the check.
    await act(async () => undefined);
    expect(find('[data-testid="category-color"] [data-color]')!.dataset.color).toBe(cssColor(0xfff25584));
    expect(host.dispatched).toEqual([]);
  });
});

describe('the colour sheet', () => {
  // The default colour is not in the palette, so passing it must leave all the cells unmarked; no
  // nearest match is marked in its place.
  it('shows the 24 colours in palette order and marks only an equal colour; the default colour marks none', () => {
    void host.open(() => <SelectColorSheet color={DEFAULT_CATEGORY_COLOR} />);
    const cells = all('[data-color-marked]');
    expect(cells.map((c) => c.style.background)).toEqual(PresetCategoryColor.colors.map(cssColor));
    expect(cells.filter((c) => c.dataset.colorMarked === 'true')).toEqual([]);
    // Runs the rule over the whole palette with one of its own members: that member alone comes
    // back, so no two palette entries share the value.
    expect(PresetCategoryColor.colors.filter((c) => isColorMarked(c, 0xffa06af9))).toEqual([0xffa06af9]);
  });

  it('closes with the tapped colour', async () => {
    // The type argument is the sheet's result, the colour as an ARGB number and not as CSS text.
    const closed = host.open<number>(() => <SelectColorSheet color={0xffa06af9} />);
    tap(`[data-testid="color-${cssColor(0xff0ba8d9)}"]`);
    expect(await closed).toBe(0xff0ba8d9);
  });
});

describe('the category menu', () => {
  const titles = () => all('[data-category-menu] .yarlo-plain16Bold').map((t) => t.textContent);

  // The order counts as well as the choice: the last test of this group taps its row by index.
  it.each([
    [false, ['Edit Category', 'Archive Category', 'Delete']],
    [true, ['Unarchive', 'Delete']],
  ])('archived %s offers %j', (archived, expected) => {
    void host.open(() => <CategoryMenuSheet category={stored().rebuild((b) => void (b.archived = archived))} />);
    expect(titles()).toEqual(expected);
  });

  it('a row closes the menu first; OK on the destructive "Confirm" dispatches, then the screen beneath closes', async () => {
    // Puts a page under the menu for the confirmed action to close; without it the final pop would
    // have no category screen to remove.
    act(() => void host.root.push(new Route<NavigatorContent>('screen', { name: '/categoryContent' }, { type: 'page', builder: () => null })));
    void host.open(() => <CategoryMenuSheet category={stored()} />);
    // Index 1 is the archive row, as an active category lists edit, archive, delete.
    const archive = all('[data-category-menu] [data-clickable]')[1]!;
    act(() => void archive.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));
    // Closing the menu and showing the alert take a promise turn, so the queue is flushed before
    // looking for either.
    await act(async () => undefined);
    expect(find('[data-category-menu]')).toBeNull();
    const alert = find('[data-alert]')!;
    expect([alert.getAttribute('aria-label'), alert.textContent]).toEqual([
      'Confirm Archive Category',
      expect.stringContaining('All tasks under the category will be marked as complete.'),
    ]);
    expect(find('[data-alert-action="ok"]')!.textContent).toBe('Confirm');
    act(() => find('[data-alert-action="ok"]')!.click());
    await act(async () => undefined);
    expect(host.dispatched.map((a) => [a.type, (a as unknown as { archived: boolean }).archived])).toEqual([['OnUpdateCategoryArchiveAction', true]]);
    // The pushed page would appear by its name, `/categoryContent`. A lone `screen` therefore
    // means that the menu, the alert and that page are gone and the host's own unnamed route is
    // left, so exactly one screen was popped.
    expect(host.root.routes.map((r) => r.settings.name ?? r.kind)).toEqual(['screen']);
  });
});

// `to` is a gap in the list before the move, from 0 above the first entry to 11 below the last of
// the eleven. Taking an entry out shifts the later gaps up by one: moving index 0 to gap 11
// inserts at 10, the end, and moving it to gap 1 inserts at 0, so nothing changes. Moving upwards
// needs no such correction: index 2 to gap 1 puts `c` before `b`.
describe('the group editor order', () => {
  it.each([
    ['the first below the last', 0, 11, ['b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k', 'a']],
    ['the first onto its own place', 0, 0, CATEGORY_GROUP_ENTRIES],
    ['the first just below itself', 0, 1, CATEGORY_GROUP_ENTRIES],
    ['the last to the top', 10, 0, ['k', 'a', 'b', 'c', 'd', 'e', 'f', 'g', 'h', 'i', 'j']],
    ['the third before the second', 2, 1, ['a', 'c', 'b', 'd', 'e', 'f', 'g', 'h', 'i', 'j', 'k']],
  ])('%s', (_name, from, to, expected) => {
    expect(movedEntries(CATEGORY_GROUP_ENTRIES, from, to)).toEqual(expected);
  });
});
