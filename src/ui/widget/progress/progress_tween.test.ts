/*
 * Steps the tween by hand through a manual ticker, so each expectation falls on an exact point of
 * the 300 ms run. After 150 ms the controller stands at 0.5, and the expected value is the eased
 * share of the way between the two inputs.
 */
import { describe, expect, it } from 'vitest';
import { ManualTicker } from '../../../../test/support/manual_ticker.ts';
import { Curves } from '../../../../yarlo_core/ui/animation/curves.ts';
import { ProgressTween } from './progress_tween.ts';

describe('ProgressTween', () => {
  it('eases from 0 to the first percent in 300 ms, stays for an equal one, and eases from the old input to a new one', () => {
    const ticker = new ManualTicker();
    const tween = new ProgressTween(0.5, () => undefined, ticker);
    ticker.advance(150);
    expect(tween.displayed).toBeCloseTo(0.5 * Curves.easeInOut(0.5), 6);
    ticker.advance(150);
    expect(tween.displayed).toBe(0.5);
    tween.update(0.5);
    ticker.advance(100);
    expect(tween.displayed).toBe(0.5);
    tween.update(0.8);
    expect(tween.displayed).toBe(0.5);
    ticker.advance(150);
    expect(tween.displayed).toBeCloseTo(0.5 + 0.3 * Curves.easeInOut(0.5), 6);
    ticker.advance(150);
    expect(tween.displayed).toBeCloseTo(0.8, 10);
  });

  it('a change during a run starts from the previous input, not from what is on screen', () => {
    const ticker = new ManualTicker();
    const tween = new ProgressTween(0.5, () => undefined, ticker);
    ticker.advance(300);
    tween.update(0.8);
    ticker.advance(100);
    tween.update(0.2);
    // 100 ms into the run from 0.5 to 0.8 the screen is still short of 0.8; the update makes 0.8
    // the new start, so the value jumps there before easing down.
    expect(tween.displayed).toBeCloseTo(0.8, 10);
    ticker.advance(300);
    expect(tween.displayed).toBeCloseTo(0.2, 10);
  });
});
