// The one HTTP client of the process: axios with the app's time-outs and the request hook that
// lets one request carry its own time-outs in the header entries `connection_timeout` and
// `receive_timeout`. Which adapter moves the bytes depends on the platform: the phone's native
// HTTP, which sees the connection, or the browser's fetch (Node's http in tests).
import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type InternalAxiosRequestConfig,
} from 'axios';
import { HttpFailure } from './http_failure';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Milliseconds to wait for the connection; adapters that cannot see it ignore it. */
    connectTimeout?: number;
  }
}

export const DEFAULT_TIMEOUT_MS = 30000;

export interface HttpClientOptions {
  connectTimeout?: number;
  receiveTimeout?: number;
  /** Moves the bytes; the platform's own when absent. */
  adapter?: AxiosAdapter | Array<'http' | 'fetch' | 'xhr'>;
}

/** The entry's time-out in milliseconds, or undefined when the entry keeps the default. */
function timeoutEntry(value: unknown, name: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  const text = String(value).trim();
  if (!/^[0-9]+$/.test(text)) {
    throw new HttpFailure({
      kind: 'other',
      cause: new Error(`${name} is not a number of milliseconds: ${text}`),
    });
  }
  const ms = Number(text);
  return ms === 0 ? undefined : ms;
}

/**
 * Runs before every request: a time-out entry that is present and not 0 sets that request's
 * time-out. The entries stay in the headers and reach the server.
 */
export function timeoutHook(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const connect = timeoutEntry(config.headers.get('connection_timeout'), 'connection_timeout');
  const receive = timeoutEntry(config.headers.get('receive_timeout'), 'receive_timeout');
  if (connect !== undefined) config.connectTimeout = connect;
  if (receive !== undefined) config.timeout = receive;
  return config;
}

export function createHttpClient(options: HttpClientOptions = {}): AxiosInstance {
  const client = axios.create({
    connectTimeout: options.connectTimeout ?? DEFAULT_TIMEOUT_MS,
    // axios's own time-out is the receive time-out: the answer must be complete within it.
    timeout: options.receiveTimeout ?? DEFAULT_TIMEOUT_MS,
    adapter: options.adapter ?? ['http', 'fetch'],
    // Answers reach the REST client as text, whatever their status; it decides what they are.
    responseType: 'text',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
    // Nor an XSRF header from a cookie: the operator's API takes none, and looking for one reads
    // the page's cookies at every request.
    withXSRFToken: false,
  });
  // No default headers: every request carries exactly what its operation lists.
  delete client.defaults.headers.common.Accept;
  client.interceptors.request.use(timeoutHook);
  return client;
}
