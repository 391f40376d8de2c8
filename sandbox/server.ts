/*
 * Runs one local HTTP server that stands in for the operator's servers and, if asked, serves the
 * app from the same origin. The path decides who answers: control paths act on the sandbox itself,
 * server paths are logged and then tried against scenarios, endpoints and pages in that order, and
 * the rest goes to Vite or a built folder. Errors thrown on the way end in a single catch that
 * answers 400 or 500. The control functions are not told which server calls them, so sandboxes in
 * one process share scenarios, log and topics.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { checkRequest, parseQuery } from './contract';
import {
  addPushListener,
  addScenario,
  addTopic,
  closePushListeners,
  parsePush,
  parseScenario,
  parseTopic,
  record,
  requests,
  resetControl,
  sendPush,
  takeScenario,
  topicSubscriptions,
  wrapPush,
} from './control';
import './endpoints';
import { findPage } from './pages';
import { findEndpoint, type ApiAnswer } from './registry';
import { resetState } from './state';

export interface SandboxOptions {
  /**
   * When left out, 0 is used and the system picks a free port; read the real one from
   * `Sandbox.url`.
   */
  port?: number;
  /** How the app itself is served at "/": Vite's dev middleware, a built folder, or not at all. */
  app?: { kind: 'vite' } | { kind: 'dist'; dir: string } | { kind: 'none' };
}

export interface Sandbox {
  /**
   * Has no trailing slash, so callers append paths that begin with "/".
   */
  url: string;
  server: Server;
  close(): Promise<void>;
}

/**
 * Each prefix ends in "/", so `/portal` alone or `/portals/x` counts as a path of the app.
 */
const SERVER_PREFIXES = ['/api/', '/identity/', '/portal/', '/billpay/', '/gateway/', '/site/'];

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.gif': 'image/gif',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.map': 'application/json; charset=utf-8',
  '.ico': 'image/x-icon',
};

/**
 * The chunks are joined before decoding, because a character may be split between two of them: "é"
 * is two bytes in UTF-8 and would be garbled if each half were decoded alone.
 */
function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks).toString('utf8')));
    req.on('error', fail);
  });
}

/**
 * Node lists raw headers flat, so `['X-First', '1', 'deviceId', 'abc']` becomes two pairs. Unlike
 * `req.headers`, this keeps the case, order and repeats as sent.
 */
function pairs(raw: string[]): Array<[string, string]> {
  const out: Array<[string, string]> = [];
  for (let i = 0; i + 1 < raw.length; i += 2) out.push([raw[i]!, raw[i + 1]!]);
  return out;
}

function send(res: ServerResponse, answer: ApiAnswer): void {
  const status = answer.status ?? 200;
  const text = typeof answer.body === 'string' ? answer.body : undefined;
  const type =
    answer.contentType ??
    (text === undefined ? 'application/json; charset=utf-8' : 'text/html; charset=utf-8');
  res.writeHead(status, { 'content-type': type, ...answer.headers });
  // `??` lets an empty string through as an empty body; `||` would send it as the JSON text `""`.
  res.end(text ?? JSON.stringify(answer.body));
}

function sendText(res: ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8' });
  res.end(text);
}

/**
 * Undefined marks text that is not JSON. It cannot be confused with a parsed value, since the text
 * `null` gives null.
 */
function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

