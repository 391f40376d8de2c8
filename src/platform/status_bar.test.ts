/*
 * Checks that an opaque colour drops its alpha byte and that small channels keep their leading
 * zero.
 */
import { describe, expect, it } from 'vitest';
import { hexColor } from './status_bar';

describe('the status bar colour', () => {
  it.each([
    [0xffed1c24, '#ED1C24'],
    [0x80000000, '#80000000'],
    [0xff00000a, '#00000A'],
  ])('writes 0x%s as %s', (argb, hex) => {
    expect(hexColor(argb)).toBe(hex);
  });
});
