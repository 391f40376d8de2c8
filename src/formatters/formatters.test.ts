/*
 * Calls the text formatters directly with an old and a new editing value, without any input
 * element. Each formatter answers with the value the field should hold, and the tests compare its
 * text and caret, and for some the composing range. Where an edit is accepted as it stands,
 * several tests ask for the very same object back. One group chains two formatters through
 * applyFormatters to show that their order matters.
 */
import { describe, expect, it } from 'vitest';
import { AllowPatternTextFormatter } from './allow_pattern_text_formatter';
import { DigitsOnlyTextFormatter } from './digits_only_text_formatter';
import { LengthLimitingTextInputFormatter } from './length_limiting_text_formatter';
import { MaxLengthTextFormatter } from './max_length_text_formatter';
import { SpaceTextFormatter } from './space_text_formatter';
import { applyFormatters, type TextEditingValue } from './text_editing_value';
import { UpperCaseTextFormatter } from './upper_case_text_formatter';

/**
 * The caret defaults to the end of the text and the selection to a collapsed one. Composing spans
 * the whole text, so a result with an empty range proves that the formatter cleared it.
 */
const value = (text: string, base = text.length, extent = base): TextEditingValue => ({
  text,
  selection: { baseOffset: base, extentOffset: extent },
  composing: { start: 0, end: text.length },
});
const noComposing = { start: -1, end: -1 };

describe('UpperCaseTextFormatter', () => {
  it('upper-cases the text, keeps the caret where the user put it and clears composing', () => {
    // The caret stands at 3, just after the typed "x", and must not jump to the end at 4.
    expect(new UpperCaseTextFormatter().formatEditUpdate(value('ab'), value('abxc', 3))).toEqual({
      text: 'ABXC',
      selection: { baseOffset: 3, extentOffset: 3 },
      composing: noComposing,
    });
  });
});

describe('MaxLengthTextFormatter', () => {
  const five = new MaxLengthTextFormatter(5);
  // A refusal restores the whole old text and does not cut the new one to fit. The expected caret
  // is the end of the old text: in the second case it was at 2 before and 3 after typing, yet 5 is
  // expected.
  it.each([
    ['a sixth digit typed at the end', value('12345'), value('123456'), value('12345', 5)],
    ['a sixth digit typed in the middle', value('12345', 2), value('123645', 3), value('12345', 5)],
    ['a paste into a short field', value('12', 1), value('1abcdef2', 7), value('12', 2)],
  ])('refuses %s, the caret within the old text', (_, old, typed, expected) => {
    expect(five.formatEditUpdate(old, typed)).toEqual({ ...expected, composing: noComposing });
  });

  it.each([
    ['a paste that makes exactly five', value('12'), value('12345', 5)],
    ['a deletion', value('12345'), value('1234')],
  ])('accepts %s unchanged', (_, old, typed) => {
    // toBe asks for the same object, so selection and composing pass through untouched.
    expect(five.formatEditUpdate(old, typed)).toBe(typed);
  });
});

describe('SpaceTextFormatter', () => {
  // Just the ordinary space is squeezed; doubled tabs and no-break spaces stay as typed. A run at
  // either end shrinks to one blank and is not trimmed away.
  it.each([
    ['two blanks between words', 'Jalan  Ampang', 'Jalan Ampang'],
    ['runs anywhere', '   a    b  ', ' a b '],
    ['a single blank', 'Jalan Ampang', 'Jalan Ampang'],
    ['tabs and other blanks', 'a\t\tb\u00a0\u00a0c', 'a\t\tb\u00a0\u00a0c'],
  ])('handles %s, the caret at the end', (_, typed, text) => {
    // The typed value has its caret at 1, so a caret at the end of the result is the formatter's
    // doing. The single-blank case shows that caret and composing are reset even when the text
    // does not change.
    expect(new SpaceTextFormatter().formatEditUpdate(value(''), value(typed, 1))).toEqual({
      text,
      selection: { baseOffset: text.length, extentOffset: text.length },
      composing: noComposing,
    });
  });
});

