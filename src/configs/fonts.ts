// The three font families of the app's text styles. The face they name is not distributable,
// so fonts.css maps each name onto a weight of a free typeface bundled with the build.
import './fonts.css';

export const FontFamily = {
  regular: 'GothamProRegular',
  medium: 'GothamProMedium',
  bold: 'GothamProBold',
} as const;

export type FontFamilyName = (typeof FontFamily)[keyof typeof FontFamily];
