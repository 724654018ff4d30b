/** Maps the time fraction of an animation (0 to 1) onto the fraction of the way it has gone. */
export type Curve = (t: number) => number;

/**
 * A cubic Bézier from (0, 0) to (1, 1) with the control points (a, b) and (c, d): the x of the curve is
 * the time, found by bisection, and its y the progress.
 */
export function cubic(a: number, b: number, c: number, d: number): Curve {
  const at = (p1: number, p2: number, m: number) => 3 * p1 * (1 - m) * (1 - m) * m + 3 * p2 * (1 - m) * m * m + m * m * m;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    let start = 0;
    let end = 1;
    let mid = 0.5;
    for (let i = 0; i < 60; i++) {
      mid = (start + end) / 2;
      const x = at(a, c, mid);
      if (Math.abs(t - x) < 1e-7) break;
      if (x < t) start = mid;
      else end = mid;
    }
    return at(b, d, mid);
  };
}

/** Two cubic segments joined at `mid`: the first from (0, 0), the second to (1, 1). */
export function threePointCubic(
  a1: readonly [number, number],
  b1: readonly [number, number],
  mid: readonly [number, number],
  a2: readonly [number, number],
  b2: readonly [number, number],
): Curve {
  const [mx, my] = mid;
  const first = cubic(a1[0] / mx, a1[1] / my, b1[0] / mx, b1[1] / my);
  const sx = 1 - mx;
  const sy = 1 - my;
  const second = cubic((a2[0] - mx) / sx, (a2[1] - my) / sy, (b2[0] - mx) / sx, (b2[1] - my) / sy);
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    return t < mx ? first(t / mx) * my : second((t - mx) / sx) * sy + my;
  };
}

export const Curves = {
  linear: ((t) => t) as Curve,
  /** 1 − (1 − t)²: fast at first, slowing to the end. */
  decelerate: ((t) => 1 - (1 - t) * (1 - t)) as Curve,
  easeInOut: cubic(0.42, 0, 0.58, 1),
  easeOutCubic: cubic(0.215, 0.61, 0.355, 1),
  /** The emphasized easing of Material Design 3. */
  emphasized: threePointCubic([0.05, 0], [0.133333, 0.06], [0.166666, 0.4], [0.208333, 0.82], [0.25, 1]),
} as const;
