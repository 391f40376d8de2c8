/*
 * Runs the tracking field's formatter chain against whole edits and checks the text that survives.
 * One table feeds keys singly, so each key meets the text the previous one left; the other applies
 * a single large edit, as a paste would.
 */
import { describe, expect, it } from 'vitest';
import { applyFormatters, type TextEditingValue } from '../../formatters/text_editing_value';
import { trackingFieldFormatters } from './home_tracking_field';

const value = (text: string): TextEditingValue => ({
  text,
  selection: { baseOffset: text.length, extentOffset: text.length },
  composing: { start: -1, end: -1 },
});

/** Types `keys` one by one into `start`, as the field applies each edit. */
function typed(start: string, keys: string): string {
  let text = start;
  for (const key of keys) {
    text = applyFormatters(trackingFieldFormatters, value(text), value(text + key)).text;
  }
  return text;
}

describe('the home tracking field', () => {
  // In the second row 19 characters are already there: "M" makes 20 and stays, then "Y" and "9"
  // would each make 21 and are refused.
  it.each([
    ['typed lower case with a dash and a blank', '', 'ab-12 cd', 'AB12CD'],
    ['typed past 20 characters', 'KV12345678901234567', 'MY9', 'KV12345678901234567M'],
    ['typed symbols only', 'KV1', '#@ _', 'KV1'],
  ])('%s', (_, start, keys, expected) => {
    expect(typed(start, keys)).toBe(expected);
  });

  it.each([
    ['a paste that fits, filtered', 'KV', 'KV' + 'ab-12 34', 'KVAB1234'],
    ['a 25-character paste, refused whole', 'KV1', 'KV1' + 'A'.repeat(22), 'KV1'],
    ['a 21-character paste into an empty field', '', 'B'.repeat(21), ''],
  ])('%s', (_, before, after, expected) => {
    const result = applyFormatters(trackingFieldFormatters, value(before), value(after));
    expect(result.text).toBe(expected);
  });
});
