/** The plotting area inside the reserved label space, in the chart's own units. */
export interface PlotArea {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface AxisBounds {
  readonly minX: number;
  readonly maxX: number;
  readonly minY: number;
  readonly maxY: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

/** Maps data values into the plot area (y grows upwards). */
export function scaler(area: PlotArea, bounds: AxisBounds) {
  const spanX = bounds.maxX - bounds.minX || 1;
  const spanY = bounds.maxY - bounds.minY || 1;
  return {
    x: (x: number) => area.left + ((x - bounds.minX) / spanX) * area.width,
    y: (y: number) => area.top + area.height - ((y - bounds.minY) / spanY) * area.height,
  };
}

/**
 * A curve through the points: each segment a cubic whose control points follow the neighbours'
 * direction by `smoothness` (0 draws straight lines). Control points are kept within `clampY`, so a
 * curve between two equal values stays flat instead of swinging past them.
 */
export function smoothPath(points: readonly Point[], smoothness = 0.35, clampY?: readonly [number, number]): string {
  if (points.length === 0) return '';
  const f = (n: number) => String(Math.round(n * 100) / 100);
  let d = `M${f(points[0]!.x)} ${f(points[0]!.y)}`;
  for (let i = 1; i < points.length; i++) {
    const p0 = points[i - 2] ?? points[i - 1]!;
    const p1 = points[i - 1]!;
    const p2 = points[i]!;
    const p3 = points[i + 1] ?? p2;
    const keep = (y: number) => (clampY ? Math.min(clampY[1], Math.max(clampY[0], y)) : y);
    const flat1 = p1.y === p2.y || p1.y === p0.y;
    const flat2 = p1.y === p2.y || p2.y === p3.y;
    const c1 = { x: p1.x + (p2.x - p0.x) * smoothness * 0.5, y: flat1 ? p1.y : keep(p1.y + (p2.y - p0.y) * smoothness * 0.5) };
    const c2 = { x: p2.x - (p3.x - p1.x) * smoothness * 0.5, y: flat2 ? p2.y : keep(p2.y - (p3.y - p1.y) * smoothness * 0.5) };
    d += ` C${f(c1.x)} ${f(c1.y)} ${f(c2.x)} ${f(c2.y)} ${f(p2.x)} ${f(p2.y)}`;
  }
  return d;
}

/** Where `count` groups sit across `width` with the free space between them: the first at 0, the last at the end. */
export function spaceBetween(count: number, width: number, itemWidth: number): number[] {
  if (count === 0) return [];
  if (count === 1) return [width / 2];
  const step = (width - itemWidth) / (count - 1);
  return Array.from({ length: count }, (_, i) => itemWidth / 2 + i * step);
}

/** The pointer's place in the chart's own units, whatever zoom or scale the page applies. */
export function localPoint(event: { clientX: number; clientY: number }, element: Element, width: number, height: number): Point {
  const rect = element.getBoundingClientRect();
  return {
    x: rect.width > 0 ? ((event.clientX - rect.left) / rect.width) * width : 0,
    y: rect.height > 0 ? ((event.clientY - rect.top) / rect.height) * height : 0,
  };
}
