import { readableShade } from './readable_color.ts';

export type Brightness = 'light' | 'dark';

/** A text style in design units; absent parts come from the surrounding text. */
export interface TextStyleToken {
  readonly size: number;
  readonly weight?: number;
  /** Line height as a multiple of the size; absent leaves the default. */
  readonly height?: number;
  /** The colour token it takes, when it sets one. */
  readonly color?: 'textColor' | 'greyColor';
}

export interface BoxShadowToken {
  readonly color: number;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius: number;
  readonly spreadRadius: number;
}

export interface DecorationToken {
  /** ARGB fill, or none. */
  readonly fill?: number;
  readonly borderColor: number;
  readonly borderWidth: number;
  readonly radius: number;
}

export interface RadialGradientToken {
  readonly colors: readonly number[];
  readonly stops: readonly number[];
  /** Alignment of the centre in the painted box; −1 and 1 are its edges. */
  readonly centerX: number;
  readonly centerY: number;
  /** Times the box's shorter side. */
  readonly radius: number;
}

export const COLOR_TOKENS = [
  'accentColor',
  'violetColor',
  'backgroundColor',
  'cardColor',
  'textColor',
  'whiteColor',
  'greyColor',
  'deepPurpleColor',
  'purpleColor',
  'pinkColor',
  'periwinkleColor',
  'cyanColor',
  'lightGreenColor',
  'greenColor',
  'yellowColor',
  'coralColor',
] as const;
export type ColorToken = (typeof COLOR_TOKENS)[number];

/** The colours that also serve as text colours; each has a readable shade per theme. */
export const TEXT_SHADE_TOKENS = [
  'accentColor',
  'violetColor',
  'greyColor',
  'deepPurpleColor',
  'purpleColor',
  'pinkColor',
  'periwinkleColor',
  'cyanColor',
  'lightGreenColor',
  'greenColor',
  'yellowColor',
  'coralColor',
] as const satisfies readonly ColorToken[];
export type TextShadeToken = (typeof TEXT_SHADE_TOKENS)[number];

const style = (size: number, weight?: number, height?: number, color?: TextStyleToken['color']): TextStyleToken => ({
  size,
  ...(weight !== undefined ? { weight } : {}),
  ...(height !== undefined ? { height } : {}),
  ...(color ? { color } : {}),
});

/** The text styles, in declaration order; the same in both themes but for the colour they take. */
export const TEXT_STYLES = {
  plain40Bold: style(40, 700, 1.3),
  plain36Medium: style(36, 500, 1.3),
  plain32Medium: style(32, 500),
  plain24Medium: style(24, 500, 1.3),
  plain20Medium: style(20, 500, 1.3),
  plain14: style(14, undefined, 1.3),
  plain14Medium: style(14, 500, 1.3),
  plain14Bold: style(14, 700, 1.3),
  plain15: style(15, 400, 1.3),
  plain15Bold: style(15, 700, 1.3),
  plain16: style(16, 400, 1.3),
  plain16Bold: style(16, 700, 1.3),
  text16: style(16, 400, 1.3, 'textColor'),
  text16Medium: style(16, 500, 1.3, 'textColor'),
  text18Medium: style(18, 500, undefined, 'textColor'),
  text18: style(18, 400, undefined, 'textColor'),
  text18Bold: style(18, 700, undefined, 'textColor'),
  text20: style(20, 400, 1.3, 'textColor'),
  grey12: style(12, 400, 1.3, 'greyColor'),
  grey12Bold: style(12, 700, 1.3, 'greyColor'),
  alt14Bold: style(14, 700, 1.3),
  alt16: style(16, 400, 1.3),
  alt16Bold: style(16, 700, 1.3),
  grey11: style(11, 400, 1.3, 'greyColor'),
  grey11Bold: style(11, 700, 1.3, 'greyColor'),
  grey14: style(14, 400, 1.3, 'greyColor'),
  grey14Bold: style(14, 700, 1.3, 'greyColor'),
  alt14: style(14, 400, 1.3),
} as const satisfies Record<string, TextStyleToken>;
export type TextStyleName = keyof typeof TEXT_STYLES;

const LIGHT: Readonly<Record<ColorToken, number>> = {
  accentColor: 0xff36a7ff,
  violetColor: 0xffc25fff,
  backgroundColor: 0xfff8f8f8,
  cardColor: 0xffffffff,
  textColor: 0xff000000,
  whiteColor: 0xffffffff,
  greyColor: 0xff5e6272,
  deepPurpleColor: 0xff200745,
  purpleColor: 0xffa06af9,
  pinkColor: 0xfffba3ff,
  periwinkleColor: 0xff8e96ff,
  cyanColor: 0xff94f0f0,
  lightGreenColor: 0xffa5f59c,
  greenColor: 0xff6ea95c,
  yellowColor: 0xffffdd72,
  coralColor: 0xffff968e,
};

