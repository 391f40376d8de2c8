/*
 * Drives a running sandbox over HTTP and checks its contract check, canned answers, request log,
 * pushes and serving of a built app. One server takes all the tests but the last, which starts its
 * own on a temporary folder. Control paths under `/__sandbox/` prepare or read the shared state,
 * ordinary API calls act on it, and a reset comes before each test. Tests that expect a push open
 * the stream first, so that a listener is there to receive it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

/**
 * Started without a port, so the system picks a free one and the address is known only from
 * `sandbox.url`.
 */
let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  // The log and topic tests compare with exact contents, so nothing may remain from the test
  // before.
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

/**
 * A string body goes out untouched, which lets a test send text that is not JSON or compare the
 * logged body character by character. Other values are encoded as JSON.
 */
const appInit = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}/api/v1/g1/postAppInit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

/**
 * No content type is set, because the control paths parse the body as JSON whatever the headers
 * say.
 */
const scenario = (s: unknown) =>
  fetch(`${sandbox.url}/__sandbox/scenario`, { method: 'POST', body: JSON.stringify(s) });

/**
 * Reading the log does not add to it: control requests are answered before the server records
 * anything.
 */
const log = async () =>
  (await (await fetch(`${sandbox.url}/__sandbox/requests`)).json()) as Array<{
    method: string;
    path: string;
    query: string;
    rawHeaders: Array<[string, string]>;
    body: string;
  }>;

