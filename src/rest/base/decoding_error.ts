// An answer of a model operation that is not the JSON object its class reads: a text of another
// content type, a text that is not JSON, another JSON value, or a value of the wrong kind.
export class DecodingError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'DecodingError';
  }
}
