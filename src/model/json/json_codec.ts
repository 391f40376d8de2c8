// The app's only way to turn JSON text into values and back. Numbers are decoded with their
// source text kept (a LosslessNumber), so that a reader can tell the integer 3 from the real 3.0
// and refuse an integer that a JavaScript number cannot hold exactly.

import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

/** A decoded JSON number: its source text when it came from `decodeJson`, a number when built in code. */
export type JsonNumber = LosslessNumber | number;

export type JsonValue = null | boolean | string | JsonNumber | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/**
 * Decodes one JSON text. Fails with a SyntaxError when the text is not JSON. A key written twice
 * keeps its last value, as every common JSON decoder does.
 *
 * Most answers hold only numbers that a double writes back exactly as the server wrote them
 * ("12", "0.75"): those are decoded by the platform's own parser, thousands of answers a load,
 * and their numbers then take the same source text the lossless parser would keep. A text with
 * any other number (a big integer, "3.0", "2.50", "1e2", "-0"), and a text that is not JSON, go
 * through the lossless parser, which keeps every digit and gives the failure its own message.
 */
export function decodeJson(text: string): JsonValue {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return decodeLossless(text);
  }
  if (!holdsNumber(value)) return value as JsonValue;
  return numbersReadBack(text) ? withSourceNumbers(value) : decodeLossless(text);
}

function decodeLossless(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => new LosslessNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

// Everything up to the next number that needs a look of its own: strings, skipped whole so that
// nothing inside them counts; runs of what else a JSON text holds outside strings (white space,
// punctuation and the words true, false, null); and numbers short enough that a double writes
// them back as written (at most 7 digits before the point and 6 after it, the last not 0, and
// no "-0"). One match spans many of these at once rather than one a call; the bound keeps a
// long text within the matcher's backtracking stack.
const upToNumber =
  /(?:[^"\d-]+|"[^"\\]*(?:\\.[^"\\]*)*"|(?:-?[1-9]\d{0,6}|0)(?:\.\d{0,5}[1-9])?(?![\d.eE])|-0\.\d{0,5}[1-9](?![\d.eE])){0,1000}/y;

/** A number of a JSON text, from where `upToNumber` stopped. */
const numberToken = /-?\d[-+.\deE]*/y;

/** Whether a decoded value holds a number anywhere. */
function holdsNumber(value: unknown): boolean {
  if (typeof value === 'number') return true;
  if (typeof value !== 'object' || value === null) return false;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) if (holdsNumber(value[i])) return true;
    return false;
  }
  // Without collecting the values: most answers are small objects, thousands a load.
  const object = value as Record<string, unknown>;
  for (const key in object) if (holdsNumber(object[key])) return true;
  return false;
}

/**
 * Whether every number of the text reads back as written from a double, so that the platform
 * parser's numbers can take their source text back. Only meaningful for a text that is JSON.
 */
function numbersReadBack(text: string): boolean {
  let at = 0;
  for (;;) {
    const from = at;
    upToNumber.lastIndex = at;
    upToNumber.test(text);
    at = upToNumber.lastIndex;
    if (at >= text.length) return true;
    const next = text.charCodeAt(at);
    if (next !== 0x2d && (next < 0x30 || next > 0x39)) {
      // The match reached its bound; one that did not move is not JSON after all.
      if (at === from) return false;
      continue;
    }
    numberToken.lastIndex = at;
    const token = numberToken.exec(text)![0];
    if (String(Number(token)) !== token) return false;
    at += token.length;
  }
}

/** The platform parser's numbers, in place, as the lossless parser gives them. */
function withSourceNumbers(value: unknown): JsonValue {
  if (typeof value === 'number') return new LosslessNumber(String(value));
  if (typeof value !== 'object' || value === null) return value as JsonValue;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) value[i] = withSourceNumbers(value[i]);
    return value as JsonValue[];
  }
  const object = value as Record<string, unknown>;
  // Without collecting the keys, as in `holdsNumber`; an enumerable key of the prototype
  // (none, unless a script has added one) is no member and is left alone.
  for (const key in object) {
    const item = object[key];
    if (typeof item !== 'number' && (typeof item !== 'object' || item === null)) continue;
    if (!Object.hasOwn(object, key)) continue;
    if (typeof item === 'number') {
      const number = new LosslessNumber(String(item));
      // A "__proto__" key is data: plain assignment would set the prototype.
      if (key === '__proto__') {
        Object.defineProperty(object, key, { value: number, writable: true, enumerable: true });
      } else {
        object[key] = number;
      }
    } else if (typeof item === 'object' && item !== null) {
      withSourceNumbers(item);
    }
  }
  return object as JsonObject;
}

