import { describe, expect, it } from 'vitest';
import { boldTextStyle, mediumTextStyle, regularTextStyle } from './text_styles';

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

  it.each([
    [411.4, 16],
    [617.1, 24],
    [822.8, (28 / 14) * 16],
  ])('on a screen %s wide, size 16 becomes %s', (width, size) => {
    withWidth(width);
    expect(boldTextStyle({ fontSize: 16 }).fontSize).toBeCloseTo(size);
  });
});
