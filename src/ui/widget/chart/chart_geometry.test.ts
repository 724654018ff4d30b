/*
 * Checks the charts' pure geometry helpers, group spacing, value scaling and curve smoothing, with
 * numbers small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { scaler, smoothPath, spaceBetween } from './chart_geometry.ts';

describe('chart geometry', () => {
  it('spreads groups with the free space between them, the first and last at the edges', () => {
    // The step is (306 − 6) / 6 = 50, and the first centre lies half an item, 3, from the edge.
    expect(spaceBetween(7, 306, 6)).toEqual([3, 53, 103, 153, 203, 253, 303]);
    expect(spaceBetween(1, 100, 6)).toEqual([50]);
    expect(spaceBetween(0, 100, 6)).toEqual([]);
  });

  it('maps values into the plot with y growing upwards', () => {
    const at = scaler({ left: 0, top: 0, width: 240, height: 120 }, { minX: 0, maxX: 24, minY: 0, maxY: 60 });
    expect([at.x(0), at.x(12), at.y(0), at.y(60), at.y(30)]).toEqual([0, 120, 120, 0, 60]);
  });

  it('keeps a run of equal values flat and the curve inside the plot', () => {
    const d = smoothPath(
      [
        { x: 0, y: 100 },
        { x: 10, y: 100 },
        { x: 20, y: 0 },
        { x: 30, y: 100 },
        { x: 40, y: 100 },
      ],
      0.35,
      [0, 100],
    );
    // Takes the second number of each "x y" pair, control points included. A cubic stays within
    // the hull of its control points, so bounding these bounds the whole curve.
    const ys = [...d.matchAll(/-?\d+(\.\d+)? (-?\d+(\.\d+)?)/g)].map((m) => Number(m[2]));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual(0);
    expect(Math.max(...ys)).toBeLessThanOrEqual(100);
    expect(d.startsWith('M0 100 C')).toBe(true);
    expect(smoothPath([])).toBe('');
  });
});
