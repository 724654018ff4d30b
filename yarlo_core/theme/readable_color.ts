// Readable text colours: the WCAG contrast ratio, and shades of a colour (its perceptual hue kept, only
// the lightness moved) that reach a ratio against given backgrounds. The palette's pale colours
// and the users' category colours stay as they are for fills; text drawn in them takes such a shade.

/** WCAG AA for normal text. */
export const TEXT_CONTRAST = 4.5;
/** WCAG AA for large text (24 px, or 18.66 px bold) and for icons. */
export const LARGE_TEXT_CONTRAST = 3;

const channel = (c: number) => {
  const s = c / 255;
  return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
};

/** The relative luminance of an ARGB colour's RGB (alpha ignored), 0 for black to 1 for white. */
export function luminance(argb: number): number {
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/** The contrast ratio of two opaque colours, from 1 to 21. */
export function contrastRatio(a: number, b: number): number {
  const [x, y] = [luminance(a), luminance(b)];
  return (Math.max(x, y) + 0.05) / (Math.min(x, y) + 0.05);
}

/** A colour in OKLCH: perceptual lightness 0..1, chroma, hue in degrees. */
interface Lch {
  readonly l: number;
  readonly c: number;
  readonly h: number;
}

const toLinear = channel;
const fromLinear = (v: number) => (v <= 0.0031308 ? 12.92 * v : 1.055 * v ** (1 / 2.4) - 0.055);

function toLch(argb: number): Lch {
  const r = toLinear((argb >>> 16) & 0xff);
  const g = toLinear((argb >>> 8) & 0xff);
  const b = toLinear(argb & 0xff);
  const l = Math.cbrt(0.4122214708 * r + 0.5363325363 * g + 0.0514459929 * b);
  const m = Math.cbrt(0.2119034982 * r + 0.6806995451 * g + 0.1073969566 * b);
  const s = Math.cbrt(0.0883024619 * r + 0.2817188376 * g + 0.6299787005 * b);
  const L = 0.2104542553 * l + 0.793617785 * m - 0.0040720468 * s;
  const A = 1.9779984951 * l - 2.428592205 * m + 0.4505937099 * s;
  const B = 0.0259040371 * l + 0.7827717662 * m - 0.808675766 * s;
  return { l: L, c: Math.hypot(A, B), h: (Math.atan2(B, A) * 180) / Math.PI };
}

/** Linear sRGB of an OKLCH colour; may lie outside 0..1. */
function linearRgb({ l: L, c, h }: Lch): [number, number, number] {
  const A = c * Math.cos((h * Math.PI) / 180);
  const B = c * Math.sin((h * Math.PI) / 180);
  const l = (L + 0.3963377774 * A + 0.2158037573 * B) ** 3;
  const m = (L - 0.1055613458 * A - 0.0638541728 * B) ** 3;
  const s = (L - 0.0894841775 * A - 1.291485548 * B) ** 3;
  return [
    4.0767416621 * l - 3.3077115913 * m + 0.2309699292 * s,
    -1.2684380046 * l + 2.6097574011 * m - 0.3413193965 * s,
    -0.0041960863 * l - 0.7034186147 * m + 1.707614701 * s,
  ];
}

const inGamut = (rgb: readonly number[]) => rgb.every((v) => v >= -1e-4 && v <= 1 + 1e-4);

/** The colour at that lightness with the hue kept; the chroma is lowered as far as the screen's gamut needs. */
function fromLch(lch: Lch): number {
  let rgb = linearRgb(lch);
  if (!inGamut(rgb)) {
    let lo = 0;
    let hi = lch.c;
    for (let i = 0; i < 20; i++) {
      const mid = (lo + hi) / 2;
      if (inGamut(linearRgb({ ...lch, c: mid }))) lo = mid;
      else hi = mid;
    }
    rgb = linearRgb({ ...lch, c: lo });
  }
  const byte = (v: number) => Math.min(255, Math.max(0, Math.round(fromLinear(Math.min(1, Math.max(0, v))) * 255)));
  return ((0xff << 24) | (byte(rgb[0]) << 16) | (byte(rgb[1]) << 8) | byte(rgb[2])) >>> 0;
}

const meets = (color: number, backgrounds: readonly number[], ratio: number) =>
  backgrounds.every((bg) => contrastRatio(color, bg) >= ratio);

/** The lightness nearest to `from`, towards `to`, at which the colour meets the ratio; undefined when none does. */
function searchLightness(lch: Lch, to: 0 | 1, backgrounds: readonly number[], ratio: number): number | undefined {
  if (!meets(fromLch({ ...lch, l: to }), backgrounds, ratio)) return undefined;
  // Luminance moves one way with lightness: `good` always meets the ratio, `bad` never does.
  let good: number = to;
  let bad = lch.l;
  for (let i = 0; i < 24; i++) {
    const mid = (good + bad) / 2;
    if (meets(fromLch({ ...lch, l: mid }), backgrounds, ratio)) good = mid;
    else bad = mid;
  }
  return good;
}

/**
 * The shade of `color` that reads as text on every one of `backgrounds` with at least `ratio`: the
 * colour itself when it already does, else the same hue and chroma (as far as the screen shows it), darker or lighter by as little
 * as reaches the ratio. Opaque; when no shade reaches it, black or white, whichever contrasts more.
 */
export function readableShade(color: number, backgrounds: readonly number[], ratio: number = TEXT_CONTRAST): number {
  const opaque = (0xff000000 | (color & 0xffffff)) >>> 0;
  if (meets(opaque, backgrounds, ratio)) return opaque;
  const lch = toLch(opaque);
  const darker = searchLightness(lch, 0, backgrounds, ratio);
  const lighter = searchLightness(lch, 1, backgrounds, ratio);
  const pick =
    darker === undefined ? lighter : lighter === undefined ? darker : lch.l - darker <= lighter - lch.l ? darker : lighter;
  if (pick !== undefined) return fromLch({ ...lch, l: pick });
  const worst = (c: number) => Math.min(...backgrounds.map((bg) => contrastRatio(c, bg)));
  return worst(0xff000000) >= worst(0xffffffff) ? 0xff000000 : 0xffffffff;
}

/**
 * Text on a fill of `fill`: white when white reads on it, else a deep shade of the fill's own hue that
 * does. The fill itself stays as it is.
 */
export function textOnFill(fill: number, ratio: number = TEXT_CONTRAST): number {
  const white = 0xffffffff;
  const opaque = (0xff000000 | (fill & 0xffffff)) >>> 0;
  if (contrastRatio(white, opaque) >= ratio) return white;
  const lch = toLch(opaque);
  const l = searchLightness(lch, 0, [opaque], ratio);
  return l === undefined ? 0xff000000 : fromLch({ ...lch, l });
}

/** The perceptual (OKLCH) hue of an ARGB colour in degrees, from −180 to 180; meaningless for greys. */
export function hueOf(argb: number): number {
  return toLch(argb).h;
}