const delay = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function handleControl(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  body: string,
): Promise<void> {
  if (req.method === 'POST' && path === '/__sandbox/reset') {
    resetState();
    resetControl();
    return send(res, { body: { success: true } });
  }
  if (req.method === 'POST' && path === '/__sandbox/scenario') {
    // The parser returns a string to explain a fault and an object otherwise, so this type check
    // is the error check. Pushes and topics work the same way.
    const s = parseScenario(parseJson(body));
    if (typeof s === 'string') return sendText(res, 400, s);
    addScenario(s);
    return send(res, { body: { success: true } });
  }
  if (req.method === 'GET' && path === '/__sandbox/requests') {
    return send(res, { body: requests() });
  }
  if (req.method === 'POST' && path === '/__sandbox/push') {
    const p = parsePush(parseJson(body));
    if (typeof p === 'string') return sendText(res, 400, p);
    const delivered = sendPush(wrapPush(p));
    return send(res, { body: { success: true, delivered } });
  }
  if (req.method === 'POST' && path === '/__sandbox/push/topic') {
    const t = parseTopic(parseJson(body));
    if (typeof t === 'string') return sendText(res, 400, t);
    addTopic(t);
    return send(res, { body: { success: true, result: 'Subscribed' } });
  }
  if (req.method === 'GET' && path === '/__sandbox/push/topics') {
    return send(res, { body: topicSubscriptions() });
  }
  if (req.method === 'GET' && path === '/__sandbox/push/stream') {
    res.writeHead(200, {
      'content-type': 'text/event-stream',
      'cache-control': 'no-cache',
      connection: 'keep-alive',
    });
    // A line that starts with ":" is a comment in an event stream and is no event to the reader.
    // Writing it sends the headers at once, so the client knows that it is connected.
    res.write(': connected\n\n');
    addPushListener(res);
    // The response stays open on purpose: later pushes are written to it until the client leaves
    // or the sandbox closes.
    return;
  }
  sendText(res, 404, `no sandbox control at ${req.method} ${path}`);
}

async function handleServer(
  req: IncomingMessage,
  res: ServerResponse,
  path: string,
  query: string,
  body: string,
): Promise<void> {
  const method = req.method ?? 'GET';
  // Taking a scenario uses up one of its `times`. It comes before the contract check, so even a
  // malformed request gets the prepared answer.
  const scenario = takeScenario(method, path);
  if (scenario) {
    if (scenario.delayMs > 0) await delay(scenario.delayMs);
    if (scenario.drop) {
      req.socket.destroy();
      return;
    }
    return send(res, {
      status: scenario.status,
      body: scenario.body,
      contentType: scenario.contentType,
    });
  }
  // The API and the identity server's JSON calls are endpoints with a contract; the rest of
  // the servers' paths are web pages.
  const found = findEndpoint(method, path);
  // Unknown API paths stop here with the JSON envelope. Other paths without an endpoint go on to
  // the pages, which means that a page declared under `/api/` would not be reached.
  if (!found && path.startsWith('/api/'))
    return send(res, {
      status: 404,
      body: { success: false, error: `No such API: ${method} ${path}` },
    });
  if (found) {
    // Checked before the handler runs, so a handler only sees requests that fit its contract. The
    // query and body are passed as sent, not parsed.
    const fault = checkRequest(found.endpoint, {
      method,
      path,
      query,
      headers: req.headers,
      body,
    });
    if (fault) return sendText(res, 400, `Contract broken: ${fault}`);
    const answer = await found.endpoint.handle({
      method,
      path,
      params: found.params,
      query: parseQuery(query),
      rawQuery: query,
      headers: req.headers,
      body,
      json: parseJson(body),
    });
    return send(res, answer);
  }
  const page = findPage(method, path);
  if (page) {
    return send(
      res,
      await page({
        method,
        path,
        params: {},
        query: parseQuery(query),
        rawQuery: query,
        headers: req.headers,
        body,
        json: parseJson(body),
      }),
    );
  }
  sendText(res, 404, `Not found: ${path}`);
}

/**
 * The path is decoded and normalized before it is compared with the folder, since an escaped
 * `..%2F` shows its effect only then. A broken escape throws a `URIError`, which the caller turns
 * into a 400.
 */
