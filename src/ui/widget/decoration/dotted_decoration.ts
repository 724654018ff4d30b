import { Palette } from '../palette.ts';

/** A point on the canvas, in design units. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** One connected run of a path: a polyline, closed back to its first point or not. */
export interface Contour {
  readonly points: readonly Point[];
  readonly closed: boolean;
}

/** A path as a list of contours, in drawing order. */
export interface Path {
  readonly contours: readonly Contour[];
}

export type BorderStyle = 'solid' | 'none';

/** One side of a border: its colour (ARGB), width and style. */
export interface BorderSide {
  readonly color: number;
  readonly width: number;
  readonly style: BorderStyle;
}

export const BorderSideNone: BorderSide = { color: 0xff000000, width: 0, style: 'none' };

/** What a stroke is drawn with. A width of 0 is a hairline. */
export interface StrokePaint {
  readonly color: number;
  readonly strokeWidth: number;
  readonly antiAlias: boolean;
}

/** Where a border draws its dashes. */
export interface BorderCanvas {
  drawPath(path: Path, paint: StrokePaint): void;
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export type BoxShape = 'rectangle' | 'circle';

const isAbsent = (side: BorderSide) => side.style === 'none' && side.width === 0;

/** Each side's width times `t`; a factor of 0 or less leaves no side. */
export function scaleSide(side: BorderSide, t: number): BorderSide {
  if (t <= 0) return BorderSideNone;
  return { ...side, width: side.width * t };
}

export function canMergeSides(a: BorderSide, b: BorderSide): boolean {
  if (isAbsent(a) || isAbsent(b)) return true;
  return a.style === b.style && a.color === b.color;
}

/** Two sides as one: an absent side gives the other, else the widths add up. */
export function mergeSides(a: BorderSide, b: BorderSide): BorderSide {
  if (isAbsent(a)) return b;
  if (isAbsent(b)) return a;
  return { color: a.color, style: a.style, width: a.width + b.width };
}

const distance = (a: Point, b: Point) => Math.hypot(b.x - a.x, b.y - a.y);

function segmentsOf(contour: Contour): [Point, Point][] {
  const pts = contour.points;
  const segments: [Point, Point][] = [];
  for (let i = 1; i < pts.length; i++) segments.push([pts[i - 1]!, pts[i]!]);
  if (contour.closed && pts.length > 1) segments.push([pts[pts.length - 1]!, pts[0]!]);
  return segments;
}

export function contourLength(contour: Contour): number {
  return segmentsOf(contour).reduce((sum, [a, b]) => sum + distance(a, b), 0);
}

/** The piece of `contour` between the distances `from` and `to` along it, as an open polyline. */
export function extractContour(contour: Contour, from: number, to: number): Contour {
  const points: Point[] = [];
  let at = 0;
  for (const [a, b] of segmentsOf(contour)) {
    const length = distance(a, b);
    const end = at + length;
    if (end >= from && at <= to && length > 0) {
      const lerp = (d: number): Point => {
        const t = Math.min(1, Math.max(0, (d - at) / length));
        return { x: a.x + (b.x - a.x) * t, y: a.y + (b.y - a.y) * t };
      };
      if (points.length === 0) points.push(lerp(Math.max(from, at)));
      points.push(lerp(Math.min(to, end)));
    }
    at = end;
    if (at > to) break;
  }
  return { points, closed: false };
}

/**
 * The dashes of `source`: along each contour from its start, a dash of `dash`, then a gap of `gap`,
 * the last dash cut at the contour's end.
 */
export function buildDashPath(source: Path, dash: number, gap: number): Path {
  const contours: Contour[] = [];
  // A step of 0 would never move on.
  const step = dash + gap;
  for (const contour of source.contours) {
    const length = contourLength(contour);
    if (step <= 0) {
      contours.push(contour);
      continue;
    }
    for (let d = 0; d < length; d += step) contours.push(extractContour(contour, d, Math.min(d + dash, length)));
  }
  return { contours };
}

export function line(from: Point, to: Point): Path {
  return { contours: [{ points: [from, to], closed: false }] };
}

export function rectPath(r: Rect): Path {
  return {
    contours: [
      {
        points: [
          { x: r.left, y: r.top },
          { x: r.right, y: r.top },
          { x: r.right, y: r.bottom },
          { x: r.left, y: r.bottom },
        ],
        closed: true,
      },
    ],
  };
}

const ARC_STEPS = 16;

function arc(cx: number, cy: number, rx: number, ry: number, start: number, sweep: number, steps: number): Point[] {
  const points: Point[] = [];
  for (let i = 0; i <= steps; i++) {
    const angle = start + (sweep * i) / steps;
    points.push({ x: cx + rx * Math.cos(angle), y: cy + ry * Math.sin(angle) });
  }
  return points;
}

/** A rounded rectangle, clockwise from the end of the top-left corner; corners flattened into short lines. */
export function roundedRectPath(r: Rect, radius: number): Path {
  const w = r.right - r.left;
  const h = r.bottom - r.top;
  const rad = Math.max(0, Math.min(radius, w / 2, h / 2));
  if (rad === 0) return rectPath(r);
  const half = Math.PI / 2;
  const points = [
    ...arc(r.right - rad, r.top + rad, rad, rad, -half, half, ARC_STEPS),
    ...arc(r.right - rad, r.bottom - rad, rad, rad, 0, half, ARC_STEPS),
    ...arc(r.left + rad, r.bottom - rad, rad, rad, half, half, ARC_STEPS),
    ...arc(r.left + rad, r.top + rad, rad, rad, Math.PI, half, ARC_STEPS),
  ];
  return { contours: [{ points, closed: true }] };
}

export function ovalPath(r: Rect): Path {
  const cx = (r.left + r.right) / 2;
  const cy = (r.top + r.bottom) / 2;
  const points = arc(cx, cy, (r.right - r.left) / 2, (r.bottom - r.top) / 2, 0, Math.PI * 2, 96).slice(0, -1);
  return { contours: [{ points, closed: true }] };
}

const deflate = (r: Rect, d: number): Rect => ({ left: r.left + d, top: r.top + d, right: r.right - d, bottom: r.bottom - d });

/** A box border whose sides are drawn dashed. */
export class DottedLineBorder {
  constructor(
    readonly top: BorderSide = BorderSideNone,
    readonly right: BorderSide = BorderSideNone,
    readonly bottom: BorderSide = BorderSideNone,
    readonly left: BorderSide = BorderSideNone,
    readonly dashLength = 5,
    readonly gap = 3,
  ) {}

