// Test control: the request log, scripted answers (scenarios), pushes to the app and the push
// topics it subscribed to.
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
  topics.length = 0;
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

export interface PushRequest {
  channel: PushChannel;
  event: PushEvent;
  /** The payload as JSON text, or absent when the push carries none. */
  text: string | undefined;
  token: string;
}

export function parsePush(value: unknown): PushRequest | string {
  if (typeof value !== 'object' || value === null) return 'push: expected an object';
  const v = value as Record<string, unknown>;
  if (v.channel !== 'fcm' && v.channel !== 'hms') return 'channel: expected "fcm" or "hms"';
  if (v.event !== 'message' && v.event !== 'opened' && v.event !== 'token')
    return 'event: expected "message", "opened" or "token"';
  if (v.payload !== undefined && v.payloadText !== undefined)
    return 'payload: give either "payload" or "payloadText"';
  if (
    v.payload !== undefined &&
    (typeof v.payload !== 'object' || v.payload === null || Array.isArray(v.payload))
  )
    return 'payload: expected an object';
  if (v.payloadText !== undefined && typeof v.payloadText !== 'string')
    return 'payloadText: expected a text';
  const payload = v.payload as Record<string, unknown> | undefined;
  if (v.event === 'token' && typeof payload?.token !== 'string')
    return 'payload.token: expected a text';
  return {
    channel: v.channel,
    event: v.event,
    text: typeof v.payloadText === 'string' ? v.payloadText : payload && JSON.stringify(payload),
    token: typeof payload?.token === 'string' ? payload.token : '',
  };
}

/**
 * Wraps a push as each push system hands it to the app on the phone: Firebase puts the payload
 * text under `message` of the message's `data`; Huawei's native side hands a data message's
 * text on as it is, and the kit's opened event carries it under `message` of `extras`. A push
 * without a payload has no `message` entry.
 */
export function wrapPush(push: PushRequest) {
  const { channel, event, text } = push;
  if (event === 'token') return { channel, event, token: push.token };
  const entry = text === undefined ? {} : { message: text };
  if (channel === 'fcm') return { channel, event, message: { data: entry } };
  if (event === 'opened') return { channel, event, message: { extras: entry } };
  return { channel, event, message: text ?? null };
}

export interface TopicSubscription {
  channel: PushChannel;
  token: string;
  topic: string;
}

const topics: TopicSubscription[] = [];

export function parseTopic(value: unknown): TopicSubscription | string {
  if (typeof value !== 'object' || value === null) return 'topic: expected an object';
  const v = value as Record<string, unknown>;
  if (v.channel !== 'fcm' && v.channel !== 'hms') return 'channel: expected "fcm" or "hms"';
  if (typeof v.token !== 'string') return 'token: expected a text';
  if (typeof v.topic !== 'string' || v.topic === '') return 'topic: expected a text';
  return { channel: v.channel, token: v.token, topic: v.topic };
}

export function addTopic(subscription: TopicSubscription): void {
  topics.push(subscription);
}

/** Every topic subscription since reset, in arrival order. */
export function topicSubscriptions(): TopicSubscription[] {
  return topics;
}

export function addPushListener(res: ServerResponse): void {
  pushListeners.add(res);
  res.on('close', () => pushListeners.delete(res));
}

/** Sends to every open stream; gives how many listeners it reached. */
export function sendPush(wrapped: unknown): number {
  const line = `data: ${JSON.stringify(wrapped)}\n\n`;
  let reached = 0;
  for (const res of pushListeners) {
    if (res.destroyed || res.writableEnded) continue;
    res.write(line);
    reached += 1;
  }
  return reached;
}

export function closePushListeners(): void {
  for (const res of pushListeners) res.end();
  pushListeners.clear();
}