describe('applyFormatters', () => {
  it('runs the formatters in order, each on the result of the one before', () => {
    const tracking = [new UpperCaseTextFormatter(), new MaxLengthTextFormatter(3)];
    expect(applyFormatters(tracking, value('ab'), value('abc')).text).toBe('ABC');
    // "abcd" becomes "ABCD", four characters against a limit of three, so the second formatter
    // falls back to the old "AB".
    expect(applyFormatters(tracking, value('AB'), value('abcd')).text).toBe('AB');
  });
});

// Unlike MaxLengthTextFormatter, this one keeps the part that fits: twelve characters are cut to
// ten and the caret moves from 12 to 10. The emoji takes two UTF-16 units, so that text has a
// length of 11 but counts as ten characters and passes.
describe('LengthLimitingTextInputFormatter', () => {
  const ten = new LengthLimitingTextInputFormatter(10);
  it.each([
    [
      'keeps what fits of a paste',
      value('12', 2),
      value('12abcdefghij', 12),
      value('12abcdefgh', 10),
    ],
    [
      'refuses a character at the limit',
      value('1234567890'),
      value('1234567890x'),
      value('1234567890'),
    ],
    [
      'counts an emoji as one character',
      value('123456789'),
      value('123456789😀'),
      value('123456789😀'),
    ],
  ])('%s', (_, old, typed, expected) => {
    const result = ten.formatEditUpdate(old, typed);
    expect(result.text).toBe(expected.text);
    expect(result.selection).toEqual(expected.selection);
  });
});

describe('DigitsOnlyTextFormatter', () => {
  // The new caret is the number of digits kept before the old one. In "+60 12-345" seven digits
  // precede offset 10, giving 7; in "12a34" two precede offset 3, giving 2.
  it.each([
    ['a pasted number with signs', value(''), value('+60 12-345', 10), '6012345', 7],
    ['a letter typed mid-number', value('1234', 2), value('12a34', 3), '1234', 2],
    ['digits alone', value('1'), value('12'), '12', 2],
  ])('keeps only the digits of %s, the caret after its digit', (_, old, typed, text, caret) => {
    const result = new DigitsOnlyTextFormatter().formatEditUpdate(old, typed);
    expect(result.text).toBe(text);
    expect(result.selection).toEqual({ baseOffset: caret, extentOffset: caret });
  });
});

describe('AllowPatternTextFormatter', () => {
  // The backslash is doubled so that the string hands \s to the RegExp.
  const trackingChars = new AllowPatternTextFormatter('[a-zA-Z0-9\\s]');
  it.each([
    ['a pasted number with dashes', value(''), value('EP-1234 56MY', 12), 'EP1234 56MY', 11],
    ['a sign typed mid-word', value('AB12', 2), value('AB#12', 3), 'AB12', 2],
    ['letters, digits and blanks alone', value('A'), value('A 1'), 'A 1', 3],
  ])(
    'keeps only the allowed characters of %s, the caret after its character',
    (_, old, typed, text, caret) => {
      const result = trackingChars.formatEditUpdate(old, typed);
      expect(result.text).toBe(text);
      expect(result.selection).toEqual({ baseOffset: caret, extentOffset: caret });
    },
  );

  it('gives back the very value when nothing is dropped', () => {
    const typed = value('AB 12');
    expect(trackingChars.formatEditUpdate(value('AB 1'), typed)).toBe(typed);
  });

  // Matches are taken from left to right without overlap: "12a345" yields "12" and "34", and the
  // lone "5" is dropped. With "^" a match can start at offset 0 alone, so the "34" after the
  // letters is not kept.
  it.each([
    ['a multi-character pattern keeps whole matches', '[0-9]{2}', '12a345', '1234'],
    ['an anchored pattern keeps only the matching start', '^[0-9]+', '12ab34', '12'],
    ['an anchored pattern with no match at the start keeps nothing', '^[0-9]+', 'ab34', ''],
  ])('%s', (_, pattern, typed, text) => {
    expect(
      new AllowPatternTextFormatter(pattern).formatEditUpdate(value(''), value(typed)).text,
    ).toBe(text);
  });
});
