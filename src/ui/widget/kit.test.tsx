// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '../../../test/support/render.tsx';
import { resetServices } from '../../../test/support/services.ts';
import { ModuleInject } from '../../../yarlo_core/module_inject.ts';
import { HapticFeedbackToken } from '../../core/ability/haptic_feedback.ts';
import { TaskPriority } from '../../model/enums/task_enums.ts';
import { AppState } from '../../redux/app_state.ts';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import type { Store } from '@reduxjs/toolkit';
import { Glyph } from './glyph/glyph.tsx';
import { GLYPH_SHAPES } from './glyph/glyph_shapes.tsx';
import { HorizontalStackGroup } from './horizontal_stack_group/horizontal_stack_group.tsx';
import { ItemTile } from './item_tile.tsx';
import { NoContent } from './no_content.tsx';
import { ListFooter } from './progress/list_footer.tsx';
import { Locale } from '../../../l10n/locale.ts';
import { lookupAppLocalizations } from '../../../l10n/lookup_app_localizations.ts';
import { LocalizationsProvider } from '../../../yarlo_core/ui/localizations.tsx';
import { FilterSegmentedControl } from './sliding_segment_control/filter_segmented_control.tsx';
import { priorityDecoration, YarloCheckbox } from './yarlo_check_box.tsx';
import { YarloSwitch } from './yarlo_switch.tsx';

resetServices();

/**
 * One log shared by the haptic stub and the callbacks under test, so a single comparison proves
 * both what happened and in which order.
 */
let calls: string[];
let vibrationOn: boolean;

// The store the components read the vibration setting from, through the provider as in the app.
const store = {
  // Builds the state on each call from the flag's current value, so a test picks the setting by
  // assigning vibrationOn before it renders.
  getState: () => AppState().rebuild((b) => void (b.userProfile.enableVibrate = vibrationOn)),
  // Never notifies, so a flag changed after rendering would not by itself cause a redraw.
  subscribe: () => () => undefined,
  dispatch: (action: unknown) => action,
} as unknown as Store;
const underStore = (element: ReactNode) => render(<Provider store={store}>{element}</Provider>);

// Restores both variables, so the test that turns vibration off cannot affect the next one. The
// stub reads the variable calls when it fires, and therefore writes to the array of the running
// test.
beforeEach(() => {
  calls = [];
  vibrationOn = true;
  ModuleInject.inject(HapticFeedbackToken, { selectionClick: () => void calls.push('tick'), heavyImpact: () => undefined });
});

/**
 * The cast hides a possible null: a selector that matches nothing throws here and fails the test,
 * instead of clicking nothing unnoticed.
 */
const click = (el: Element | null) => act(() => (el as HTMLElement).click());