const DARK: Readonly<Record<ColorToken, number>> = {
  ...LIGHT,
  accentColor: 0xff246bfd,
  backgroundColor: 0xff181a20,
  cardColor: 0xff262a34,
  textColor: 0xffffffff,
};

/**
 * The design tokens of one theme: colours, the card gradient, text styles, shadow, item decorations,
 * divider and the empty-list picture. Only the two shared instances are built for the screens.
 */
export class YarloThemeData {
  readonly brightness: Brightness;
  readonly colors: Readonly<Record<ColorToken, number>>;
  readonly gradient01: RadialGradientToken = {
    colors: [0xffffb8e0, 0xffbe9eff, 0xff88c0fc, 0xff86ff99],
    stops: [0, 0.449, 0.674, 1],
    centerX: 0.2,
    centerY: 3,
    radius: 3,
  };
  readonly textStyles = TEXT_STYLES;
  readonly shadow: BoxShadowToken = { color: 0x1a000000, offsetX: 0, offsetY: 6, blurRadius: 10, spreadRadius: 0 };
  readonly activeItemDecoration: DecorationToken;
  readonly deactiveItemDecoration: DecorationToken;
  /** 1.5 high, the text colour at 10 %. */
  readonly divider: { readonly height: number; readonly color: number };
  readonly noDataImg: string;
  /**
   * Each colour as text: the shade of its hue that reads on this theme's cards and background (WCAG AA),
   * the colour itself where it already does. The colours themselves stay for fills and marks.
   */
  readonly textShades: Readonly<Record<TextShadeToken, number>>;
  /** The accent as a fill under white text or icons, deepened where white would not read on it. */
  readonly accentFillColor: number;
  /** Grey text on the running-task card's gradient, readable on each of its colours. */
  readonly greyOnGradient: number;
  private readonly readable = new Map<number, number>();

  constructor(brightness: Brightness = 'light') {
    this.brightness = brightness === 'dark' ? 'dark' : 'light';
    const c = (this.colors = this.brightness === 'dark' ? DARK : LIGHT);
    this.activeItemDecoration = { fill: c.cardColor, borderColor: c.cardColor, borderWidth: 1, radius: 12 };
    this.deactiveItemDecoration = { borderColor: c.greyColor, borderWidth: 1, radius: 12 };
    this.divider = { height: 1.5, color: ((0x1a << 24) | (c.textColor & 0xffffff)) >>> 0 };
    this.noDataImg = this.brightness === 'dark' ? 'assets/img/no_data_dark.svg' : 'assets/img/no_data_light.svg';
    this.textShades = Object.fromEntries(TEXT_SHADE_TOKENS.map((t) => [t, this.readableText(c[t])])) as Record<TextShadeToken, number>;
    this.accentFillColor = readableShade(c.accentColor, [c.whiteColor]);
    this.greyOnGradient = readableShade(c.greyColor, this.gradient01.colors);
  }

  /** Any colour (a category's too) as text on this theme's cards and background: a readable shade of its hue. */
  readableText(argb: number): number {
    let shade = this.readable.get(argb);
    if (shade === undefined) {
      shade = readableShade(argb, [this.colors.cardColor, this.colors.backgroundColor]);
      this.readable.set(argb, shade);
    }
    return shade;
  }

  get accentColor(): number {
    return this.colors.accentColor;
  }
  get backgroundColor(): number {
    return this.colors.backgroundColor;
  }
  get cardColor(): number {
    return this.colors.cardColor;
  }
  get textColor(): number {
    return this.colors.textColor;
  }
  get greyColor(): number {
    return this.colors.greyColor;
  }
}

let light: YarloThemeData | undefined;
let dark: YarloThemeData | undefined;
let inForce: Brightness = 'light';

/** The two shared token sets and the one in force, which the application root sets. */
export const YarloThemeExtension = {
  get lightTheme(): YarloThemeData {
    return (light ??= new YarloThemeData('light'));
  },
  get darkTheme(): YarloThemeData {
    return (dark ??= new YarloThemeData('dark'));
  },
  /** The dark set while the theme in force is dark, else the light one (also before the root exists). */
  get themeData(): YarloThemeData {
    return inForce === 'dark' ? YarloThemeExtension.darkTheme : YarloThemeExtension.lightTheme;
  },
  /** Set by the application root whenever the theme in force changes. */
  setBrightnessInForce(brightness: Brightness): void {
    inForce = brightness;
  },
};
