/*
 * Tests the HTTP client below the REST operations: how long a request may take, which kind of
 * failure a broken one gives, and which message `ServerError` makes of it. Requests go through
 * `sendForText` to a sandbox server that can answer late or drop the connection, except where a
 * fake adapter or a closed port takes its place. `failureOf` turns an expected rejection into a
 * value the tests can examine.
 */
import { createServer } from 'node:net';
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from '../../../sandbox/server';
import { sandboxClient, type SandboxClient } from '../../../sandbox/test_client';
import { createHttpClient } from './http_client';
import { HttpFailure } from './http_failure';
import { nativeFailure } from './native_http_adapter';
import { sendForText } from './rest_request';
import { ServerError } from './server_error';

let sandbox: Sandbox;
let control: SandboxClient;

beforeAll(async () => {
  sandbox = await startSandbox({ app: { kind: 'none' } });
  control = sandboxClient(sandbox.url);
});
afterAll(() => sandbox.close());
beforeEach(() => control.reset());

const failureOf = async (promise: Promise<unknown>): Promise<HttpFailure> => {
  // Success becomes undefined, so a request that should have failed but did not is caught by the
  // `toBeInstanceOf` check below.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpFailure);
  return error as HttpFailure;
};

describe('per-request time-outs', () => {
  const newsPath = '/api/v1/g5/getNewsList';
  const news = (headers: Array<[string, string]> = []) => ({
    method: 'GET' as const,
    url: `${sandbox.url}${newsPath}`,
    headers,
  });

  it('extends one request only, and the entry still reaches the server', async () => {
    // The answer takes 300 ms against a default of 100 ms, so a request gets through only if its
    // own entry raises the limit. The script is set for two answers, one for each request below.
    const client = createHttpClient({ connectTimeout: 100, receiveTimeout: 100 });
    await control.scenario({
      method: 'GET',
      path: newsPath,
      body: { success: true },
      contentType: 'application/json',
      delayMs: 300,
      times: 2,
    });

    const text = await sendForText(client, news([['receive_timeout', '3000']]));
    expect(JSON.parse(text)).toEqual({ success: true });
    // Same client, no entry: the default of 100 ms applies again, so the 3000 of the first request
    // was not kept.
    const failure = await failureOf(sendForText(client, news()));
    expect(failure.kind).toBe('receiveTimeout');
    expect(ServerError.withError(failure).getErrorMessage()).toBe('Receive timeout in connection');

    const [first] = await control.requests();
    expect(first!.rawHeaders).toContainEqual(['receive_timeout', '3000']);
  });

  it('keeps the default for an entry of 0', async () => {
    const client = createHttpClient({ receiveTimeout: 100 });
    await control.scenario({ method: 'GET', path: newsPath, body: 'late', delayMs: 300 });
    // In axios a time-out of 0 means no limit. Here the entry 0 must not switch the limit off, so
    // the 300 ms answer still fails at 100 ms.
    const failure = await failureOf(sendForText(client, news([['receive_timeout', '0']])));
    expect(failure.kind).toBe('receiveTimeout');
  });

  it.each([['connection_timeout'], ['receive_timeout']])(
    'fails with kind other when %s is not a number, sending nothing',
    async (entry) => {
      const failure = await failureOf(
        sendForText(createHttpClient(), news([[entry, 'sixty seconds']])),
      );
      expect(failure.kind).toBe('other');
      // The entry is read before the request leaves, so a bad value costs no traffic.
      expect(await control.requests()).toEqual([]);
    },
  );

  it('hands the effective time-outs to the transport, which reports a connection that never came', async () => {
    const seen: Array<{ connect?: number; receive?: number }> = [];
    // A transport that sees the connection phase, as the phone's native HTTP does.
    const neverConnects: AxiosAdapter = (config: InternalAxiosRequestConfig) => {
      // The receive limit is axios's own `timeout`, while the connection limit travels beside it
      // as `connectTimeout`, which an adapter has to apply itself.
      seen.push({ connect: config.connectTimeout, receive: config.timeout });
      return new Promise((_, fail) =>
        setTimeout(() => fail(new HttpFailure({ kind: 'connectTimeout' })), 5),
      );
    };
    const client = createHttpClient({ adapter: neverConnects });
    const request = { method: 'GET' as const, url: 'http://127.0.0.1:9/api/x' };

    const failure = await failureOf(
      sendForText(client, { ...request, headers: [['connection_timeout', '60000']] }),
    );
    await failureOf(sendForText(client, request));

    expect(failure.kind).toBe('connectTimeout');
    expect(ServerError.withError(failure).getErrorMessage()).toBe('Connection timeout');
    // The entry changed the connection limit alone; the receive limit stayed at 30000, and the
    // second request is back to 30000 for both.
    expect(seen).toEqual([
      { connect: 60000, receive: 30000 },
      { connect: 30000, receive: 30000 },
    ]);
  });
});

describe('transport failures', () => {
  it('gives kind other for a refused connection', async () => {
    const closed = createServer();
    // Port 0 lets the system choose a free port. Once the server is closed nothing listens there,
    // so the connection is refused at once instead of timing out.
    await new Promise<void>((done) => closed.listen(0, '127.0.0.1', done));
    const { port } = closed.address() as { port: number };
    await new Promise((done) => closed.close(done));

    const failure = await failureOf(
      sendForText(createHttpClient(), { method: 'GET', url: `http://127.0.0.1:${port}/api/` }),
    );
    expect(failure.kind).toBe('other');
    expect(ServerError.withError(failure).getErrorMessage()).toBe(
      'Connection failed due to internet connection',
    );
  });

  it('gives kind other for a dropped connection', async () => {
    await control.scenario({ method: 'GET', path: '/api/v1/g5/getVideoList', drop: true });
    const failure = await failureOf(
      sendForText(createHttpClient(), {
        method: 'GET',
        url: `${sandbox.url}/api/v1/g5/getVideoList`,
      }),
    );
    expect(failure.kind).toBe('other');
  });

  // The kind is read from the message text, so near matches matter: "failed to connect" counts as
  // a connection time-out when it ends in "after 30000ms", but as `other` when the connection was
  // refused.
  it.each([
    ['failed to connect to /10.0.2.2 (port 443) after 30000ms', 'connectTimeout'],
    ['connect timed out', 'connectTimeout'],
    ['Read timed out', 'receiveTimeout'],
    ['The request timed out.', 'receiveTimeout'],
    ['Unable to resolve host "api.kalvora.example"', 'other'],
    ['Failed to connect to /10.0.2.2:443', 'other'],
    [
      'failed to connect to /10.0.2.2 (port 443) from /10.0.2.16 (port 40312): connect failed: ECONNREFUSED (Connection refused)',
      'other',
    ],
  ])('reads the native failure "%s" as kind %s', (text, kind) => {
    expect(nativeFailure(new Error(text)).kind).toBe(kind);
  });
});

describe('ServerError', () => {
  // A failure with a status puts the code and the body into the message, and an error that is no
  // `HttpFailure` is shown by its own text.
  it.each([
    [new HttpFailure({ kind: 'cancelled' }), 'Request was cancelled'],
    [new HttpFailure({ kind: 'sendTimeout' }), 'Receive timeout in send request'],
    [
      new HttpFailure({ kind: 'errorStatus', response: { statusCode: 404, data: 'Not found' } }),
      'Invalid: Code = 404; Response = Not found',
    ],
    [new TypeError('boom'), 'TypeError: boom'],
  ])('gives the message of %s', (error, message) => {
    expect(ServerError.withError(error).getErrorMessage()).toBe(message);
  });
});
