// A REST operation called with an argument it cannot send (missing, an integer that is not a
// whole number, a path segment that would change the path); nothing was sent.
export class ArgumentError extends Error {
  /** The parameter, or for a body the parameter and the key within it ("request.postcode"). */
  readonly parameter: string;

  constructor(parameter: string, problem = 'must not be null') {
    super(`Invalid argument: ${parameter} ${problem}`);
    this.name = 'ArgumentError';
    this.parameter = parameter;
  }
}
