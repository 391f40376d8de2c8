import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, isJsonObject } from './json_codec';

describe('decodeJson', () => {
  it('keeps the source text of every number', () => {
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
    expect(isJsonObject(decodeJson(text))).toBe(expected);
  });
});
