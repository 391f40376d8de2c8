// The three text-style functions through which every screen makes its text styles. Each sets
// its family and only the properties it is given, so the rest is inherited from the
// surrounding text; a font size is in design units and scales with the design width factor.
import type { CSSProperties } from 'react';
import { currentViewportMetrics } from '../base/use_viewport_metrics';
import { colorToCss, ConfigColor, type Color } from './config_color';
import { FontFamily, type FontFamilyName } from './fonts';
import { ScreenUtil } from './screen_util';

export type TextDecoration = 'none' | 'underline' | 'overline' | 'line-through';

export interface TextStyleOptions {
  color?: Color;
  fontSize?: number;
  textDecoration?: TextDecoration;
}

function textStyle(fontFamily: FontFamilyName, options: TextStyleOptions): CSSProperties {
  const style: CSSProperties = { fontFamily };
  if (options.color !== undefined) style.color = colorToCss(options.color);
  if (options.fontSize !== undefined) {
    // The window as it is now, so that a style made after a resize has the new factor; kept
    // between resizes, since reading it lays the page out first.
    const { width, height } = currentViewportMetrics();
    style.fontSize = new ScreenUtil(width, height).scaleFont(options.fontSize);
  }
  if (options.textDecoration !== undefined) style.textDecoration = options.textDecoration;
  return style;
}

export function regularTextStyle(options: TextStyleOptions = {}): CSSProperties {
  return textStyle(FontFamily.regular, options);
}

export function mediumTextStyle(options: TextStyleOptions = {}): CSSProperties {
  return textStyle(FontFamily.medium, options);
}

export function boldTextStyle(options: TextStyleOptions = {}): CSSProperties {
  return textStyle(FontFamily.bold, options);
}

/**
 * The styles several screens share, each by what it sets. Each call makes a new style, so a
 * size follows the window as it is at the call, as the three functions above do.
 */
export const TextStyles = {
  /** Body text: regular, 14. */
  body: () => regularTextStyle({ fontSize: 14 }),
  /** Larger body text: regular, 16. */
  bodyLarge: () => regularTextStyle({ fontSize: 16 }),
  /** Small text: regular, 12. */
  small: () => regularTextStyle({ fontSize: 12 }),
  /** Emphasised body text: bold, 14. */
  bodyBold: () => boldTextStyle({ fontSize: 14 }),
  /** Section headings and list titles: bold, 16. */
  heading: () => boldTextStyle({ fontSize: 16 }),
  /** Page headings and totals: bold, 18. */
  title: () => boldTextStyle({ fontSize: 18 }),
  /** The large numbers of detail pages: bold, 20. */
  largeTitle: () => boldTextStyle({ fontSize: 20 }),
  /** A field's text: regular black, 14. */
  input: () => regularTextStyle({ color: ConfigColor.black, fontSize: 14 }),
  /** Small black texts of rows and details: regular, 12. */
  detail: () => regularTextStyle({ color: ConfigColor.black, fontSize: 12 }),
  /** A field's or search bar's hint: regular grey, 14. */
  hint: () => regularTextStyle({ color: ConfigColor.grey, fontSize: 14 }),
  /** Secondary labels above values and captions: regular label grey, 12. */
  label: () => regularTextStyle({ color: ConfigColor.labelGrey, fontSize: 12 }),
  /** Dates and times of tracking rows: regular grey, 11. */
  timestamp: () => regularTextStyle({ color: ConfigColor.grey, fontSize: 11 }),
  /** Text actions and links: medium red, 14. */
  action: () => mediumTextStyle({ color: ConfigColor.red, fontSize: 14 }),
  /** An app bar's title: medium white, the size of the surrounding text. */
  appBarTitle: () => mediumTextStyle({ color: ConfigColor.white }),
};
