// @vitest-environment happy-dom
import type { ReactNode } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render } from '../../../../test/support/render.tsx';
import { computeOffset, YarloSlidingSegmentedControl } from './yarlo_sliding_segmented_control.tsx';

// happy-dom lays nothing out: each segment is as wide as its content says, and the observer reports
// every element once, as the browser does when it starts observing.
class ReportingObserver {
  /**
   * Keeps the callback so `observe` can call it later; real observers get theirs in the
   * constructor too.
   */
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    // Deferred, so `observe` returns before the callback runs. The entry carries only `target`:
    // the size widget ignores entries and reads `offsetWidth` and `offsetHeight` from its own
    // element.
    queueMicrotask(() => this.callback([{ target } as unknown as ResizeObserverEntry], this as unknown as ResizeObserver));
  }
  disconnect() {}
  unobserve() {}
}
/**
 * Looks among the descendants, so the wrapper around a segment's span gets the span's width; an
 * element with no `data-w` inside counts as 0.
 */
const widthOf = (el: HTMLElement) => Number(el.querySelector<HTMLElement>('[data-w]')?.dataset.w ?? 0);

beforeAll(() => {
  vi.stubGlobal('ResizeObserver', ReportingObserver);
  // A plain function, not an arrow, because `this` has to be the element being measured.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(function (this: HTMLElement) {
    return widthOf(this);
  });
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(36);
});
afterAll(() => vi.restoreAllMocks());

/**
 * The values are s0, s1, s2 in the order of the widths, so [60, 80, 70] makes s2 the 70 wide one.
 */
const segments = (widths: readonly number[]) =>
  new Map<string, ReactNode>(widths.map((w, i) => [`s${i}`, <span key={i} data-w={w} />]));

async function control(selected: string, onChanged: (value: string) => void = () => undefined) {
  const view = render(
    <YarloSlidingSegmentedControl selected={selected} onChanged={onChanged} thumbRadius={999} thumbColor="blue">
      {segments([60, 80, 70])}
    </YarloSlidingSegmentedControl>,
  );
  // Lets the queued size reports run and their state updates render; before that each width is
  // unknown and the thumb is hidden.
  await act(async () => undefined);
  const thumb = () => view.container.querySelector<HTMLElement>('[data-segment-thumb]')!.style;
  return { ...view, thumb };
}

describe('YarloSlidingSegmentedControl', () => {
  it('places the thumb under the third of 60, 80, 70: 70 wide at 140, without animation', async () => {
    const { thumb } = await control('s2');
    // The two segments before s2 give 60 + 80 = 140.
    expect([thumb().width, thumb().transform, thumb().transition, thumb().visibility]).toEqual(['70px', 'translateX(140px)', 'none', 'visible']);
  });

  it('a tap reports its value and moves nothing until rebuilt; then the thumb slides 200 ms', async () => {
    const taps: string[] = [];
    const view = await control('s2', (v) => taps.push(v));
    act(() => view.container.querySelector<HTMLElement>('[data-segment="0"]')!.click());
    expect(taps).toEqual(['s0']);
    // The tap has switched the transition on, but `selected` is still s2, so the offset stays 140.
    expect(view.thumb().transform).toBe('translateX(140px)');
    view.rerender(
      <YarloSlidingSegmentedControl selected="s0" onChanged={() => undefined} thumbRadius={999} thumbColor="blue">
        {segments([60, 80, 70])}
      </YarloSlidingSegmentedControl>,
    );
    // The rerender keeps the component's state: the widths need no new report, and the earlier tap
    // is what turns 'none' into the 200 ms transition.
    expect([view.thumb().width, view.thumb().transform, view.thumb().transition]).toEqual(['60px', 'translateX(0px)', 'transform 200ms linear, width 200ms linear']);
  });

  it('an unknown value shows no thumb and does not fail', async () => {
    const { thumb } = await control('nope');
    expect([thumb().width, thumb().visibility]).toEqual(['0px', 'hidden']);
  });

  it('offsets: the widths before the value, 0 while one before it is unmeasured', () => {
    const widths = new Map([['a', 60], ['c', 70]]);
    expect(computeOffset(['a', 'b', 'c'], widths, 'a')).toBe(0);
    // 'b' has no width yet, so the result is 0 and not the partial sum 60.
    expect(computeOffset(['a', 'b', 'c'], widths, 'c')).toBe(0);
    expect(computeOffset(['a', 'b', 'c'], new Map([...widths, ['b', 80]]), 'c')).toBe(140);
  });
});