describe('the component kit', () => {
  it('draws every glyph the screens name, marked with its code point', () => {
    const named = [
      0xe0b2, 0xe900, 0xe905, 0xe906, 0xe908, 0xe909, 0xe90b, 0xe90c, 0xe90f, 0xe915, 0xe916, 0xe917, 0xe91a, 0xe91b, 0xe91d,
      0xe91e, 0xe91f, 0xe921, 0xe922, 0xe924, 0xe925, 0xe929, 0xe92a, 0xe92f, 0xe930, 0xe931, 0xe932, 0xe933, 0xe934, 0xe935,
      0xe936, 0xe937, 0xe938, 0xe93a, 0xe93c, 0xe93d, 0xe93f, 0xe941, 0xe943, 0xe945, 0xe946, 0xe947, 0xf058,
    ];
    // Comparing the codes that lack a shape with an empty list makes a failure name the missing
    // ones.
    expect(named.filter((code) => GLYPH_SHAPES[code] === undefined)).toEqual([]);
    // 59717 is 0xE945 in decimal; the mark on the drawing is expected in upper-case hexadecimal
    // whichever way the code was written. The child count rules out an empty drawing.
    const { container } = render(<Glyph code={59717} size={35} />);
    const svg = container.querySelector('svg')!;
    expect([svg.dataset.glyph, svg.getAttribute('width'), svg.childElementCount > 0]).toEqual(['0xE945', '35', true]);
  });

  it.each([
    ['vibration on: the tick comes before the callback', true, ['tick', 'changed false']],
    ['vibration off: the callback alone', false, ['changed false']],
  ])('the switch, %s', (_name, on, expected) => {
    // Has to come before the render, which reads the setting through the store.
    vibrationOn = on;
    const { container } = underStore(<YarloSwitch value onChanged={(v) => calls.push(`changed ${v}`)} />);
    click(container.querySelector('[role="switch"]'));
    // The switch is on, so a tap reports false. Comparing the whole array also catches a second
    // tick or a repeated report.
    expect(calls).toEqual(expected);
  });

  it('the filter segmented control ticks before it reports', () => {
    const { container } = underStore(
      <FilterSegmentedControl values={new Map([['a', 'A'], ['b', 'B']])} selected="a" thumbColor="blue" onChanged={(v) => calls.push(`changed ${v}`)} />,
    );
    // Segments are counted from 0 in the order of the map, so this is "b", the one not yet
    // selected.
    click(container.querySelector('[data-segment="1"]'));
    expect(calls).toEqual(['tick', 'changed b']);
  });

  it('a check box without a callback ignores taps; with one it reports the opposite and waits to be rebuilt', () => {
    const reported: boolean[] = [];
    const { container } = render(
      <>
        <YarloCheckbox value={false} />
        <YarloCheckbox value={false} onChanged={(v) => reported.push(v)} />
      </>,
    );
    // Document order: the box without a callback comes first.
    const [bare, live] = [...container.querySelectorAll<HTMLElement>('[data-clickable]')];
    expect([bare!.dataset.clickable, live!.dataset.clickable]).toEqual(['inactive', 'active']);
    // Enter instead of a click shows that the box also works from the keyboard; the event has to
    // bubble to reach React's root listener.
    act(() => {
      live!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(reported).toEqual([true]);
    // The box itself is the check box to screen readers, still unchecked until rebuilt.
    expect([live!.getAttribute('role'), live!.getAttribute('aria-checked')]).toEqual(['checkbox', 'false']);
  });

  it.each([
    [TaskPriority.none, { border: '#5e6272' }],
    [TaskPriority.low, { border: 'rgba(33, 150, 243, 0.7)', fill: 'rgba(33, 150, 243, 0.1)' }],
    [TaskPriority.medium, { border: 'rgba(255, 152, 0, 0.7)', fill: 'rgba(255, 152, 0, 0.1)' }],
    [TaskPriority.high, { border: 'rgba(244, 67, 54, 0.7)', fill: 'rgba(244, 67, 54, 0.1)' }],
  ])('an unchecked task box of priority %s', (priority, look) => {
    // toEqual skips keys that are undefined, so for priority none the fill may be absent or
    // undefined, but not a colour. The other three use one colour twice, at 0.7 for the border and
    // 0.1 for the fill.
    expect(priorityDecoration(priority)).toEqual(look);
  });

  it('an ItemTile reacts only when enabled with a callback; disabled, its plain texts turn grey', () => {
    const { container } = render(
      <>
        <ItemTile title={<span>a</span>} onTap={() => undefined} />
        <ItemTile title={<span>b</span>} enabled={false} onTap={() => undefined} />
        <ItemTile title={<span>c</span>} />
      </>,
    );
    const tiles = [...container.querySelectorAll<HTMLElement>('[data-clickable]')];
    // A tile is active only if it is enabled and has a callback: the second fails the first
    // condition, the third fails the other.
    expect(tiles.map((t) => t.dataset.clickable)).toEqual(['active', 'inactive', 'inactive']);
    // The third tile is inactive yet not greyed, since the class follows enabled alone, which
    // defaults to true. A partial match is used because CSS modules may rewrite the class name
    // around the word.
    expect(tiles.map((t) => t.className.includes('disabled'))).toEqual([false, true, false]);
  });

  it('a HorizontalStackGroup places its children a step apart', () => {
    const { container } = render(
      <HorizontalStackGroup height={32} step={20}>
        {[<i key="1" />, <i key="2" />, <i key="3" />]}
      </HorizontalStackGroup>,
    );
    // Reads the inline offsets in document order; with a step of 20 the child at index 2 belongs
    // at 2 × 20 = 40 pixels.
    const lefts = [...container.querySelectorAll<HTMLElement>('[data-stack-index]')].map((el) => el.style.left);
    expect(lefts).toEqual(['0px', '20px', '40px']);
  });

  it.each([
    ['en', 'No Content', 'Load More'],
    ['zh_Hans_CN', '没有内容', 'Load More'],
    ['zh_Hant_HK', '没有内容', 'Load More'],
  ])('texts in %s: "%s", and the footer in English', (tag, noContent, footer) => {
    // "en" splits into one part, which leaves script and region undefined; "zh_Hans_CN" fills all
    // three.
    const [language, script, region] = tag.split('_');
    const locale = new Locale(language!, script, region);
    // The same locale object goes to the provider and to the lookup, so the two cannot disagree.
    const { container } = render(
      <LocalizationsProvider value={{ locale, localizations: lookupAppLocalizations(locale) }}>
        <NoContent />
        <ListFooter hasMore onLoadMore={() => undefined} />
      </LocalizationsProvider>,
    );
    // An exact match on the joined text, in render order, so any additional wording from either
    // component would fail.
    expect(container.textContent).toBe(`${noContent}${footer}`);
  });
});