function serveFile(res: ServerResponse, dir: string, path: string): void {
  const root = resolve(dir);
  let file = normalize(join(root, decodeURIComponent(path)));
  // Inside the folder itself, not in a neighbour whose name merely starts the same way.
  if (file !== root && !file.startsWith(root + sep)) return sendText(res, 403, 'Forbidden');
  if (!existsSync(file) || statSync(file).isDirectory()) {
    // Unknown paths are the app's own routes: the single-page app answers them.
    if (extname(path) !== '') return sendText(res, 404, `Not found: ${path}`);
    file = join(root, 'index.html');
  }
  const type = CONTENT_TYPES[extname(file)] ?? 'application/octet-stream';
  // A year of caching suits only files whose names change with their content. `index.html` gets
  // `no-cache`, so a new build is noticed on the next load.
  const cache = file.includes(`${root}/assets/`)
    ? 'public, max-age=31536000, immutable'
    : 'no-cache';
  res.writeHead(200, { 'content-type': type, 'cache-control': cache });
  createReadStream(file).pipe(res);
}

export async function startSandbox(options: SandboxOptions = {}): Promise<Sandbox> {
  const app = options.app ?? { kind: 'none' };
  // Filled in after the server exists, because Vite needs that server for its hot reload. The
  // request handler reads the variable on each request, so it sees the later value.
  let viteMiddleware:
    ((req: IncomingMessage, res: ServerResponse, next: () => void) => void) | undefined;
  let closeVite: (() => Promise<void>) | undefined;

  const server = createServer((req, res) => {
    void (async () => {
      const url = req.url ?? '/';
      const at = url.indexOf('?');
      // Cuts at the first "?" and decodes nothing: `/a?b=c?d` gives `/a` and `b=c?d`. The log and
      // the contract check rely on the raw text.
      const path = at < 0 ? url : url.slice(0, at);
      const query = at < 0 ? '' : url.slice(at + 1);
      const isControl = path.startsWith('/__sandbox/');
      const isServer =
        SERVER_PREFIXES.some((p) => path.startsWith(p)) || path === '/paymentResponse';
      // Decided before the body is read, so that Vite's middleware receives the request with its
      // stream untouched.
      if (!isControl && !isServer) {
        if (app.kind === 'vite' && viteMiddleware) {
          return viteMiddleware(req, res, () => sendText(res, 404, `Not found: ${path}`));
        }
        if (app.kind === 'dist') return serveFile(res, app.dir, path);
        return sendText(res, 404, 'The app is not served by this sandbox');
      }
      const body = await readBody(req);
      if (isControl) return handleControl(req, res, path, body);
      // Recorded before an answer is sought, so dropped, refused and failed requests are in the
      // log as well.
      record({
        method: req.method ?? 'GET',
        path,
        query,
        rawHeaders: pairs(req.rawHeaders),
        body,
        at: Date.now(),
      });
      await handleServer(req, res, path, query, body);
    })().catch((e: unknown) => {
      // A path or query with a broken "%" escape is the caller's fault, not the sandbox's.
      if (e instanceof URIError && !res.headersSent) {
        return sendText(res, 400, `Malformed escape in ${req.url ?? '/'}`);
      }
      console.error('sandbox: handler failed', e);
      // Once the headers are out the status can no longer change, so the response is merely ended.
      if (!res.headersSent) sendText(res, 500, 'Sandbox failure');
      else res.end();
    });
  });

  if (app.kind === 'vite') {
    // Loaded only in this mode, so serving a built folder or the servers alone does not need Vite.
    const { createServer: createVite } = await import('vite');
    const vite = await createVite({
      mode: 'sandbox',
      appType: 'spa',
      server: { middlewareMode: true, hmr: { server } },
    });
    viteMiddleware = vite.middlewares;
    closeVite = () => vite.close();
  }

  await new Promise<void>((done, fail) => {
    // A port already in use is reported as an event, not thrown by `listen`; this turns it into a
    // rejection of `startSandbox`.
    server.once('error', fail);
    server.listen(options.port ?? 0, '127.0.0.1', () => done());
  });
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    server,
    async close() {
      // The order matters: `server.close` calls back only when the open connections have ended, so
      // push streams and kept-alive connections are cut first. Without that, closing could hang on
      // an idle client.
      closePushListeners();
      await closeVite?.();
      server.closeAllConnections();
      await new Promise<void>((done) => server.close(() => done()));
    },
  };
}
