// Answers that a repository hands over as text are read by the bloc that asked. A text that is
// not JSON, or JSON that does not read, is an unreadable answer like any other the REST client
// refuses, so the user is told the same thing for it.
import { decodeJson, type JsonValue } from '../model/json/json_codec';
import { DecodingError } from '../rest/base/decoding_error';

/** Reads an answer text with `read`; fails with a `DecodingError` when it does not read. */
export function readAnswerText<T>(text: string, read: (json: JsonValue) => T): T {
  let json: JsonValue;
  try {
    json = decodeJson(text);
  } catch (error) {
    throw new DecodingError('The answer is not JSON text', { cause: error });
  }
  try {
    return read(json);
  } catch (error) {
    throw new DecodingError(`The answer does not read: ${String(error)}`, { cause: error });
  }
}
