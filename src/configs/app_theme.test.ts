/*
 * Checks the colour conversions, the theme with its CSS variables, and the screen-size helpers.
 * Besides comparing fixed values, it reads the style sheets from disk, so a named colour used in
 * CSS but missing from the theme fails here. The scaling tests set shared state through `init`
 * before they read it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppTheme, themeCssVariables } from './app_theme';
import { colorToCss, ConfigColor, withOpacity } from './config_color';
import { getThirdQuarterScreenWidth } from './dimens';
import { ShortestSideScaling } from './shortest_side_scaling';

describe('colours', () => {
  // Opaque colours become hex and translucent ones rgba. Opacity passes through one byte: 0.24 of
  // 255 rounds to 61, and 61 / 255 prints as 0.239.
  it.each([
    [0xffed1c24, '#ed1c24'],
    [0xff000000, '#000000'],
    [withOpacity(0xffffffff, 0.24), 'rgba(255, 255, 255, 0.239)'],
    [0x8a000000, 'rgba(0, 0, 0, 0.541)'],
  ])('%s is %s in CSS', (color, css) => {
    expect(colorToCss(color)).toBe(css);
  });

  it('keeps one swatch and one scheme for the process', () => {
    // `toBe` compares identity, so this fails if a getter builds a new object at each read.
    expect(ConfigColor.appMaterialColor).toBe(ConfigColor.appMaterialColor);
    expect(ConfigColor.colorScheme).toBe(ConfigColor.colorScheme);
    expect(ConfigColor.appMaterialColor.value).toBe(0xffed1c24);
    expect(ConfigColor.appMaterialColor.shade(100)).toBe(0xffec7580);
  });
});

describe('the light theme', () => {
  it('is new at each build and carries the red into the CSS variables', () => {
    const theme = AppTheme.buildLightTheme();
    expect(AppTheme.buildLightTheme()).not.toBe(theme);
    const vars = themeCssVariables(theme);
    expect(vars).toMatchObject({
      '--ion-color-primary': '#ed1c24',
      '--ion-color-primary-rgb': '237, 28, 36',
      '--ion-color-primary-contrast': '#ffffff',
      '--ion-color-danger': '#ed1c24',
      '--ion-color-secondary': '#b31423',
      '--ion-background-color': '#ffffff',
      '--kal-text-cursor-color': '#ed1c24',
      '--kal-hint-color': '#000000',
      '--kal-unselected-color': '#bbbbbb',
      '--kal-splash-color': 'rgba(255, 255, 255, 0.239)',
      '--kal-title-font-family': '"GothamProRegular"',
      '--kal-title-font-size': '14px',
      '--kal-color-red': '#ed1c24',
      '--kal-color-divider-grey': '#e0e0e0',
    });
  });

  it('defines every named colour the style sheets use', () => {
    const defined = new Set(Object.keys(themeCssVariables(AppTheme.buildLightTheme())));
    const src = join(import.meta.dirname, '..');
    const sheets = readdirSync(src, { recursive: true, encoding: 'utf8' }).filter((f) =>
      f.endsWith('.css'),
    );
    // Each use keeps its file name in front, so that a failure tells which sheet to open.
    const used = sheets.flatMap((f) =>
      [...readFileSync(join(src, f), 'utf8').matchAll(/var\((--kal-color-[\w-]+)/g)].map(
        (m) => `${f}: ${m[1]}`,
      ),
    );
    // Guards the next check, which would also pass if the search found no sheets or no uses.
    expect(used.length).toBeGreaterThan(100);
    expect(used.filter((u) => !defined.has(u.split(': ')[1]!))).toEqual([]);
  });
});

describe('screen sizes', () => {
  it('gives three quarters of the width', () => {
    expect(getThirdQuarterScreenWidth({ innerWidth: 400, innerHeight: 800 })).toBe(300);
  });

  // The factor is the shortest side over 360, whichever way the screen is turned: 1080 by 720
  // gives 720 / 360 = 2.
  it.each([
    [360, 640, 1],
    [411, 683, 411 / 360],
    [1080, 720, 2],
  ])('a %s by %s screen scales the shortest side by %s', (w, h, factor) => {
    ShortestSideScaling.init(w, h);
    expect(ShortestSideScaling.factor).toBeCloseTo(factor);
    expect(ShortestSideScaling.scale(10)).toBeCloseTo(10 * factor);
  });
});
