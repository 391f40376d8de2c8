// A request's result holder: it carries only the failure of the request, once one is set.
import type { ServerError } from './server_error';

export class BaseModel<T> {
  /** The type of the result the request would have given; never stored. */
  declare readonly resultType?: T;

  private _error: ServerError | null = null;

  setException(serverError: ServerError): void {
    this._error = serverError;
  }

  getException(): ServerError | null {
    return this._error;
  }
}
