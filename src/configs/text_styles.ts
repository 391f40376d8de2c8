// The three text-style functions through which every screen makes its text styles. Each sets
// its family and only the properties it is given, so the rest is inherited from the
// surrounding text; a font size is in design units and scales with the design width factor.
import type { CSSProperties } from 'react';
import { currentViewportMetrics } from '../base/use_viewport_metrics';
import { colorToCss, type Color } from './config_color';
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
