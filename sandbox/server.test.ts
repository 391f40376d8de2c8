import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type Sandbox } from './server';

let sandbox: Sandbox;

beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
beforeEach(async () => {
  await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
});

const appInit = (body: unknown, headers: Record<string, string> = {}) =>
  fetch(`${sandbox.url}/api/v1/g1/postAppInit`, {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });

const scenario = (s: unknown) =>
  fetch(`${sandbox.url}/__sandbox/scenario`, { method: 'POST', body: JSON.stringify(s) });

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

  it.each([
    ['a missing required key', { deviceToken: 'tok', osType: 'Android' }, 'deviceId'],
    ['a wrong type', { deviceId: 7, osType: 'Android' }, 'deviceId'],
    ['a top-level null', { deviceId: 'd', deviceToken: null, osType: 'Android' }, 'deviceToken'],
    ['an undeclared key', { deviceId: 'd', osType: 'Android', extra: 1 }, 'extra'],
    ['a body that is not JSON', 'deviceId=d', 'body'],
  ])('refuses %s with 400 naming the key', async (_case, body, key) => {
    const res = await appInit(body);
    expect(res.status).toBe(400);
    expect(await res.text()).toContain(key);
  });

  it('passes when a nullable key is absent', async () => {
    const res = await appInit({ deviceId: 'd', osType: 'Huawei' });
    expect(res.status).toBe(200);
  });

  it('refuses a request without a required header', async () => {
    const res = await fetch(`${sandbox.url}/api/v1/g1/postAppInit`, {
      method: 'POST',
      body: new Uint8Array(Buffer.from(JSON.stringify({ deviceId: 'd', osType: 'iOS' }))),
    });
    expect(res.status).toBe(400);
    expect(await res.text()).toContain('content-type');
  });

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
    const first = await appInit({ deviceId: 'd', osType: 'iOS' });
    const second = await appInit({ deviceId: 'd', osType: 'iOS' });
    expect([first.status, second.status]).toEqual([500, 200]);
    expect(await first.json()).toEqual({ success: false, error: 'boom' });
  });

  it('works for unknown paths, with a text body sent as HTML', async () => {
    await scenario({
      method: 'GET',
      path: '/api/v1/g2/unknown',
      status: 200,
      body: '<p>hi</p>',
      times: 2,
    });
    for (let i = 0; i < 2; i++) {
      const res = await fetch(`${sandbox.url}/api/v1/g2/unknown?x=1`);
      expect(res.headers.get('content-type')).toContain('text/html');
      expect(await res.text()).toBe('<p>hi</p>');
    }
    expect((await fetch(`${sandbox.url}/api/v1/g2/unknown`)).status).toBe(404);
  });

  it('drops the connection when asked', async () => {
    await scenario({ method: 'GET', path: '/api/v1/g2/x', drop: true });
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
    expect(names.indexOf('X-First')).toBeLessThan(names.indexOf('deviceId'));
    expect(second!.body).toBe('{"deviceId":"d","osType":"iOS"}');
  });

  it('is emptied by a reset', async () => {
    await appInit({ deviceId: 'd', osType: 'iOS' });
    expect(await log()).toHaveLength(1);
    await fetch(`${sandbox.url}/__sandbox/reset`, { method: 'POST' });
    expect(await log()).toEqual([]);
  });
});

describe('push stream', () => {
  it('delivers a push wrapped as the push system wraps it', async () => {
    const controller = new AbortController();
    const stream = await fetch(`${sandbox.url}/__sandbox/push/stream`, {
      signal: controller.signal,
    });
    const reader = stream.body!.getReader();
    await reader.read(); // the connection comment
    const res = await fetch(`${sandbox.url}/__sandbox/push`, {
      method: 'POST',
      body: JSON.stringify({ channel: 'hms', event: 'message', payload: { type: 'NEWS', id: 3 } }),
    });
    expect(await res.json()).toMatchObject({ delivered: 1 });
    const chunk = new TextDecoder().decode((await reader.read()).value);
    const event = JSON.parse(chunk.replace(/^data: /, ''));
    expect(event).toMatchObject({ channel: 'hms', event: 'message' });
    expect(JSON.parse(event.message.data)).toEqual({ type: 'NEWS', id: '3' });
    controller.abort();
  });
});

describe('serving the built app', () => {
  it('serves only files inside its folder and answers a broken escape with 400', async () => {
    const parent = mkdtempSync(join(tmpdir(), 'sandbox-dist-'));
    mkdirSync(join(parent, 'dist'));
    mkdirSync(join(parent, 'dist-other'));
    writeFileSync(join(parent, 'dist', 'index.html'), 'the app');
    writeFileSync(join(parent, 'dist-other', 'secret.txt'), 'secret');
    const served = await startSandbox({ app: { kind: 'dist', dir: join(parent, 'dist') } });
    try {
      expect(await (await fetch(`${served.url}/some/route`)).text()).toBe('the app');
      expect((await fetch(`${served.url}/..%2Fdist-other%2Fsecret.txt`)).status).toBe(403);
      for (const path of ['/%zz', '/site/faq/mobile?q=%zz']) {
        const res = await fetch(`${served.url}${path}`);
        expect(res.status).toBe(400);
        expect(await res.text()).toContain('Malformed escape');
      }
    } finally {
      await served.close();
      rmSync(parent, { recursive: true, force: true });
    }
  });
});