describe('contract check', () => {
  it('answers a well-formed registration with the envelope', async () => {
    const res = await appInit({ deviceId: 'dev-1', deviceToken: 'tok', osType: 'Android' });
    expect(res.status).toBe(200);
    // The two numbers are pinned, while the texts are checked by type only and may be reworded
    // freely.
    expect(await res.json()).toEqual({
      success: true,
      results: {
        forceUpdate: 0,
        version: 1427,
        url: expect.any(String),
        message: expect.any(String),
      },
    });
  });

  // The last column is the word the refusal must contain. `deviceToken` shows that absent and null
  // differ: null is refused here, yet leaving the key out passes in the next test.
  it.each([
    ['a missing required key', { deviceToken: 'tok', osType: 'Android' }, 'deviceId'],
    ['a wrong type', { deviceId: 7, osType: 'Android' }, 'deviceId'],
    ['a top-level null', { deviceId: 'd', deviceToken: null, osType: 'Android' }, 'deviceToken'],
    ['an undeclared key', { deviceId: 'd', osType: 'Android', extra: 1 }, 'extra'],
    ['a body that is not JSON', 'deviceId=d', 'body'],
  ])('refuses %s with 400 naming the key', async (_case, body, key) => {
    const res = await appInit(body);
    expect(res.status).toBe(400);
    // A contract refusal is plain text rather than the JSON envelope, so it is read with `text()`.
    expect(await res.text()).toContain(key);
  });

  it('passes when a nullable key is absent', async () => {
    const res = await appInit({ deviceId: 'd', osType: 'Huawei' });
    expect(res.status).toBe(200);
  });

  it('refuses a request without a required header', async () => {
    // The body is sent as bytes because fetch adds a `content-type` of its own to a string body,
    // and the header would then not be missing.
    const res = await fetch(`${sandbox.url}/api/v1/g1/postAppInit`, {
      method: 'POST',
      body: new Uint8Array(Buffer.from(JSON.stringify({ deviceId: 'd', osType: 'iOS' }))),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('content-type');
  });

  // The order of the keys is part of the contract: the same two pairs are accepted one way round
  // and refused the other.
  it.each([
    ['in order', 'id=EP123&Culture=En', 200],
    ['out of order', 'Culture=En&id=EP123', 400],
    ['with an undeclared key', 'id=EP123&Culture=En&x=1', 400],
  ])('checks query keys %s', async (_case, query, want) => {
    const res = await fetch(`${sandbox.url}/api/v1/g2/getParcelDetails?${query}`);
    expect(res.status).toBe(want);
  });

  it('answers an unknown API path with 404 in the envelope', async () => {
    const res = await fetch(`${sandbox.url}/api/v1/g9/nothing`);
    expect(res.status).toBe(404);
    expect(await res.json()).toMatchObject({ success: false, error: expect.any(String) });
  });
});

describe('scenarios', () => {
  it('replaces exactly `times` answers, then the endpoint answers as before', async () => {
    await scenario({
      method: 'POST',
      path: '/api/v1/g1/postAppInit',
      status: 500,
      body: { success: false, error: 'boom' },
      times: 1,
    });
    // Both requests are valid and sent one after the other, so the first uses up the single
    // replacement and the second reaches the real endpoint.
    const first = await appInit({ deviceId: 'd', osType: 'iOS' });
    const second = await appInit({ deviceId: 'd', osType: 'iOS' });
    expect([first.status, second.status]).toEqual([500, 200]);
    expect(await first.json()).toEqual({ success: false, error: 'boom' });
  });

  it('works for unknown paths, with a text body sent as HTML', async () => {
    // Scenarios are looked up before endpoints, so a path that no endpoint declares can still be
    // given an answer.
    await scenario({
      method: 'GET',
      path: '/api/v1/g2/unknown',
      status: 200,
      body: '<p>hi</p>',
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      // The added `?x=1` makes no difference, as a scenario is matched by method and path without
      // the query.
      const res = await fetch(`${sandbox.url}/api/v1/g2/unknown?x=1`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toBe('<p>hi</p>');
    }
    // Both uses are spent, so the third request falls through to the usual 404.
    expect((await fetch(`${sandbox.url}/api/v1/g2/unknown`)).status).toBe(404);
  });

  it('drops the connection when asked', async () => {
    await scenario({ method: 'GET', path: '/api/v1/g2/x', drop: true });
    // The server destroys the socket without sending a status, so fetch rejects instead of
    // returning a response.
    await expect(fetch(`${sandbox.url}/api/v1/g2/x`)).rejects.toThrow();
  });

  it('refuses a malformed scenario naming the key', async () => {
    const res = await scenario({ method: 'GET', path: '/api/x', times: 0 });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('times');
  });
});

describe('request log', () => {
  it('keeps the raw path, query, header case and order, and body', async () => {
    // `%2F` in the path and the two spellings of a space, `%20` and `+`, would lose their
    // difference if the log decoded them. The path has no endpoint, but requests are logged before
    // they are answered.
    await fetch(`${sandbox.url}/api/v1/g2/a%2Fb?id=a%20b&q=c+d&Culture=En`, {
      headers: [
        ['X-First', '1'],
        ['deviceId', 'abc'],
      ],
    });
    await appInit('{"deviceId":"d","osType":"iOS"}');
    const [first, second] = await log();
    expect(first).toMatchObject({
      method: 'GET',
      path: '/api/v1/g2/a%2Fb',
      query: 'id=a%20b&q=c+d&Culture=En',
    });
    const names = first!.rawHeaders.map(([k]) => k);
    // Only the relative position is compared, because fetch sends headers of its own as well.
    expect(names.indexOf('X-First')).toBeLessThan(names.indexOf('deviceId'));
    expect(second!.body).toBe('{"deviceId":"d","osType":"iOS"}');
  });

  it('is emptied by a reset', async () => {
    await appInit({ deviceId: 'd', osType: 'iOS' });
    // Checked before the reset, so that the empty list afterwards cannot come from a log that
    // recorded nothing.
    expect(await log()).toHaveLength(1);
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect(await log()).toEqual([]);
  });
});

/** A listener on the push stream that reads its events one by one. */
async function listenToPushes() {
  // The stream does not end by itself; aborting the request is how a test lets go of it.
  const controller = new AbortController();
  const stream = await fetch(`${sandbox.url}/__sandbox/push/stream`, {
    signal: controller.signal,
  });
  const reader = stream.body!.getReader();
  // The server writes this chunk and adds the listener in the same step, so a push sent after this
  // read finds the listener in place.
  await reader.read(); // the connection comment
  return {
    async next(): Promise<unknown> {
      // Takes one chunk as one whole event, which holds as long as a test reads each event before
      // causing the next. The line breaks after the JSON do not disturb `JSON.parse`.
      const chunk = new TextDecoder().decode((await reader.read()).value);
      return JSON.parse(chunk.replace(/^data: /, ''));
    },
    close: () => controller.abort(),
  };
}

const push = (body: unknown) =>
  fetch(`${sandbox.url}/__sandbox/push`, { method: 'POST', body: JSON.stringify(body) });

describe('push stream', () => {
  const payload = { notificationType: 3, trackNtrace: { refNo: 'EP1' } };
  // The push carries the payload as text inside the message, so the tests compare with the encoded
  // string and not with the object.
  const text = JSON.stringify(payload);

  // An fcm push has the text under `data.message` for both events. With hms it is the bare message
  // when received, but sits under `extras.message` when opened.
  it.each([
    ['fcm', 'message', { data: { message: text } }],
    ['fcm', 'opened', { data: { message: text } }],
    ['hms', 'message', text],
    ['hms', 'opened', { extras: { message: text } }],
  ])('puts the payload text of an %s %s where the push system has it', async (c, e, message) => {
    const pushes = await listenToPushes();
    const res = await push({ channel: c, event: e, payload });
    expect(await res.json()).toEqual({ success: true, delivered: 1 });
    expect(await pushes.next()).toEqual({ channel: c, event: e, message });
    pushes.close();
  });

  it('places a payloadText unchanged, leaves out `message` without a payload, and hands a token on', async () => {
    const pushes = await listenToPushes();
    // Broken JSON on purpose: `payloadText` is handed on without being parsed, so a malformed
    // payload can be delivered too.
    await push({ channel: 'fcm', event: 'message', payloadText: '[1, "not an object"' });
    expect(await pushes.next()).toMatchObject({
      message: { data: { message: '[1, "not an object"' } },
    });
    await push({ channel: 'hms', event: 'opened' });
    expect(await pushes.next()).toMatchObject({ message: { extras: {} } });
    await push({ channel: 'hms', event: 'message' });
    // A bare message has no key to leave out, so a missing payload shows as null.
    expect(await pushes.next()).toMatchObject({ message: null });
    await push({ channel: 'hms', event: 'token', payload: { token: 'tok-2' } });
    // A token event has no `message`; the token stands beside the channel and event.
    expect(await pushes.next()).toEqual({ channel: 'hms', event: 'token', token: 'tok-2' });
    pushes.close();
  });

  // The second column is a word from the refusal. `either` belongs to the row that sends both
  // `payload` and `payloadText`, which exclude each other.
  it.each([
    [{ channel: 'apns', event: 'message', payload: {} }, 'channel'],
    [{ channel: 'fcm', event: 'message', payload: [] }, 'payload'],
    [{ channel: 'fcm', event: 'message', payload: {}, payloadText: '{}' }, 'either'],
    [{ channel: 'fcm', event: 'message', payloadText: 3 }, 'payloadText'],
    [{ channel: 'hms', event: 'token' }, 'payload.token'],
  ])('refuses a malformed push %j with 400', async (body, word) => {
    const res = await push(body);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(word);
  });

  it('counts no listener when none is connected', async () => {
    // Having no listener is not an error. The count is 0 only if earlier tests closed their
    // streams, which is why each of them ends with `close()`.
    expect(await (await push({ channel: 'fcm', event: 'message' })).json()).toMatchObject({
      delivered: 0,
    });
  });
});

describe('push topics', () => {
  const subscribe = (body: unknown) =>
    fetch(`${sandbox.url}/__sandbox/push/topic`, { method: 'POST', body: JSON.stringify(body) });
  const topics = async () => (await fetch(`${sandbox.url}/__sandbox/push/topics`)).json();

  it('lists subscriptions in order until a reset, and refuses one without a topic', async () => {
    const first = await subscribe({ channel: 'fcm', token: 'a', topic: 'Kalvora' });
    expect(await first.json()).toEqual({ success: true, result: 'Subscribed' });
    await subscribe({ channel: 'hms', token: 'b', topic: 'Kalvora' });
    // Sent between the good subscription and the listing, so the exact list below also shows that
    // a refused one is not stored.
    expect((await subscribe({ channel: 'hms', token: 'b' })).status).toBe(400);
    expect(await topics()).toEqual([
      { channel: 'fcm', token: 'a', topic: 'Kalvora' },
      { channel: 'hms', token: 'b', topic: 'Kalvora' },
    ]);
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect(await topics()).toEqual([]);
  });
});

describe('the print-result push', () => {
  // The `deviceId` header ties the print to a device that registered under the same id through
  // `appInit`.
  const print = (deviceId: string, items: string) =>
    fetch(`${sandbox.url}/api/v1/g3/postMobilePrintingByRefNo`, {
      method: 'POST',
      headers: { deviceId, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ printerid: 'KVK-KLSENTRAL-01', items }),
    });

  it.each([
    ['Android', 'fcm'],
    ['Huawei', 'hms'],
  ])(
    'goes after a print on the channel of the device latest registered as %s',
    async (osType, channel) => {
      // Registers the device first with the other system and then with the wanted one. In the
      // Huawei row the order is Android, Huawei, so keeping the first registration would send the
      // push to fcm instead of hms.
      await appInit({ deviceId: 'dev-p', osType: osType === 'Android' ? 'Huawei' : 'Android' });
      await appInit({ deviceId: 'dev-p', deviceToken: 't', osType });
      const pushes = await listenToPushes();
      const answer = (await (await print('dev-p', 'KVR2412010001')).json()) as {
        results: { item: unknown[] };
      };
      const event = (await pushes.next()) as { channel: string; message: unknown };
      pushes.close();
      expect(event.channel).toBe(channel);
      // Takes the text from where each channel puts it, so that both rows can share the check
      // below.
      const text =
        channel === 'fcm'
          ? (event.message as { data: { message: string } }).data.message
          : (event.message as string);
      expect(JSON.parse(text)).toMatchObject({
        notificationType: 2,
        items: answer.results.item,
      });
    },
  );

  it('goes to no device that never registered, nor after a refused print', async () => {
    const pushes = await listenToPushes();
    await print('dev-never', 'KVR2412010001');
    await appInit({ deviceId: 'dev-r', osType: 'Android' });
    // This device is registered, so the refused print is the only reason for no push to follow.
    await print('dev-r', 'NO-SUCH-NOTE');
    // Silence cannot be awaited, so a marker is pushed last. Had either print caused a push, that
    // one would come out of `next()` first and fail the check.
    await push({ channel: 'hms', event: 'message', payloadText: 'marker' });
    expect(await pushes.next()).toMatchObject({ channel: 'hms', message: 'marker' });
    pushes.close();
  });
});

describe('serving the built app', () => {
  it('serves only files inside its folder and answers a broken escape with 400', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(parent, 'dist'));
    // The neighbour's full path begins with the same characters as the served folder, so a plain
    // prefix comparison would wrongly count it as inside.
    mkdirSync(join(parent, 'dist-other'));
    writeFileSync(join(parent, 'dist', 'index.html'), 'the app');
    writeFileSync(join(parent, 'dist-other', 'secret.txt'), 'secret');
    const served = await startSandbox({ app: { kind: 'dist', dir: join(parent, 'dist') } });
    try {
      // No such file exists and the path has no extension, so it is taken as a route of the app
      // and gets `index.html`.
      expect(await (await fetch(`${served.url}/some/route`)).text()).toBe('the app');
      // The slashes are escaped because fetch would resolve a plain `../` before sending. The
      // server decodes the path, lands in `dist-other` and refuses.
      expect((await fetch(`${served.url}/..%2Fdist-other%2Fsecret.txt`)).status).toBe(403);
      // The first path breaks while a file is looked up, the second in the query of a web page;
      // both must end in the same 400.
      for (const path of ['/%zz', '/site/faq/mobile?q=%zz']) {
        const res = await fetch(`${served.url}${path}`);
        expect(res.status).toBe(400);
        expect(await res.text()).toContain('Malformed escape');
      }
    } finally {
      // Runs even when a check fails, so neither the second server nor the temporary folder is
      // left behind.
      await served.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
