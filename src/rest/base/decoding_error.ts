import { decodeJson, type JsonValue } from '../../model/json/json_codec';

// An answer of a model operation that is not the JSON object its class reads: a text of another
// content type, a text that is not JSON, another JSON value, or a value of the wrong kind.
export class DecodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DecodingError';
  }
}

// A text that is not JSON, or JSON that `read` refuses, is an unreadable answer, whether the REST
// client or a bloc that was handed the text reads it.
/** Reads `text` with `read`; fails with a `DecodingError` when it does not read. */
export function readJsonText<T>(text: string, read: (json: JsonValue) => T): T {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch (error) {
    throw new DecodingError('The answer is not JSON text', { cause: error });
  }
  try {
    return read(json);
  } catch (error) {
    if (error instanceof DecodingError) throw error;
    throw new DecodingError(`The answer does not read: ${String(error)}`, { cause: error });
  }
}
