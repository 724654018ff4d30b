/*
 * Tests dotted borders without a DOM. Painting goes to an object that only collects the strokes,
 * so the tests can compare the paths and paints a border hands over, while dashing, adding and
 * scaling are checked on the returned values.
 */
import { describe, expect, it } from 'vitest';
import { Palette } from '../palette.ts';
import {
  buildDashPath,
  contourLength,
  DottedLineBorder,
  line,
  type BorderSide,
  type Path,
  type StrokePaint,
} from './dotted_decoration.ts';

/**
 * Each dash is a contour of its own, so for horizontal lines this reads as a list of from and to
 * positions.
 */
const ends = (path: Path) =>
  path.contours.map((c) => {
    const first = c.points[0]!;
    const last = c.points.at(-1)!;
    return [first.x, last.x];
  });

/**
 * Paints into a fixed box of 100 by 40, from which the expected coordinates below follow.
 */
function record(border: DottedLineBorder, options: Parameters<DottedLineBorder['paint']>[2] = {}) {
  const strokes: { path: Path; paint: StrokePaint }[] = [];
  border.paint({ drawPath: (path, paint) => strokes.push({ path, paint }) }, { left: 0, top: 0, right: 100, bottom: 40 }, options);
  return strokes;
}

const grey: BorderSide = { color: Palette.grey, width: 0.5, style: 'solid' };

describe('DottedLineBorder', () => {
  it('dashes each contour from its start, the last dash cut at its end', () => {
    // Dash and gap repeat every 8 units, so dashes start at 0, 8 and 16; the third would end at 21
    // and is cut at 20.
    expect(ends(buildDashPath(line({ x: 0, y: 0 }, { x: 20, y: 0 }), 5, 3))).toEqual([
      [0, 5],
      [8, 13],
      [16, 20],
    ]);
    // Two contours each start with a dash of their own.
    const two: Path = { contours: [...line({ x: 0, y: 0 }, { x: 6, y: 0 }).contours, ...line({ x: 0, y: 1 }, { x: 6, y: 1 }).contours] };
    // The next dash of the first line would start at 8, past its end at 6. Were the pattern
    // carried over, the second line would start with its dash at 2, not 0.
    expect(ends(buildDashPath(two, 5, 3))).toEqual([
      [0, 5],
      [0, 5],
    ]);
  });

  it('adds two borders into one whose widths, dashes and gaps add up; unlike ones do not add', () => {
    // Each border has sides 0.5 wide, dashes of 5 and gaps of 3, so the sum has 1, 10 and 6.
    const sum = DottedLineBorder.all().add(DottedLineBorder.all(), true)!;
    expect([sum.top.width, sum.right.width, sum.bottom.width, sum.left.width]).toEqual([1, 1, 1, 1]);
    expect([sum.dashLength, sum.gap]).toEqual([10, 6]);
    // Only the top colour differs, which is enough to make the whole addition give undefined.
    const red = new DottedLineBorder({ ...grey, color: 0xffff0000 }, grey, grey, grey);
    expect(DottedLineBorder.all().add(red)).toBeUndefined();
    expect(DottedLineBorder.all().add({})).toBeUndefined();
    // An absent side merges with anything.
    expect(new DottedLineBorder().add(red)?.top.color).toBe(0xffff0000);
  });

  it('scales the side widths and resets dash and gap; a factor of 0 removes every side', () => {
    // The merged border has dashes of 10 and gaps of 6. Scaling by 2 doubles its widths from 1 to
    // 2 but gives dashes of 5 and gaps of 3, not 20 and 12.
    const dashed = DottedLineBorder.merge(DottedLineBorder.all(), DottedLineBorder.all());
    const twice = dashed.scale(2);
    expect([twice.top.width, twice.left.width, twice.dashLength, twice.gap]).toEqual([2, 2, 5, 3]);
    const none = DottedLineBorder.all().scale(0);
    expect([none.top, none.right, none.bottom, none.left].every((s) => s.style === 'none' && s.width === 0)).toBe(true);
    expect(none.dimensions).toEqual({ left: 0, top: 0, right: 0, bottom: 0 });
  });

  it('paints a uniform rounded border as one dashed outline half a unit inside the box', () => {
    const strokes = record(DottedLineBorder.all(), { borderRadius: 12 });
    expect(strokes).toHaveLength(1);
    expect(strokes[0]!.paint).toEqual({ color: Palette.grey, strokeWidth: 0.5, antiAlias: true });
    const points = strokes[0]!.path.contours.flatMap((c) => c.points);
    // The outline runs from 0.5 to 99.5 across and 0.5 to 39.5 down, inset by half a unit although
    // the stroke is 0.5 wide.
    expect(Math.min(...points.map((p) => p.x))).toBeCloseTo(0.5);
    expect(Math.max(...points.map((p) => p.y))).toBeCloseTo(39.5);
    // Every dash is 5 long but maybe the last.
    const lengths = strokes[0]!.path.contours.map(contourLength);
    // The last dash is left out because the end of the outline may cut it short.
    expect(lengths.slice(0, -1).every((l) => Math.abs(l - 5) < 1e-6)).toBe(true);
  });

  it.each([
    ['a hairline rounded outline on the box edge', { ...grey, width: 0 }, { borderRadius: 8 }, 0, 0],
    ['a square outline half a width inside', { ...grey, width: 2 }, {}, 2, 1],
    ['an oval a width inside', { ...grey, width: 2 }, { shape: 'circle' as const }, 2, 2],
  ])('paints %s', (_name, side, options, strokeWidth, inset) => {
    // The last two values of each row are the expected stroke width and the outline's distance
    // from the left edge: for sides 2 wide, 1 on the square and 2 on the oval.
    const strokes = record(new DottedLineBorder(side, side, side, side), options);
    expect(strokes).toHaveLength(1);
    expect(strokes[0]!.paint.strokeWidth).toBe(strokeWidth);
    const points = strokes[0]!.path.contours.flatMap((c) => c.points);
    // One decimal accepts a difference below 0.05, so the recorded points need not hit the
    // leftmost place exactly.
    expect(Math.min(...points.map((p) => p.x))).toBeCloseTo(inset, 1);
  });

  it('draws differing sides as four lines, top first; a none style draws nothing', () => {
    const red = { ...grey, color: 0xffff0000 };
    // A single side of another colour is enough to give up the one outline and draw each side by
    // itself.
    const strokes = record(new DottedLineBorder(red, grey, grey, grey));
    expect(strokes.map((s) => s.paint.color)).toEqual([0xffff0000, Palette.grey, Palette.grey, Palette.grey]);
    const starts = strokes.map((s) => s.path.contours[0]!.points[0]);
    // The lines follow the box clockwise: top, right, bottom, then left starting at the bottom.
    // Top and left lie half their width, 0.25, inside, while right and bottom start on the edges
    // at 100 and 40.
    expect(starts).toEqual([
      { x: 0, y: 0.25 },
      { x: 100, y: 0 },
      { x: 100, y: 40 },
      { x: 0.25, y: 40 },
    ]);
    // Here all four sides are alike, so this covers the uniform case; the next check covers mixed
    // sides, where three of four lines remain.
    const hidden: BorderSide = { ...grey, style: 'none' };
    expect(record(new DottedLineBorder(hidden, hidden, hidden, hidden))).toEqual([]);
    // A side of style none among others is skipped.
    expect(record(new DottedLineBorder(red, hidden, grey, grey))).toHaveLength(3);
  });
});
