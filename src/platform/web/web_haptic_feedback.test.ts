/*
 * Swaps the global `navigator` for a bare object, which works because `vibrate` is looked up at
 * each call, and checks the length of both buzzes and the silence where the function is missing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { webHapticFeedback } from './web_haptic_feedback.ts';

afterEach(() => vi.unstubAllGlobals());

describe('webHapticFeedback', () => {
  it('buzzes 10 ms for the selection tick and 50 ms for the impact', () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal('navigator', { vibrate });
    webHapticFeedback.selectionClick();
    webHapticFeedback.heavyImpact();
    expect(vibrate.mock.calls).toEqual([[10], [50]]);
  });

  it('does nothing, and throws nothing, where the browser has no vibration', () => {
    vi.stubGlobal('navigator', {});
    expect(() => {
      webHapticFeedback.selectionClick();
      webHapticFeedback.heavyImpact();
    }).not.toThrow();
  });
});
