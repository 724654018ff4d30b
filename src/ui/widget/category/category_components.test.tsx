// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act } from '../../../../test/support/render.tsx';
import { resetServices } from '../../../../test/support/services.ts';
import { renderSheetHost } from '../../../../test/support/sheet_host.tsx';
import { YarloNavigator } from '../../../../yarlo_core/navigator/yarlo_navigator.ts';
import { CategoryLayout } from '../../../model/enums/category_enums.ts';
import { CategoryVo } from '../../../model/vo/category_vo.ts';
import { TaskVo } from '../../../model/vo/task_vo.ts';
import { RecordSelectTaskItem } from '../task/record_select_task_item.tsx';
import { CategoryInSelectTaskItem } from './category_in_select_task_item.tsx';
import { CategoryItem } from './category_item.tsx';
import { SelectCategoryItem } from './select_category_item.tsx';

resetServices();
afterEach(() => vi.restoreAllMocks());

/**
 * The board layout is chosen on purpose: the card must still say "Normal Category". The colour is
 * ARGB, so the picker row's border is expected as #68bd13, without the alpha byte.
 */
const category = () => CategoryVo((b) => {
  b.sid = 'work';
  b.name = 'Work';
  b.color = 0xff68bd13;
  b.layout = CategoryLayout.board;
});

/**
 * Activates an element by keyboard. The event bubbles, so a handler on an ancestor sees it too,
 * and a null element throws here, which fails the test rather than passing it silently.
 */
const enter = (el: Element | null) =>
  act(() => void (el as HTMLElement).dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true })));

/**
 * Each test assigns a fresh category before it opens its widget, so nothing carries over from the
 * test before.
 */
let work: CategoryVo;

describe('category components', () => {
  it.each([
    ['en', 'Normal Category'],
    ['zh', '普通分类'],
  ] as const)('a card shows the open-task pill, 0 too, and "%s" whatever the layout; a tap opens the category', async (language, caption) => {
    const host = renderSheetHost({ language });
    work = category();
    // The stub records the call without opening a page. It still returns a promise, because the
    // card handles the result of the push as one.
    const push = vi.spyOn(YarloNavigator, 'push').mockImplementation(() => Promise.resolve(undefined) as never);
    void host.open(() => <CategoryItem category={work} />);
    // An empty async act lets pending promises and the updates they cause finish before the DOM is
    // queried.
    await act(async () => undefined);
    const card = host.container.querySelector('[data-category-item="work"]')!;
    expect(card.querySelector('[data-task-count]')!.textContent).toBe('0');
    expect(card.textContent).toContain(caption);
    // The clickable wraps the card, so it is looked up among the ancestors; in the picker row
    // below it is a descendant.
    enter(card.closest('[data-clickable]'));
    expect(push).toHaveBeenCalledWith(expect.anything(), '/categoryContent', { argument: work });
  });

  it('frames a selected picker row in its colour; its check box calls nothing, the rest of the row does', async () => {
    const host = renderSheetHost();
    work = category();
    const taps: string[] = [];
    void host.open(() => <SelectCategoryItem category={work} selected onTap={(c) => taps.push(c.sid)} />);
    await act(async () => undefined);
    const row = host.container.querySelector<HTMLElement>('[data-select-category="work"]')!;
    expect(row.style.borderColor).toBe('#68bd13');
    const check = row.querySelector<HTMLElement>('[data-checkbox], [role="checkbox"]') ?? row.lastElementChild!;
    // Both a click and Enter on the check box must leave the list of taps empty.
    act(() => void (check as HTMLElement).click());
    enter(check);
    expect(taps).toEqual([]);
    enter(row.querySelector('[data-clickable]'));
    expect(taps).toEqual(['work']);
  });

  it('asks for the category detail before the task picker moves on, each time', async () => {
    const host = renderSheetHost();
    work = category();
    const calls: string[] = [];
    // The original push is bound before it is replaced, so the wrapper can note an action's type
    // and still pass the action on. Types and taps share one list, which is what makes their order
    // visible.
    const original = host.dispatched.push.bind(host.dispatched);
    host.dispatched.push = (...actions) => {
      for (const action of actions) calls.push(action.type);
      return original(...actions);
    };
    void host.open(() => <CategoryInSelectTaskItem category={work} marked={false} onTap={() => calls.push('next page')} />);
    await act(async () => undefined);
    const row = host.container.querySelector('[data-testid="select-task-category-work"]');
    enter(row);
    // The second Enter shows that the detail is asked for again, not only on the first tap.
    enter(row);
    expect(calls).toEqual(['OnLoadCategoryDetailAction', 'next page', 'OnLoadCategoryDetailAction', 'next page']);
  });

  it('names an unnamed task after its category, in grey', async () => {
    const host = renderSheetHost();
    work = category();
    // Only the category is set, given as a builder, so the title has to come from the category's
    // name: Work becomes "New Work task".
    const task = TaskVo((b) => void (b.category = work.toBuilder()));
    void host.open(() => <RecordSelectTaskItem task={task} marked={false} onTap={() => undefined} />);
    await act(async () => undefined);
    const name = host.container.querySelector<HTMLElement>('[data-testid="select-task-"] span, [data-testid^="select-task-"] span')!;
    expect(name.textContent).toBe('New Work task');
    expect(name.style.color).toBe('var(--yarlo-grey-color-text)');
  });
});