/** Thrown out of the platform's encoder when a value needs the lossless one. */
const needsLossless = new Error('A number that only the lossless encoder writes');

function plainValue(_key: string, value: unknown): unknown {
  if (isLosslessNumber(value) || typeof value === 'bigint') throw needsLossless;
  return value;
}

/** What `applied` gives for a value it leaves to the encoders as they stand. */
const notPlain = Symbol('not plain');

/** How deep `applied` goes before it leaves a value to the encoders (which catch cycles). */
const plainDepth = 64;

/**
 * The value with every `toJSON` method applied, as the platform's encoder applies them, and
 * nothing else changed, so that the encoder can then write it on its own: a replacer called
 * from the encoder for every member costs more than the whole walk. `notPlain` for a value
 * holding a decoded number, a big integer, an object other than a plain object or an array
 * (a boxed value, a map), a "__proto__" key, or more levels than `plainDepth`.
 */
function applied(value: unknown, key: string | number, depth: number): unknown {
  if ((typeof value === 'object' && value !== null) || typeof value === 'function') {
    const toJSON = (value as { toJSON?: unknown }).toJSON;
    if (typeof toJSON === 'function') value = toJSON.call(value, String(key));
  }
  if (typeof value === 'bigint') return notPlain;
  if (typeof value !== 'object' || value === null) return value;
  if (depth > plainDepth || isLosslessNumber(value)) return notPlain;
  // A list or object whose members all stand as they are is given as it is, not copied; but
  // one with a toJSON method of its own (what an applied toJSON gave) is always copied, as
  // before, since the platform's encoder would call that method again.
  const ownMethod = typeof (value as { toJSON?: unknown }).toJSON === 'function';
  if (Array.isArray(value)) {
    let items: unknown[] | undefined = ownMethod ? [] : undefined;
    for (let i = 0; i < value.length; i++) {
      const item = applied(value[i], i, depth + 1);
      if (item === notPlain) return notPlain;
      if (items === undefined && item !== value[i]) items = value.slice(0, i);
      items?.push(item);
    }
    return items ?? value;
  }
  const prototype: unknown = Object.getPrototypeOf(value);
  if (prototype !== Object.prototype && prototype !== null) return notPlain;
  const object = value as Record<string, unknown>;
  let members: Record<string, unknown> | undefined = ownMethod ? {} : undefined;
  const keys = Object.keys(object);
  for (let i = 0; i < keys.length; i++) {
    const name = keys[i]!;
    const item = object[name];
    const member = name === '__proto__' ? notPlain : applied(item, name, depth + 1);
    if (member === notPlain) return notPlain;
    if (members === undefined && member !== item) {
      members = {};
      for (let j = 0; j < i; j++) members[keys[j]!] = object[keys[j]!];
    }
    if (members !== undefined) members[name] = member;
  }
  return members ?? object;
}

/**
 * Encodes a value as JSON text. Models inside it are written through their own `toJson`, and
 * decoded numbers keep their source text.
 *
 * A value without decoded numbers (the stored events of thousands of parcels a load, request
 * bodies) is written by the platform's own encoder, which writes such values as the lossless
 * encoder does; the first decoded number met hands the whole value to the lossless one.
 */
export function encodeJson(value: unknown): string {
  const plain = applied(value, '', 0);
  if (plain !== notPlain) return JSON.stringify(plain) ?? 'null';
  try {
    return JSON.stringify(value, plainValue) ?? 'null';
  } catch (error) {
    if (error !== needsLossless) throw error;
  }
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isLosslessNumber(value)
  );
}

export function isJsonNumber(value: unknown): value is JsonNumber {
  return typeof value === 'number' || isLosslessNumber(value);
}

export { isLosslessNumber };