  /** Every side grey, 0.5 wide, solid; dash 5, gap 3. */
  static all(): DottedLineBorder {
    const side: BorderSide = { color: Palette.grey, width: 0.5, style: 'solid' };
    return new DottedLineBorder(side, side, side, side);
  }

  /** The insets the border takes from the box. */
  get dimensions(): Rect {
    return { left: this.left.width, top: this.top.width, right: this.right.width, bottom: this.bottom.width };
  }

  get isUniform(): boolean {
    const same = (s: BorderSide) => s.color === this.top.color && s.width === this.top.width && s.style === this.top.style;
    return same(this.right) && same(this.bottom) && same(this.left);
  }

  private get sides(): readonly BorderSide[] {
    return [this.top, this.right, this.bottom, this.left];
  }

  /** The two borders as one, when every pair of sides can merge; otherwise none. */
  add(other: unknown, _reversed = false): DottedLineBorder | undefined {
    if (!(other instanceof DottedLineBorder)) return undefined;
    const others = other.sides;
    if (!this.sides.every((side, i) => canMergeSides(side, others[i]!))) return undefined;
    return DottedLineBorder.merge(this, other);
  }

  /** Side by side merged; dashes and gaps add up. */
  static merge(a: DottedLineBorder, b: DottedLineBorder): DottedLineBorder {
    return new DottedLineBorder(
      mergeSides(a.top, b.top),
      mergeSides(a.right, b.right),
      mergeSides(a.bottom, b.bottom),
      mergeSides(a.left, b.left),
      a.dashLength + b.dashLength,
      a.gap + b.gap,
    );
  }

  /** The sides scaled by `t`; dash and gap go back to 5 and 3. */
  scale(t: number): DottedLineBorder {
    return new DottedLineBorder(scaleSide(this.top, t), scaleSide(this.right, t), scaleSide(this.bottom, t), scaleSide(this.left, t));
  }

  paint(canvas: BorderCanvas, rect: Rect, options: { borderRadius?: number; shape?: BoxShape } = {}): void {
    const shape = options.shape ?? 'rectangle';
    if (this.isUniform) {
      const side = this.top;
      const w = side.width;
      if (side.style === 'none') return;
      const stroke = (path: Path, strokeWidth = w) =>
        canvas.drawPath(buildDashPath(path, this.dashLength, this.gap), { color: side.color, strokeWidth, antiAlias: true });
      if (shape === 'circle') {
        stroke(ovalPath(deflate(rect, w)));
      } else if (options.borderRadius !== undefined) {
        if (w === 0) stroke(roundedRectPath(rect, options.borderRadius), 0);
        else stroke(roundedRectPath(deflate(rect, w), options.borderRadius));
      } else {
        stroke(rectPath(deflate(rect, w / 2)));
      }
      return;
    }
    this.paintDottedBorder(canvas, rect);
  }

  /** The sides one by one, each a dashed line of its own colour and width. */
  paintDottedBorder(canvas: BorderCanvas, rect: Rect): void {
    const { left, top, right, bottom } = rect;
    const lines: [BorderSide, Point, Point][] = [
      [this.top, { x: left, y: top + this.top.width / 2 }, { x: right, y: top + this.top.width / 2 }],
      [this.right, { x: right, y: top }, { x: right, y: bottom }],
      [this.bottom, { x: right, y: bottom }, { x: left, y: bottom }],
      [this.left, { x: left + this.left.width / 2, y: bottom }, { x: left + this.left.width / 2, y: top }],
    ];
    for (const [side, from, to] of lines) {
      if (side.style !== 'solid') continue;
      canvas.drawPath(buildDashPath(line(from, to), this.dashLength, this.gap), {
        color: side.color,
        strokeWidth: side.width,
        antiAlias: true,
      });
    }
  }
}

/** The SVG `d` text of a path. */
export function svgPathData(path: Path): string {
  const n = (v: number) => String(Math.round(v * 100) / 100);
  return path.contours
    .filter((c) => c.points.length > 1)
    .map((c) => c.points.map((p, i) => `${i === 0 ? 'M' : 'L'}${n(p.x)} ${n(p.y)}`).join('') + (c.closed ? 'Z' : ''))
    .join('');
}
