// The one light theme of the app, and how it reaches the page: as CSS variables on the root
// element, which Ionic's components and the app's own style sheet read.
import {
  colorToCss,
  colorToRgbTriplet,
  colorVariable,
  ConfigColor,
  namedColors,
  withOpacity,
  type Color,
  type ColorScheme,
} from './config_color';
import { FontFamily } from './fonts';

/**
 * Each part may be left out; `themeCssVariables` then falls back to black, 14 pixels and the
 * regular font.
 */
export interface ThemeTextStyle {
  readonly color?: Color;
  readonly fontSize?: number;
  readonly fontFamily?: string;
}

/**
 * Colours stay plain numbers here, with the alpha byte first, and become CSS text only in
 * `themeCssVariables`. A field added here reaches the page only once that function writes a
 * variable for it.
 */
export interface ThemeData {
  readonly brightness: 'light';
  readonly primaryColor: Color;
  /**
   * Feeds `--kal-accent-color` only; Ionic's secondary colour comes from the colour scheme
   * instead.
   */
  readonly accentColor: Color;
  readonly buttonColor: Color;
  readonly textCursorColor: Color;
  /**
   * Also becomes Ionic's `danger` colour.
   */
  readonly errorColor: Color;
  readonly colorScheme: ColorScheme;
  readonly buttonTheme: { readonly textColor: Color; readonly colorScheme: ColorScheme };
  readonly canvasColor: Color;
  readonly backgroundColor: Color;
  /**
   * Goes to `--kal-page-background`, while `backgroundColor` sets Ionic's own background, so the
   * two should change together if pages are to match.
   */
  readonly scaffoldBackgroundColor: Color;
  readonly indicatorColor: Color;
  /** The ink ripple's colour. */
  readonly splashColor: Color;
  readonly hintColor: Color;
  readonly unselectedWidgetColor: Color;
  readonly visualDensity: 'adaptivePlatformDensity';
  /** The title style of app bars and dialogs. */
  readonly textTheme: { readonly title: ThemeTextStyle };
  readonly primaryTextTheme: { readonly bodyColor: Color };
}

export const AppTheme = {
  /** A new theme; the root builds one at each of its builds. */
  buildLightTheme(): ThemeData {
    // The shades and the colour scheme come from `ConfigColor`, not from this number, so a new red
    // has to be set there as well.
    const primary = 0xffed1c24;
    const white = 0xffffffff;
    // One object for the whole process: each theme is new, but all of them share this scheme.
    const scheme = ConfigColor.colorScheme;
    return {
      brightness: 'light',
      primaryColor: primary,
      accentColor: primary,
      buttonColor: primary,
      textCursorColor: primary,
      errorColor: primary,
      colorScheme: scheme,
      buttonTheme: { textColor: primary, colorScheme: scheme },
      canvasColor: white,
      backgroundColor: white,
      scaffoldBackgroundColor: white,
      indicatorColor: white,
      splashColor: withOpacity(white, 0.24),
      hintColor: 0xff000000,
      unselectedWidgetColor: 0xffbbbbbb,
      visualDensity: 'adaptivePlatformDensity',
      textTheme: { title: { color: 0xff000000, fontSize: 14, fontFamily: FontFamily.regular } },
      primaryTextTheme: { bodyColor: white },
    };
  },
};

/** The CSS variables that carry `theme`: Ionic's own and the app's `--kal-` ones. */
export function themeCssVariables(theme: ThemeData): Record<string, string> {
  // Taken from `ConfigColor` rather than from `theme`, so a theme with another primary colour
  // still gets the shades and tints of this swatch.
  const swatch = ConfigColor.appMaterialColor;
  const scheme = theme.colorScheme;
  const title = theme.textTheme.title;
  // Builds the six variables Ionic expects for one named colour. The triplets are there for use
  // inside `rgba()`, and so carry no alpha: 0xffed1c24 gives '#ed1c24' and '237, 28, 36'.
  const ionColor = (name: string, color: Color, contrast: Color, shade: Color, tint: Color) => ({
    [`--ion-color-${name}`]: colorToCss(color),
    [`--ion-color-${name}-rgb`]: colorToRgbTriplet(color),
    [`--ion-color-${name}-contrast`]: colorToCss(contrast),
    [`--ion-color-${name}-contrast-rgb`]: colorToRgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: colorToCss(shade),
    [`--ion-color-${name}-tint`]: colorToCss(tint),
  });
  // In a spread, a later entry replaces an earlier one of the same name. The named colours come
  // last, under the `--kal-color-` prefix, which keeps them apart from the variables above. Within
  // a swatch the higher number serves as the shade and the lower as the tint, such as 600 and 400
  // for primary.
  return {
    ...ionColor(
      'primary',
      theme.primaryColor,
      scheme.onPrimary,
      swatch.shade(600),
      swatch.shade(400),
    ),
    ...ionColor(
      'secondary',
      scheme.secondary,
      scheme.onSecondary,
      swatch.shade(800),
      swatch.shade(600),
    ),
    ...ionColor('danger', theme.errorColor, scheme.onError, swatch.shade(600), swatch.shade(400)),
    '--ion-background-color': colorToCss(theme.backgroundColor),
    '--ion-background-color-rgb': colorToRgbTriplet(theme.backgroundColor),
    '--ion-placeholder-color': colorToCss(theme.hintColor),
    '--ion-toolbar-background': colorToCss(theme.primaryColor),
    '--ion-toolbar-color': colorToCss(theme.primaryTextTheme.bodyColor),
    '--kal-primary-color': colorToCss(theme.primaryColor),
    '--kal-accent-color': colorToCss(theme.accentColor),
    '--kal-button-color': colorToCss(theme.buttonColor),
    '--kal-button-text-color': colorToCss(theme.buttonTheme.textColor),
    '--kal-text-cursor-color': colorToCss(theme.textCursorColor),
    '--kal-error-color': colorToCss(theme.errorColor),
    '--kal-canvas-color': colorToCss(theme.canvasColor),
    '--kal-page-background': colorToCss(theme.scaffoldBackgroundColor),
    '--kal-indicator-color': colorToCss(theme.indicatorColor),
    '--kal-splash-color': colorToCss(theme.splashColor),
    '--kal-hint-color': colorToCss(theme.hintColor),
    '--kal-unselected-color': colorToCss(theme.unselectedWidgetColor),
    '--kal-title-color': colorToCss(title.color ?? 0xff000000),
    '--kal-title-font-size': `${title.fontSize ?? 14}px`,
    '--kal-title-font-family': `"${title.fontFamily ?? FontFamily.regular}"`,
    '--kal-on-primary-body-color': colorToCss(theme.primaryTextTheme.bodyColor),
    // The named colours, for the style sheets of the screens and widgets.
    ...Object.fromEntries(
      Object.entries(namedColors).map(([name, color]) => [
        colorVariable(name as keyof typeof namedColors),
        colorToCss(color),
      ]),
    ),
  };
}

/** Puts the theme's variables on `root` (the document's root element by default). */
export function applyTheme(theme: ThemeData, root: HTMLElement = document.documentElement): void {
  // Applying another theme overwrites the variables by name; it removes none that were set before.
  for (const [name, value] of Object.entries(themeCssVariables(theme))) {
    // Custom properties can be set only through `setProperty`, not as fields of `style`. Being
    // inline on the root, they win over ordinary `:root` rules in a style sheet.
    root.style.setProperty(name, value);
  }
}
