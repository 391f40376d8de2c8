// What every REST operation shares once it has checked its arguments: the address with its
// escaped path and query, the ordered headers, the JSON body without top-level nulls, sending,
// and turning the answer into text or a decoded object, or into a failure.
import axios, { AxiosError, type AxiosInstance, type AxiosResponse } from 'axios';
import { decodeJson, encodeJson, isJsonObject, type JsonValue } from '../../model/json/json_codec';
import { JsonTypeError, writeJson, type JsonWritable } from '../../model/json/json_model';
import { ArgumentError } from './argument_error';
import { DecodingError, readJsonText } from './decoding_error';
import { HttpFailure } from './http_failure';
import { WorkMeter } from '../../utils/work_meter';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

export const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

export interface RestRequest {
  method: HttpMethod;
  /** The absolute address, path and query already escaped (see `address`). */
  url: string;
  /** In the order the operation lists them. */
  headers?: Array<[string, string]>;
  /** The body map; GET sends none. */
  body?: Record<string, unknown>;
  /** The work meter's name for decoding the answer, where a benchmark looks at it. */
  decodingWork?: string;
}

/**
 * One path segment, escaped so that it stays one segment ("/" becomes "%2F"). An empty text,
 * "." or ".." would drop or climb a segment of the path, so it fails naming `parameter`.
 */
export function pathSegment(value: string, parameter: string): string {
  if (value === '' || value === '.' || value === '..') {
    throw new ArgumentError(parameter, `must not be ${JSON.stringify(value)} in a path`);
  }
  return encodeURIComponent(value);
}

/**
 * The body of a model written out to plain JSON values, so that a value no field of its kind
 * may carry (an integer field holding NaN, say) fails naming the parameter and the key before
 * anything is sent, instead of going out as null.
 */
export function bodyOf(parameter: string, model: JsonWritable): Record<string, unknown> {
  try {
    return writeJson(model) as Record<string, unknown>;
  } catch (error) {
    if (error instanceof JsonTypeError) {
      throw new ArgumentError(
        `${parameter}.${error.path}`,
        `must be ${error.expected}, not ${error.found}`,
      );
    }
    throw error;
  }
}

/** The query text of the given pairs, in order, each value escaped (a space as "%20"). */
export function queryText(pairs: Array<[string, string | number]>): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value))}`).join('&');
}

/** `base` followed by the path and, when there are pairs, the query. */
export function address(
  base: string,
  path: string,
  query: Array<[string, string | number]> = [],
): string {
  return query.length === 0 ? base + path : `${base}${path}?${queryText(query)}`;
}

/** A copy of the map without its top-level null entries; nested values stay as they are. */
export function withoutNulls(map: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(
    Object.entries(map).filter(([, value]) => value !== null && value !== undefined),
  );
}

function headersOf(request: RestRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers ?? []) headers[name] = value;
  const hasContentType = Object.keys(headers).some((n) => n.toLowerCase() === 'content-type');
  if (request.method !== 'GET' && !hasContentType) headers['Content-Type'] = JSON_CONTENT_TYPE;
  return headers;
}

/** The failure of a request that did not give an answer. */
export function transportFailure(error: unknown): HttpFailure {
  if (error instanceof HttpFailure) return error;
  if (axios.isCancel(error)) return new HttpFailure({ kind: 'cancelled' });
  if (error instanceof AxiosError) {
    if (error.code === AxiosError.ERR_CANCELED) return new HttpFailure({ kind: 'cancelled' });
    // The adapters that cannot see the connection have one time-out for the whole answer.
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT) {
      return new HttpFailure({ kind: 'receiveTimeout' });
    }
  }
  return new HttpFailure({ kind: 'other', cause: error });
}

async function exchange(client: AxiosInstance, request: RestRequest): Promise<AxiosResponse> {
  try {
    return await client.request({
      method: request.method,
      url: request.url,
      headers: headersOf(request),
      data: request.method === 'GET' ? undefined : encodeJson(withoutNulls(request.body ?? {})),
    });
  } catch (error) {
    throw transportFailure(error);
  }
}

function bodyText(response: AxiosResponse): string {
  const data: unknown = response.data;
  return typeof data === 'string' ? data : data === undefined || data === null ? '' : String(data);
}

function isJsonAnswer(response: AxiosResponse): boolean {
  const type = String(response.headers['content-type'] ?? '');
  return /^application\/json\s*(;|$)/i.test(type.trim());
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/** Sends the request and completes with the answer's body, undecoded. */
export async function sendForText(client: AxiosInstance, request: RestRequest): Promise<string> {
  const response = await exchange(client, request);
  const text = bodyText(response);
  if (!isSuccess(response.status)) {
    throw new HttpFailure({
      kind: 'errorStatus',
      response: { statusCode: response.status, data: text },
    });
  }
  return text;
}

function decodedOrText(response: AxiosResponse, text: string): unknown {
  if (!isJsonAnswer(response)) return text;
  try {
    return decodeJson(text);
  } catch {
    return text;
  }
}

/** Sends the request and completes with the answer's JSON object, read by `read`. */
export async function sendForObject<T>(
  client: AxiosInstance,
  request: RestRequest,
  read: (json: JsonValue) => T,
): Promise<T> {
  const response = await exchange(client, request);
  const text = bodyText(response);
  if (!isSuccess(response.status)) {
    throw new HttpFailure({
      kind: 'errorStatus',
      response: { statusCode: response.status, data: decodedOrText(response, text) },
    });
  }
  if (!isJsonAnswer(response)) {
    const type = String(response.headers['content-type'] ?? 'none');
    throw new DecodingError(`The answer is not JSON but of the content type ${type}`);
  }
  const decode = (): T =>
    readJsonText(text, (json) => {
      if (!isJsonObject(json)) throw new DecodingError('The answer is not a JSON object');
      return read(json);
    });
  return request.decodingWork === undefined
    ? decode()
    : WorkMeter.measure(request.decodingWork, decode);
}
