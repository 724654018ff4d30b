/** The window as the platform reports it: physical pixels and the real pixel ratio. */
export interface WindowMetrics {
  readonly physicalWidth: number;
  readonly physicalHeight: number;
  readonly devicePixelRatio: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What a screen sees of the window: size in its units, pixels per unit, system and keyboard insets. */
export interface MediaInfo {
  readonly size: Size;
  readonly devicePixelRatio: number;
  /** Units of the real window per unit the screens lay out in (1 on a large screen). */
  readonly scale: number;
  readonly padding: EdgeInsets;
  readonly viewInsets: EdgeInsets;
}

/** Every screen is designed 375 units across its shorter side. */
export const DESIGN_STANDARD = 375;
/** Screens whose shortest side is under this many logical units use the design space. */
export const SMALL_SCREEN_LIMIT = 600;

/** On a larger window the whole interface is one centred column at most this wide. */
export const LARGE_SCREEN_FRAME_WIDTH = 768;

let standard = DESIGN_STANDARD;

const logicalSize = (m: WindowMetrics): Size => ({
  width: m.physicalWidth / m.devicePixelRatio,
  height: m.physicalHeight / m.devicePixelRatio,
});

/**
 * Screen-size adaptation: on small screens the interface is laid out in design units, `standard`
 * across the shorter dimension, and scaled to the window; larger screens keep their real metrics.
 */
export const AutoSizeUtil = {
  get standard(): number {
    return standard;
  },

  setStandard(width: number): void {
    standard = width;
  },

  /** Shortest logical side under 600; a size that cannot be compared is not small. */
  isSmallScreen(m: WindowMetrics): boolean {
    const { width, height } = logicalSize(m);
    const shortest = Math.min(width, height);
    return Number.isFinite(shortest) && shortest < SMALL_SCREEN_LIMIT;
  },

  /** Physical pixels per design unit: across the width in portrait, across the height otherwise. */
  getDevicePixelRatio(m: WindowMetrics): number {
    const { width, height } = logicalSize(m);
    return width < height ? m.physicalWidth / standard : m.physicalHeight / standard;
  },

  /** The window in design units: `standard` across the shorter side. */
  getSize(m: WindowMetrics): Size {
    const ratio = AutoSizeUtil.getDevicePixelRatio(m);
    const { width, height } = logicalSize(m);
    return width < height
      ? { width: standard, height: m.physicalHeight / ratio }
      : { width: m.physicalWidth / ratio, height: standard };
  },

  /** A length in real logical units, in design units. */
  getRealSize(x: number, designRatio: number, realRatio: number): number {
    return x / (designRatio / realRatio);
  },

  /**
   * The media information the screens see: on a small screen the design size and ratio, with the
   * vertical system insets and the keyboard inset converted (the side insets stay); otherwise the real
   * metrics, but for the width: the app's frame there, at most `LARGE_SCREEN_FRAME_WIDTH`.
   */
  mediaInfo(m: WindowMetrics, padding: EdgeInsets, viewInsets: EdgeInsets): MediaInfo {
    if (!AutoSizeUtil.isSmallScreen(m)) {
      const real = logicalSize(m);
      const size = { width: Math.min(real.width, LARGE_SCREEN_FRAME_WIDTH), height: real.height };
      return { size, devicePixelRatio: m.devicePixelRatio, scale: 1, padding, viewInsets };
    }
    const ratio = AutoSizeUtil.getDevicePixelRatio(m);
    const real = (x: number) => AutoSizeUtil.getRealSize(x, ratio, m.devicePixelRatio);
    return {
      size: AutoSizeUtil.getSize(m),
      devicePixelRatio: ratio,
      scale: ratio / m.devicePixelRatio,
      padding: { left: padding.left, top: real(padding.top), right: padding.right, bottom: real(padding.bottom) },
      viewInsets: { left: viewInsets.left, top: viewInsets.top, right: viewInsets.right, bottom: real(viewInsets.bottom) },
    };
  },
};
