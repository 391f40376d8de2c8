// The failure text of a request, as the blocs that log a failed request print it.
import { encodeJson } from '../../model/json/json_codec';
import { HttpFailure } from './http_failure';

/**
 * Built only through `withError`, since the constructor is private. `_handleError` words an
 * HttpFailure by its kind, and `textOf` words whatever else was thrown.
 */
export class ServerError extends Error {
  private _message = '';

  private constructor() {
    super('');
    this.name = 'ServerError';
  }

  static withError(error: unknown): ServerError {
    const serverError = new ServerError();
    serverError._message = '';
    if (error instanceof HttpFailure) {
      serverError._handleError(error);
    } else {
      serverError._message = textOf(error);
    }
    // `super('')` left the inherited message empty. Copying the text here makes `message` and
    // `toString()` agree with `getErrorMessage()`.
    serverError.message = serverError._message;
    return serverError;
  }

  private _handleError(failure: HttpFailure): string {
    switch (failure.detail.kind) {
      case 'cancelled':
        this._message = 'Request was cancelled';
        break;
      case 'connectTimeout':
        this._message = 'Connection timeout';
        break;
      case 'other':
        this._message = 'Connection failed due to internet connection';
        break;
      case 'receiveTimeout':
        this._message = 'Receive timeout in connection';
        break;
      case 'errorStatus': {
        const { statusCode, data } = failure.detail.response;
        // Text goes in as it came, anything else as JSON: status 400 with the text `no` gives
        // "Invalid: Code = 400; Response = no".
        this._message = `Invalid: Code = ${statusCode}; Response = ${
          typeof data === 'string' ? data : encodeJson(data)
        }`;
        break;
      }
      case 'sendTimeout':
        this._message = 'Receive timeout in send request';
        break;
    }
    return this._message;
  }

  getErrorMessage(): string {
    return this._message;
  }
}

function textOf(error: unknown): string {
  // `toString()` puts the error's name before its message, as in "TypeError: x is null".
  if (error instanceof Error) return error.toString();
  return String(error);
}
