// Shared by the model tests: read a realistic answer and write it back.

import { expect } from 'vitest';
import { decodeJson, encodeJson } from '../model/json/json_codec';
import type { JsonReadable } from '../model/json/json_model';

/** Reads the text with the model's reader and checks that its writer gives the same JSON back. */
export function expectRoundTrip<M>(model: JsonReadable<M>, text: string): M {
  const read = model.fromJson(decodeJson(text));
  const written = encodeJson(read);
  expect(JSON.parse(written)).toEqual(JSON.parse(text));
  // Every key of the answer is a declared key, in declaration order.
  expect(Object.keys(JSON.parse(written))).toEqual(Object.keys(JSON.parse(text)));
  return read;
}
