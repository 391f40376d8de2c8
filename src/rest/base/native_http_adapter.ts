// The phone's adapter: Capacitor's native HTTP, which has its own connect and read time-outs and
// so tells a connection that never came from an answer that did not complete.
import { CapacitorHttp } from '@capacitor/core';
import { AxiosHeaders, type AxiosAdapter } from 'axios';
import { HttpFailure } from './http_failure';

export const nativeHttpAdapter: AxiosAdapter = async (config) => {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  try {
    const answer = await CapacitorHttp.request({
      url: config.url ?? '',
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      data: config.data,
      connectTimeout: config.connectTimeout,
      readTimeout: config.timeout,
      responseType: 'text',
    });
    return {
      // The plugin decodes JSON answers itself; the REST client wants the text.
      data: typeof answer.data === 'string' ? answer.data : JSON.stringify(answer.data),
      status: answer.status,
      statusText: '',
      headers: Object.fromEntries(
        Object.entries(answer.headers).map(([name, value]) => [name.toLowerCase(), value]),
      ),
      config,
      request: undefined,
    };
  } catch (error) {
    throw nativeFailure(error);
  }
};

/** The failure kind of an error of the native HTTP plugin, told apart by its text. */
export function nativeFailure(error: unknown): HttpFailure {
  const text = error instanceof Error ? error.message : String(error);
  // "Failed to connect to …" alone is a refused or unreachable host; only one that gave up
  // after its limit ("… after 30000ms") is a connect time-out.
  if (/connect timed out|connection timed out|failed to connect.*\bafter \d+ ?ms/i.test(text)) {
    return new HttpFailure({ kind: 'connectTimeout' });
  }
  if (/timed? ?out|timeout/i.test(text)) return new HttpFailure({ kind: 'receiveTimeout' });
  if (/cancel/i.test(text)) return new HttpFailure({ kind: 'cancelled' });
  return new HttpFailure({ kind: 'other', cause: error });
}
