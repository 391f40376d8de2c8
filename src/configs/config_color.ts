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

let materialColor: MaterialColor | undefined;
let scheme: ColorScheme | undefined;

export const ConfigColor = {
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
