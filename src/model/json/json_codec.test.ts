/*
 * Checks that JSON text keeps the source text of its numbers through decoding and encoding. For
 * decoding, the lossless parser run on its own is the reference: values, key order, number texts
 * and failure messages are held against what it gives. For encoding, one table is held against the
 * lossless encoder and another against the platform's. The rows matter by the route they take,
 * since a single number such as 2.50 moves a whole text or value from the platform's fast path to
 * the lossless one.
 */
import { LosslessNumber, parse, stringify } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonObject } from './json_codec';
import { field, jsonModel } from './json_model';

/** What the lossless parser alone makes of a text: every number as its source text. */
function losslessOnly(text: string): unknown {
  // These options must stay the same as those of the codec's own lossless route, or the
  // comparisons below would measure a difference in settings. The duplicate handler makes the last
  // value win, as JSON.parse does.
  return parse(text, null, {
    parseNumber: (source) => new LosslessNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  });
}

/**
 * Collects number texts depth first, in the order Object.values gives. Index-like keys therefore
 * come first in ascending order: {"2":1,"1":2.0,"x":3} gives 2.0, 1, 3. The LosslessNumber test
 * has to precede the object branch, which would walk into the wrapper and find no number there.
 */
function numbersOf(value: unknown): string[] {
  if (value instanceof LosslessNumber) return [value.value];
  if (typeof value !== 'object' || value === null) return [];
  return Object.values(value).flatMap(numbersOf);
}

