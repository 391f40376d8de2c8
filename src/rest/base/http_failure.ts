// The failure the HTTP client reports for one request. Kinds that carry more than their name
// carry it in their own variant, so an error-status failure always has its status and data.

export type HttpFailureKind =
  'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' | 'errorStatus' | 'other';

export interface HttpAnswer {
  statusCode: number;
  /** The body text, or the decoded JSON object of a model operation. */
  data: unknown;
}

export type HttpFailureDetail =
  | { kind: 'cancelled' | 'connectTimeout' | 'sendTimeout' | 'receiveTimeout' }
  | { kind: 'errorStatus'; response: HttpAnswer }
  | { kind: 'other'; cause: unknown };

export class HttpFailure extends Error {
  readonly detail: HttpFailureDetail;

  constructor(detail: HttpFailureDetail) {
    super(`HTTP failure: ${detail.kind}`);
    this.name = 'HttpFailure';
    this.detail = detail;
  }

  get kind(): HttpFailureKind {
    return this.detail.kind;
  }

  /** The answer of an error-status failure; undefined for every other kind. */
  get response(): HttpAnswer | undefined {
    return this.detail.kind === 'errorStatus' ? this.detail.response : undefined;
  }
}
