// What the parcel page's fields let through as the user types, what "Next" refuses, and what
// the estimate row shows.
import { beforeAll, describe, expect, it } from 'vitest';
import type { EstimatePrice } from '../../blocs/new_consignment_bloc';
import {
  applyFormatters,
  collapsed,
  emptyRange,
  type TextInputFormatter,
} from '../../formatters/text_editing_value';
import type { StreamSnapshot } from '../../utils/use_stream';
import { loadEnglishTexts } from '../../testing/widget_test_support';
import {
  contentValueFormatters,
  descriptionFormatters,
  estimateRow,
  weightFormatters,
  weightProblem,
} from './parcel_info_rules';

// Checks the rules without rendering the page: the formatter lists run under simulated typing,
// weightProblem gets finished text, and estimateRow gets handmade stream snapshots. The weight
// messages are compared as English wording, so the texts have to be loaded first.
beforeAll(() => loadEnglishTexts());

/** Types `keys` one at a time at the end of the field, as a keyboard does. */
function typed(formatters: readonly TextInputFormatter[], keys: string, start = ''): string {
  let value = { text: start, selection: collapsed(start.length), composing: emptyRange };
  // Each key is added to what the formatters kept, not to the raw keys. Typing 1.2.3 shows the
  // effect: the second point is dropped and the 3 lands after 1.2, giving 1.23.
  for (const key of keys) {
    const text = value.text + key;
    value = applyFormatters(formatters, value, {
      text,
      selection: collapsed(text.length),
      composing: emptyRange,
    });
  }
  return value.text;
}

describe('the parcel fields as typed', () => {
  it.each([
    ['weight', weightFormatters, '1234', '123'],
    ['weight', weightFormatters, '.5', '5'],
    ['weight', weightFormatters, '0.5', '0.5'],
    ['weight', weightFormatters, '12.345', '12.34'],
    ['weight', weightFormatters, '999.999', '999.99'],
    ['weight', weightFormatters, '1.2.3', '1.23'],
    ['content value', contentValueFormatters, '123456', '12345'],
    ['content value', contentValueFormatters, '.75', '75'],
    ['content value', contentValueFormatters, '12345.678', '12345.67'],
  ])('the %s field keeps %j as %j', (_field, formatters, keys, kept) => {
    expect(typed(formatters, keys)).toBe(kept);
  });

  it('refuses a description edit past 50 characters whole, never cutting it', () => {
    const old = 'x'.repeat(45);
    // The paste would make 55 characters, so the old 45 stay untouched. The five keys typed
    // afterwards reach exactly 50, which shows that the limit itself is still allowed.
    const paste = applyFormatters(
      descriptionFormatters,
      { text: old, selection: collapsed(45), composing: emptyRange },
      { text: `${old}0123456789`, selection: collapsed(55), composing: emptyRange },
    );
    expect(paste.text).toBe(old);
    expect(typed(descriptionFormatters, '12345', old)).toBe(`${old}12345`);
  });
});

describe('the weight on "Next"', () => {
  // Null means accepted. The upper edge lies between 99.99 and 100, although the field lets 999.99
  // be typed, so the maximum is a matter for this check and not for the formatters. Both 0 and
  // 0.00 get the same message as an empty field.
  it.each([
    ['', 'Please enter weight'],
    ['0', 'Please enter weight'],
    ['0.00', 'Please enter weight'],
    ['0.01', null],
    ['99.99', null],
    ['100', 'Maximum weight exceeded'],
    ['999.99', 'Maximum weight exceeded'],
  ])('%j is refused with %j', (weight, problem) => {
    expect(weightProblem(weight)).toBe(problem);
  });
});

describe('the estimate row', () => {
  // The map's single entry pairs a flag, whether there is a quote, with the amount as text.
  const value = (entry: [boolean, string]): StreamSnapshot<EstimatePrice> => ({
    value: new Map([entry]),
    error: undefined,
    hasValue: true,
    hasError: false,
    isDone: false,
  });
  const nothing = { value: undefined, error: undefined, hasValue: false, isDone: false };

  // An amount needs both a true flag and a text that is not empty; a quote lacking its amount
  // gives onRequest, just as no quote does. An error leaves the row blank even though the snapshot
  // carries a message.
  it.each<[string, StreamSnapshot<EstimatePrice>, ReturnType<typeof estimateRow>]>([
    ['nothing yet', { ...nothing, hasError: false }, { kind: 'none' }],
    ['an error', { ...nothing, error: 'Please enter weight', hasError: true }, { kind: 'none' }],
    ['a quote', value([true, '12.50']), { kind: 'amount', amount: '12.50' }],
    ['a quote without amount', value([true, '']), { kind: 'onRequest' }],
    ['no quote', value([false, '']), { kind: 'onRequest' }],
  ])('shows %s as %j', (_case, snapshot, row) => {
    expect(estimateRow(snapshot)).toEqual(row);
  });
});