describe('decodeJson', () => {
  it('keeps the source text of every number', () => {
    // 3.0 does not read back from a double (String(3) is "3"), so this whole text is decoded by
    // the lossless parser, including the numbers that would have read back.
    expect(encodeJson(decodeJson('{"a":3.0,"b":12345678901234567890,"c":[1e2,-0]}'))).toBe(
      '{"a":3.0,"b":12345678901234567890,"c":[1e2,-0]}',
    );
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", 'undefined', '{"a":NaN}'])(
    'fails on the non-JSON text %j',
    (text) => {
      expect(() => decodeJson(text)).toThrow(SyntaxError);
    },
  );

  it('keeps the last value of a key written twice', () => {
    // No number is involved, so the value comes straight from JSON.parse; the table further down
    // covers duplicates that hold numbers.
    expect(decodeJson('{"a":"x","a":"y"}')).toEqual({ a: 'y' });
  });

  it('stores a "__proto__" key as data, not as the prototype', () => {
    const value = decodeJson('{"__proto__":{"polluted":true}}');
    expect(isJsonObject(value)).toBe(true);
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    expect(Object.hasOwn(value as object, '__proto__')).toBe(true);
  });

  it.each([
    ['{}', true],
    ['[]', false],
    ['null', false],
    ['1', false],
    ['"x"', false],
  ])('isJsonObject(%s) is %s', (text, expected) => {
    // A decoded 1 is a LosslessNumber, which is itself an object, so isJsonObject has to exclude
    // it explicitly, as it does arrays and null.
    expect(isJsonObject(decodeJson(text))).toBe(expected);
  });

  // Plain numbers go through the platform's parser, any other through the lossless one; either
  // way every number keeps the text it was written with.
  it.each([
    [
      '{"a":3,"b":-12,"c":0.75,"d":[1,2.5,-0.5],"e":{"f":1e-7}}',
      ['3', '-12', '0.75', '1', '2.5', '-0.5', '1e-7'],
    ],
    [
      '{"big":12345678901234567890,"safe":9007199254740991}',
      ['12345678901234567890', '9007199254740991'],
    ],
    ['[9007199254740993,100000000000000000000]', ['9007199254740993', '100000000000000000000']],
    ['{"real":3.0,"price":2.50,"small":0.0000001}', ['3.0', '2.50', '0.0000001']],
    ['[1e2,1E2,1e+2,-0,0,-0.0,1e400]', ['1e2', '1E2', '1e+2', '-0', '0', '-0.0', '1e400']],
    ['{"text":"2.50 1e5 -0 12345678901234567890","n":7}', ['7']],
    ['{"escaped":"a\\"b 3.0\\\\","n":3.0}', ['3.0']],
    ['{"2":1,"1":2.0,"x":3}', ['2.0', '1', '3']],
    ['{"a":1.0,"b":2,"a":1.50}', ['1.50', '2']],
    ['{"a":1,"b":2,"a":3}', ['3', '2']],
    ['{"__proto__":{"n":1},"m":{"__proto__":2}}', ['1', '2']],
    [' [ ] ', []],
    ['"only a text"', []],
    ['{"a":"3.0","b":[true,null,{"c":"-0"}]}', []],
    ['42', ['42']],
    ['4.20', ['4.20']],
    [
      '[0.000001,-0.000001,1234567.123456,-0.5,0,-7,12345678,0.1234567]',
      ['0.000001', '-0.000001', '1234567.123456', '-0.5', '0', '-7', '12345678', '0.1234567'],
    ],
    // Numbers after more strings than one scan of the text spans.
    [`[${'"s",'.repeat(1500)}7]`, ['7']],
    [`[${'"s",'.repeat(1500)}7,${'"s",'.repeat(1500)}2.50]`, ['7', '2.50']],
  ])('decodes %s as the lossless parser does', (text, numbers) => {
    // The two long rows exercise the bound of 1000 items per scan. A string and the comma after it
    // are two items, so 1500 strings with the opening bracket make 3001, and the fourth scan is
    // the one that reaches the 7. A scan that stops at its bound before a comma must resume there,
    // not report the text as unreadable.
    const decoded = decodeJson(text);
    expect(decoded).toEqual(losslessOnly(text));
    // toEqual ignores key order, so the encoded texts are compared as well.
    expect(encodeJson(decoded)).toBe(encodeJson(losslessOnly(text)));
    // The literal list pins the expected digits independently of the reference parser, which both
    // checks above rely on.
    expect(numbersOf(decoded)).toEqual(numbers);
  });

  it('keeps a "__proto__" key holding a number as data', () => {
    const value = decodeJson('{"__proto__":5}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Reading the own descriptor proves that the number is stored on the object itself; without an
    // own property this gives undefined and the check fails.
    expect(Object.getOwnPropertyDescriptor(value, '__proto__')?.value).toEqual(
      new LosslessNumber('5'),
    );
  });

  it.each(['{"a":1,}', '{"a":01}', '[1 2]', '{1:2}', '{"a":"b}', '[1.0,]', 'nul'])(
    "fails on %j with the lossless parser's message",
    (text) => {
      // toThrow with a string only asks that the message contain it, so the reference is first
      // shown to fail; otherwise there would be no captured message to compare.
      expect(() => losslessOnly(text)).toThrow(SyntaxError);
      let message = '';
      try {
        losslessOnly(text);
      } catch (error) {
        message = (error as Error).message;
      }
      expect(() => decodeJson(text)).toThrow(message);
    },
  );
});

describe('encodeJson', () => {
  // Two keys that differ by more than case in spelling, and an integer that is null when not
  // given, so that new Event() is written with three nulls.
  class Event extends jsonModel({ type: field.text, EventType: field.text, n: field.integer }) {}

  // The platform's encoder serves values without decoded numbers; the text is the lossless
  // encoder's either way.
  it.each<[string, unknown]>([
    ['models in a list', [new Event({ type: 'VALID', EventType: 'EM014', n: 3 }), new Event()]],
    ['texts that need escaping', { a: 'quote " backslash \\ line\n \u2028', 'k"ey': '' }],
    ['numbers of the platform', { a: 0.1, b: -0, c: 1e21, d: Number.NaN, e: Infinity, f: 12 }],
    [
      'values without JSON',
      { u: undefined, f: () => 1, s: Symbol('s'), list: [undefined, () => 1] },
    ],
    [
      'dates and boxed values',
      { d: new Date(Date.UTC(2024, 0, 2)), b: Object(true), n: Object(2) },
    ],
    ['decoded numbers', decodeJson('{"a":3.0,"b":[12345678901234567890,{"c":2.50}],"d":"x"}')],
    ['a decoded number deep in a model', { m: new Event({ n: 7 }), x: new LosslessNumber('1.0') }],
    ['a big integer', { big: 12345678901234567890n, small: 1 }],
    ['nothing', undefined],
  ])('writes %s as the lossless encoder does', (_, value) => {
    // The rows reach all three routes of encodeJson. Models and dates become plain once toJSON is
    // applied, boxed values go to the platform's encoder with a replacer, and a decoded number or
    // big integer makes that replacer throw, which hands the value to the lossless encoder. The
    // fallback to 'null' is needed because stringify gives undefined for undefined.
    expect(encodeJson(value)).toBe(stringify(value) ?? 'null');
  });

  // Without a decoded number the platform's encoder writes the value on its own, once every
  // toJSON has been applied: what it writes is what it writes of the value as it stands.
  it.each<[string, unknown]>([
    [
      'a toJSON that reads its key',
      { a: { toJSON: (key: string) => `at ${key}` }, l: [{ toJSON: String }] },
    ],
    [
      'a toJSON giving what has no JSON',
      { a: { toJSON: () => undefined }, l: [{ toJSON: () => () => 1 }] },
    ],
    ['a function with a toJSON', { f: Object.assign(() => 1, { toJSON: () => 'f' }) }],
    ['a "__proto__" key of decoded data', decodeJson('{"__proto__":{"x":"y"},"a":[true]}')],
    ['an object without a prototype', Object.assign(Object.create(null) as object, { b: 'c' })],
    ['a member named toJSON that is no method', { toJSON: 'text', n: null }],
    ['a map and a set', { m: new Map([['k', 'v']]), s: new Set(['v']) }],
    [
      'holes and index keys',
      { list: new Array<unknown>(3).fill('x', 1, 2), '2': 'two', '1': 'one' },
    ],
    ['more levels than the walk takes', JSON.parse('['.repeat(100) + ']'.repeat(100))],
  ])('writes %s as the platform encoder does', (_, value) => {
    // A toJSON must receive its key as a string and be applied once: the first row becomes
    // {"a":"at a","l":["0"]}. What has no JSON is dropped from an object but written as null in a
    // list, and so are holes. The 100 nested lists exceed the walk's limit of 64 levels and must
    // still come out whole through the replacer route.
    expect(encodeJson(value)).toBe(JSON.stringify(value));
  });

  it('fails on a value that holds itself as the platform encoder does', () => {
    const looped: Record<string, unknown> = { a: [] };
    (looped.a as unknown[]).push({ back: looped });
    // The walk gives up on the loop at its depth limit, and the platform's encoder then reports
    // the cycle as a TypeError, which encodeJson passes on.
    expect(() => encodeJson(looped)).toThrow(TypeError);
    // The copy lists `a` before `n`, so the encoder runs into the cycle before it meets the
    // decoded number.
    expect(() => encodeJson({ ...looped, n: new LosslessNumber('1.0') })).toThrow();
  });

  it('keeps the source text of decoded numbers', () => {
    // One decoded number sends the whole object to the lossless encoder, which must also write the
    // ordinary 3 unchanged.
    expect(encodeJson({ price: new LosslessNumber('2.50'), n: 3 })).toBe('{"price":2.50,"n":3}');
  });
});
