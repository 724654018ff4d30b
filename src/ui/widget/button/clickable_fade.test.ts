import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../../../../test/support/manual_ticker.ts';
import { Curves } from '../../../../yarlo_core/ui/animation/curves.ts';
import { ClickableFade } from './clickable_fade.ts';

type Event = readonly [at: number, what: 'down' | 'up'];

/** Runs the press events at their times (ms) and reads the opacity at each of `probes`. */
function opacities(events: readonly Event[], probes: readonly number[]): number[] {
  const ticker = new ManualTicker();
  const fade = new ClickableFade(0.6, () => undefined, ticker);
  const timeline = [...events.map(([at, what]) => ({ at, run: () => (what === 'down' ? fade.press() : fade.release()) })), ...probes.map((at) => ({ at, run: () => undefined, probe: true }))];
  timeline.sort((a, b) => a.at - b.at);
  const seen: number[] = [];
  for (const step of timeline) {
    ticker.advanceTo(step.at, 5);
    step.run();
    if ('probe' in step) seen.push(Number(fade.opacity.toFixed(3)));
  }
  fade.dispose();
  return seen;
}

describe('ClickableFade', () => {
  it('follows the two curves: the emphasized curve reaches 0.4 of the way at a sixth of the time', () => {
    expect(Curves.emphasized(0.166666)).toBeCloseTo(0.4, 3);
    expect(Curves.emphasized(1)).toBe(1);
    // Ease-out cubic is past halfway at a quarter of the time.
    expect(Curves.easeOutCubic(0.25)).toBeGreaterThan(0.5);
    // 30 ms into the press: v = 0.4, so 1 − 0.4 × (1 − 0.6²) = 0.744.
    expect(opacities([[0, 'down']], [30])).toEqual([0.744]);
  });

  it.each<[string, readonly Event[], readonly number[], readonly number[]]>([
    // A 50 ms tap: the full fade down (180 ms), then the full fade back (180 ms).
    ['a short tap', [[0, 'down'], [50, 'up']], [100, 180, 270, 360, 500], [0.6 + 0.4 * (1 - Curves.decelerate(Curves.emphasized(100 / 180))), 0.6, 1 - 0.4 * Curves.decelerate(1 - Curves.easeOutCubic(0.5)), 1, 1]],
    // Held: 0.6 until lifted, then back.
    ['a hold', [[0, 'down'], [1000, 'up']], [180, 900, 1090, 1180], [0.6, 0.6, 1 - 0.4 * Curves.decelerate(1 - Curves.easeOutCubic(0.5)), 1]],
    // Lifted and pressed again while the fade down runs: it ends pressed, no fade back.
    ['a re-press mid-fade', [[0, 'down'], [50, 'up'], [100, 'down']], [180, 400, 1000], [0.6, 0.6, 0.6]],
  ])('%s', (_name, events, probes, expected) => {
    expect(opacities(events, probes)).toEqual(expected.map((v) => Number(v.toFixed(3))));
  });

  it('a second press while pressed changes nothing', () => {
    const ticker = new ManualTicker();
    const fade = new ClickableFade(0.6, () => undefined, ticker);
    expect(fade.press()).toBe(true);
    expect(fade.press()).toBe(false);
  });
});
