/*
 * Checks how a window's physical metrics become the units the screens lay out in, on both sides of
 * the 600-unit limit. Small windows must come out 375 units across the shorter side, larger ones
 * with their real ratio and a scale of 1. The standard width is module state, so it is put back
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AutoSizeUtil, DESIGN_STANDARD, LARGE_SCREEN_FRAME_WIDTH, type EdgeInsets } from './auto_size_util.ts';

const zero: EdgeInsets = { left: 0, top: 0, right: 0, bottom: 0 };
const metrics = (physicalWidth: number, physicalHeight: number, devicePixelRatio: number) => ({
  physicalWidth,
  physicalHeight,
  devicePixelRatio,
});

afterEach(() => AutoSizeUtil.setStandard(DESIGN_STANDARD));

describe('screen-size adaptation', () => {
  // After the metrics come pixels per design unit, then design width and height: 1080 / 375 = 2.88
  // and 2340 / 2.88 = 812.5. The square window is not narrower than it is high, so its height
  // gives the ratio, 1200 / 375 = 3.2.
  it.each([
    ['a 1080×2340 phone at 3', metrics(1080, 2340, 3), 2.88, 375, 812.5],
    ['a 1170×2532 phone at 3', metrics(1170, 2532, 3), 3.12, 375, 811.54],
    ['the same phone in landscape', metrics(2532, 1170, 3), 3.12, 811.54, 375],
    ['a square window (the landscape rule)', metrics(1200, 1200, 3), 3.2, 375, 375],
  ])('lays %s out in design units', (_, m, ratio, width, height) => {
    expect(AutoSizeUtil.isSmallScreen(m)).toBe(true);
    expect(AutoSizeUtil.getDevicePixelRatio(m)).toBeCloseTo(ratio, 10);
    const size = AutoSizeUtil.getSize(m);
    expect(size.width).toBeCloseTo(width, 2);
    expect(size.height).toBeCloseTo(height, 2);
  });

  it('converts the vertical insets and the keyboard, not the side insets', () => {
    const media = AutoSizeUtil.mediaInfo(
      metrics(1080, 2340, 3),
      { left: 6, top: 24, right: 6, bottom: 48 },
      { left: 3, top: 3, right: 3, bottom: 288 },
    );
    expect(media.devicePixelRatio).toBeCloseTo(2.88);
    expect(media.scale).toBeCloseTo(0.96);
    // One design unit is 0.96 real units here, so 24 becomes 24 / 0.96 = 25 and 48 becomes 50.
    expect(media.padding).toEqual({ left: 6, top: 25, right: 6, bottom: 50 });
    expect(media.viewInsets).toEqual({ left: 3, top: 3, right: 3, bottom: 300 });
    // A touch at physical (540, 1170) lands at the design point (187.5, 406.25).
    expect([540 / media.devicePixelRatio, 1170 / media.devicePixelRatio]).toEqual([187.5, 406.25]);
  });

  // The limit itself counts as large. The desktop window is 1440 logical units wide and is cut to
  // the frame's 768.
  it.each([
    ['a tablet whose shortest side is 768', metrics(1536, 2048, 2), false, 768],
    ['a window just under the limit', metrics(599, 900, 1), true, 375],
    ['a window at the limit', metrics(600, 900, 1), false, 600],
    ['a desktop window, in its centred frame', metrics(2880, 1800, 2), false, LARGE_SCREEN_FRAME_WIDTH],
  ])('keeps the real metrics on %s unless small', (_, m, small, width) => {
    expect(AutoSizeUtil.isSmallScreen(m)).toBe(small);
    if (small) return;
    const media = AutoSizeUtil.mediaInfo(m, { ...zero, top: 24 }, zero);
    expect(media).toMatchObject({ devicePixelRatio: m.devicePixelRatio, scale: 1, padding: { top: 24 } });
    expect(media.size).toEqual({ width, height: m.physicalHeight / m.devicePixelRatio });
  });

  it('keeps the real metrics on a size that cannot be compared', () => {
    const m = metrics(Number.NaN, 900, 1);
    // The smaller of NaN and 900 is NaN, which fails the finite check.
    expect(AutoSizeUtil.isSmallScreen(m)).toBe(false);
    expect(AutoSizeUtil.mediaInfo(m, zero, zero)).toMatchObject({ devicePixelRatio: 1, scale: 1 });
  });
});
