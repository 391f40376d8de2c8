// Test control: the request log, scripted answers (scenarios) and pushes to the app.
import type { ServerResponse } from 'node:http';

export interface LoggedRequest {
  method: string;
  path: string;
  query: string;
  rawHeaders: Array<[string, string]>;
  body: string;
  at: number;
}

export interface Scenario {
  method: string;
  path: string;
  status: number;
  body: unknown;
  contentType?: string;
  delayMs: number;
  times: number;
  drop: boolean;
}

const log: LoggedRequest[] = [];
let scenarios: Scenario[] = [];
const pushListeners = new Set<ServerResponse>();

export function record(entry: LoggedRequest): void {
  log.push(entry);
}

export function requests(): LoggedRequest[] {
  return log;
}

export function resetControl(): void {
  log.length = 0;
  scenarios = [];
}

export function parseScenario(value: unknown): Scenario | string {
  if (typeof value !== 'object' || value === null) return 'scenario: expected an object';
  const v = value as Record<string, unknown>;
  if (typeof v.method !== 'string') return 'method: expected a text';
  if (typeof v.path !== 'string' || !v.path.startsWith('/')) return 'path: expected a path';
  if (v.status !== undefined && !Number.isInteger(v.status)) return 'status: expected an integer';
  if (v.times !== undefined && !(Number.isInteger(v.times) && (v.times as number) > 0))
    return 'times: expected a positive integer';
  if (v.delayMs !== undefined && !(Number.isInteger(v.delayMs) && (v.delayMs as number) >= 0))
    return 'delayMs: expected a whole number of milliseconds';
  if (v.contentType !== undefined && typeof v.contentType !== 'string')
    return 'contentType: expected a text';
  return {
    method: v.method.toUpperCase(),
    path: v.path,
    status: (v.status as number | undefined) ?? 200,
    body: v.body ?? '',
    contentType: v.contentType as string | undefined,
    delayMs: (v.delayMs as number | undefined) ?? 0,
    times: (v.times as number | undefined) ?? 1,
    drop: v.drop === true,
  };
}

export function addScenario(s: Scenario): void {
  scenarios.push(s);
}

/** The scenario that replaces this answer, if any; each use counts down its `times`. */
export function takeScenario(method: string, path: string): Scenario | undefined {
  const at = scenarios.findIndex((s) => s.method === method && s.path === path);
  if (at < 0) return undefined;
  const s = scenarios[at]!;
  s.times -= 1;
  if (s.times <= 0) scenarios.splice(at, 1);
  return s;
}

export type PushChannel = 'fcm' | 'hms';
export type PushEvent = 'message' | 'opened' | 'token';

export function parsePush(
  value: unknown,
): { channel: PushChannel; event: PushEvent; payload: Record<string, unknown> } | string {
  if (typeof value !== 'object' || value === null) return 'push: expected an object';
  const v = value as Record<string, unknown>;
  if (v.channel !== 'fcm' && v.channel !== 'hms') return 'channel: expected "fcm" or "hms"';
  if (v.event !== 'message' && v.event !== 'opened' && v.event !== 'token')
    return 'event: expected "message", "opened" or "token"';
  if (typeof v.payload !== 'object' || v.payload === null || Array.isArray(v.payload))
    return 'payload: expected an object';
  return { channel: v.channel, event: v.event, payload: v.payload as Record<string, unknown> };
}

/**
 * Wraps a push as each push system hands it to the app on the phone: Firebase gives a remote
 * message with `data` (texts) and an optional `notification`; Huawei gives a remote message
 * whose `data` is one JSON text.
 */
export function wrapPush(channel: PushChannel, event: PushEvent, payload: Record<string, unknown>) {
  if (event === 'token') return { channel, event, token: String(payload.token ?? '') };
  const { notification, ...rest } = payload as { notification?: unknown };
  const data = Object.fromEntries(
    Object.entries(rest).map(([k, v]) => [k, typeof v === 'string' ? v : JSON.stringify(v)]),
  );
  const message =
    channel === 'fcm'
      ? { messageId: `fcm-${Date.now()}`, data, notification: notification ?? null }
      : {
          messageId: `hms-${Date.now()}`,
          data: JSON.stringify(data),
          notification: notification ?? null,
        };
  return { channel, event, message };
}

export function addPushListener(res: ServerResponse): void {
  pushListeners.add(res);
  res.on('close', () => pushListeners.delete(res));
}

export function sendPush(wrapped: unknown): number {
  const line = `data: ${JSON.stringify(wrapped)}\n\n`;
  for (const res of pushListeners) res.write(line);
  return pushListeners.size;
}

export function closePushListeners(): void {
  for (const res of pushListeners) res.end();
  pushListeners.clear();
}
