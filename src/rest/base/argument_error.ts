// A REST operation called with a required argument missing; nothing was sent.
export class ArgumentError extends Error {
  readonly parameter: string;

  constructor(parameter: string) {
    super(`Invalid argument: ${parameter} must not be null`);
    this.name = 'ArgumentError';
    this.parameter = parameter;
  }
}
