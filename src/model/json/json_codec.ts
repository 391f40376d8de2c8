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
 */
export function decodeJson(text: string): JsonValue {
  return parse(text, null, {
    parseNumber: (source) => new LosslessNumber(source),
    onDuplicateKey: ({ newValue }) => newValue,
  }) as JsonValue;
}

/**
 * Encodes a value as JSON text. Models inside it are written through their own `toJson`, and
 * decoded numbers keep their source text.
 */
export function encodeJson(value: unknown): string {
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
