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

/**
 * Checks the arguments in declaration order: the first one that is missing, or a number that is
 * not a whole number within the exact range (every number the API takes is an integer), fails
 * the operation through its future, naming it; nothing is sent.
 */
export function checkArguments(args: Record<string, unknown>): void {
  for (const [name, value] of Object.entries(args)) {
    if (value === null || value === undefined) throw new ArgumentError(name);
    if (typeof value === 'number' && !Number.isSafeInteger(value)) {
      throw new ArgumentError(name, `must be a whole number, not ${value}`);
    }
  }
}
