/*
 * Checks that the text-style functions return just the properties they were asked for, and that
 * font sizes scale with the window's width. The window's size is shared state, so each test that
 * looks at a size sets the width first.
 */
import { describe, expect, it } from 'vitest';
import { boldTextStyle, mediumTextStyle, regularTextStyle, TextStyles } from './text_styles';

/**
 * The height stays at the design's 683.4, leaving the width factor as the one thing that varies.
 */
const withWidth = (width: number) =>
  Object.assign(window, { innerWidth: width, innerHeight: 683.4 });

describe('text styles', () => {
  it('set only the family when given nothing', () => {
    expect(regularTextStyle()).toEqual({ fontFamily: 'GothamProRegular' });
    expect(mediumTextStyle()).toEqual({ fontFamily: 'GothamProMedium' });
    expect(boldTextStyle()).toEqual({ fontFamily: 'GothamProBold' });
  });

  it('set the colour and decoration they are given', () => {
    expect(mediumTextStyle({ color: 0xffed1c24, textDecoration: 'underline' })).toEqual({
      fontFamily: 'GothamProMedium',
      color: '#ed1c24',
      textDecoration: 'underline',
    });
  });

  // The factors are 1, 1.5 and 2, so size 16 becomes 16, 24 and 32.
  it.each([
    [411.4, 16],
    [617.1, 24],
    [822.8, (28 / 14) * 16],
  ])('on a screen %s wide, size 16 becomes %s', (width, size) => {
    withWidth(width);
    expect(boldTextStyle({ fontSize: 16 }).fontSize).toBeCloseTo(size);
  });

  it('make the shared styles at each call, so their sizes follow the window', () => {
    withWidth(411.4);
    expect(TextStyles.heading()).toEqual(boldTextStyle({ fontSize: 16 }));
    withWidth(617.1);
    expect(TextStyles.heading().fontSize).toBeCloseTo(24);
    // The hint's 14 times 617.1 / 411.4 = 1.5 gives 21, compared loosely because the division is
    // in floating point.
    expect(TextStyles.hint()).toEqual({
      fontFamily: 'GothamProRegular',
      color: '#9e9e9e',
      fontSize: expect.closeTo(21) as number,
    });
  });
});
