// The app's red, its shades and the light colour scheme. Colours are 32-bit 0xAARRGGBB values,
// as the design gives them; `colorToCss` turns one into a CSS colour.

/** A 32-bit colour, 0xAARRGGBB. */
export type Color = number;

export type MaterialShade = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with its ten shades; `value` is the primary one. */
export class MaterialColor {
  constructor(
    readonly value: Color,
    private readonly shades: Readonly<Record<MaterialShade, Color>>,
  ) {}

  shade(shade: MaterialShade): Color {
    return this.shades[shade];
  }
}

export interface ColorScheme {
  readonly primary: Color;
  readonly primaryVariant: Color;
  readonly secondary: Color;
  readonly secondaryVariant: Color;
  readonly surface: Color;
  readonly background: Color;
  readonly error: Color;
  readonly onPrimary: Color;
  readonly onSecondary: Color;
  readonly onSurface: Color;
  readonly onBackground: Color;
  readonly onError: Color;
  readonly brightness: 'light' | 'dark';
}

/**
 * The colours the screens and widgets draw with, each by what it is. Screens take every colour
 * from here or from the theme, never as a literal of their own, so that one colour has one name.
 */
const named = {
  /** The app's red, the swatch's primary value: app bars, standard buttons, marks and links. */
  red: 0xffed1c24,
  white: 0xffffffff,
  black: 0xff000000,
  transparent: 0x00000000,
  /** Grey 500: the grey of field labels, hints, disabled texts and captions. */
  grey: 0xff9e9e9e,
  /** Grey 200: the fill of a disabled field and of light panels. */
  lightGrey: 0xffeeeeee,
  /** Grey 300: the thin lines between rows and above bottom bars. */
  dividerGrey: 0xffe0e0e0,
  /** Grey 100: the light-grey band of a list's date and of panels. */
  bandGrey: 0xfff5f5f5,
  /** The thin borders of cards and totals. */
  borderGrey: 0xffdcdcdc,
  /** The grey of secondary labels and captions (grey 600). */
  labelGrey: 0xff757575,
  /** The darker grey of list subtitles (grey 700). */
  subtitleGrey: 0xff616161,
  /** The darkest grey of list texts (grey 800). */
  textGrey: 0xff424242,
  /** The grey of the outlet and profile captions (black at 54 % on white). */
  captionGrey: 0xff8a8a8a,
  /** The grey of an unselected bottom navigation tab. */
  unselectedTabGrey: 0xff808080,
  /** The light grey of an inactive wizard step dot. */
  inactiveDotGrey: 0xffd9d9d9,
  /** The pale red of an inactive step dot on the insurance pages. */
  inactiveDotRed: 0xfff8bbbd,
  /** The pale red of the road-tax wizard's inactive step dot. */
  roadTaxInactiveDotRed: 0xfff9b8ba,
  /** The blue of links in texts (blue 800). */
  linkBlue: 0xff1565c0,
  /** The bright blue of a notification's link (blue accent 200). */
  blueAccent: 0xff448aff,
  /** The dark blue of the insurer cards and the summary's headers. */
  darkBlue: 0xff283990,
  /** The navy of the profile's name. */
  navyBlue: 0xff1d2b53,
  /** A status box's green. */
  green: 0xff33ab5b,
  /** A status box's amber. */
  amber: 0xfffac300,
  /** The amber of the rating stars. */
  ratingAmber: 0xffffc107,
  /** The veil behind a dialog route (black at 54 %). */
  dialogBarrier: 0x8a000000,
  /** The lighter veil behind a dropdown's list (black at 12 %). */
  dropdownBarrier: 0x1f000000,
  /** The land of the browser's stand-in map. */
  mapLand: 0xffe5e3df,
  /** The grid lines of the browser's stand-in map. */
  mapGrid: 0xffc8c4bc,
} as const satisfies Record<string, Color>;

export type ColorName = keyof typeof named;

/** Every named colour, for the theme's CSS variables (`--kal-color-` and the name in kebab case). */
export const namedColors: Readonly<Record<ColorName, Color>> = named;

/** The CSS variable that carries a named colour to the style sheets. */
export function colorVariable(name: ColorName): string {
  return `--kal-color-${name.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase())}`;
}

let materialColor: MaterialColor | undefined;
let scheme: ColorScheme | undefined;

export const ConfigColor = {
  ...(named as { readonly [K in keyof typeof named]: Color }),

  /** The app's red; shade 100 fills a disabled standard button. */
  get appMaterialColor(): MaterialColor {
    materialColor ??= new MaterialColor(0xffed1c24, {
      50: 0xffef8c95,
      100: 0xffec7580,
      200: 0xffe95e6b,
      300: 0xffe64756,
      400: 0xffe33041,
      500: 0xffed1c24,
      600: 0xffc91727,
      700: 0xffb31423,
      800: 0xff9c121e,
      900: 0xff860f1a,
    });
    return materialColor;
  },

  get colorScheme(): ColorScheme {
    scheme ??= Object.freeze({
      primary: 0xffed1c24,
      primaryVariant: 0xff3700b3,
      secondary: 0xffb31423,
      secondaryVariant: 0xff018786,
      surface: 0xffffffff,
      background: 0xffffffff,
      error: 0xffb00020,
      onPrimary: 0xffffffff,
      onSecondary: 0xff000000,
      onSurface: 0xff000000,
      onBackground: 0xff000000,
      onError: 0xffffffff,
      brightness: 'light',
    });
    return scheme;
  },
};

function channels(color: Color): [number, number, number, number] {
  const c = color >>> 0;
  return [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff, (c >>> 24) & 0xff];
}

/** "#rrggbb" for an opaque colour, "rgba(r, g, b, a)" otherwise. */
export function colorToCss(color: Color): string {
  const [r, g, b, a] = channels(color);
  if (a === 0xff) return '#' + [r, g, b].map((v) => v.toString(16).padStart(2, '0')).join('');
  return `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** "r, g, b", the form of Ionic's `-rgb` colour variables. */
export function colorToRgbTriplet(color: Color): string {
  const [r, g, b] = channels(color);
  return `${r}, ${g}, ${b}`;
}

/** The colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: Color, opacity: number): Color {
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((alpha << 24) | ((color >>> 0) & 0xffffff)) >>> 0;
}
