import type { Contract } from './contract';
import { matchPath } from './contract';

export interface ApiRequest {
  method: string;
  path: string;
  params: Record<string, string>;
  /** Query pairs, decoded, in the order sent. */
  query: Array<[string, string]>;
  /** The query as sent, still escaped; absent where a handler is called without a request. */
  rawQuery?: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  /** The body decoded as JSON, or undefined when it is not JSON. */
  json: unknown;
}

export interface ApiAnswer {
  status?: number;
  /** JSON value, or a text sent as it stands. */
  body: unknown;
  contentType?: string;
  /** Further response headers, such as `Location` and `Set-Cookie`. */
  headers?: Record<string, string | string[]>;
}

export type Handler = (req: ApiRequest) => ApiAnswer | Promise<ApiAnswer>;

export interface Endpoint extends Contract {
  handle: Handler;
}

const endpoints: Endpoint[] = [];

/** Declares one endpoint of the sandbox: its contract and how it answers. */
export function endpoint(e: Endpoint): Endpoint {
  endpoints.push(e);
  return e;
}

export function findEndpoint(
  method: string,
  rawPath: string,
): { endpoint: Endpoint; params: Record<string, string> } | undefined {
  for (const e of endpoints) {
    if (e.method !== method) continue;
    const m = matchPath(e.path, rawPath);
    if (m) return { endpoint: e, params: m.params };
  }
  return undefined;
}

/** The envelope every answer of the operator's API comes in. */
export function ok(results: unknown): ApiAnswer {
  return { body: { success: true, results } };
}

export function failed(status: number, error: string): ApiAnswer {
  return { status, body: { success: false, error } };
}
