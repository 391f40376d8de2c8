// The browser build's push service in a sandbox build: one server-sent event stream from the
// sandbox carries what the phone's push systems would deliver. Firebase events go to the
// browser's Firebase client; Huawei events become the native side's calls to the app, as the
// app's own native code makes them on the phone. Topic subscriptions go to the sandbox.
import { buildSettings } from '../../configs/build_settings';
import type { BrowserNativeSide } from '../method_channel_browser';
import { browserNativeSide } from '../method_channel';
import { hmsPushKitChannel, notificationChannel } from '../native_channel_names';
import type { PushChannel } from './browser_push_token';
import type { RemoteMessage } from './firebase_messaging_client';

/** One event of the stream, as the sandbox wraps it. */
interface PushStreamEvent {
  channel: PushChannel;
  event: 'message' | 'opened' | 'token';
  message?: unknown;
  token?: unknown;
}

export type FirebaseStreamListener = (event: 'message' | 'opened', message: RemoteMessage) => void;

function isStreamEvent(value: unknown): value is PushStreamEvent {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return (
    (v.channel === 'fcm' || v.channel === 'hms') &&
    (v.event === 'message' || v.event === 'opened' || v.event === 'token')
  );
}

const isMessageMap = (value: unknown): value is RemoteMessage =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export class SandboxPush {
  private readonly source: EventSource;
  private open = false;
  /** Where Firebase events go once the app has configured its Firebase client. */
  firebaseListener: FirebaseStreamListener | null = null;

  constructor(
    private readonly origin: string,
    private readonly side: BrowserNativeSide,
  ) {
    this.source = new EventSource(`${origin}/__sandbox/push/stream`);
    this.source.onopen = () => (this.open = true);
    this.source.onerror = () => (this.open = false);
    this.source.onmessage = (e: MessageEvent<string>) => this.deliver(e.data);
    side.pushTopics = this;
  }

  /** Whether the stream is connected, so that a push sent now reaches the app. */
  get connected(): boolean {
    return this.open;
  }

  /** Subscribes the token to the topic at the sandbox; gives the push system's result text. */
  async subscribe(channel: PushChannel, token: string, topic: string): Promise<string> {
    const res = await fetch(`${this.origin}/__sandbox/push/topic`, {
      method: 'POST',
      body: JSON.stringify({ channel, token, topic }),
    });
    if (!res.ok) throw new Error(`Topic subscription refused: ${res.status}`);
    const answer = (await res.json()) as { result?: unknown };
    return String(answer.result);
  }

  private deliver(data: string): void {
    let event: unknown;
    try {
      event = JSON.parse(data);
    } catch {
      event = undefined;
    }
    if (!isStreamEvent(event)) {
      console.log('Sandbox push: an event the app cannot read');
      return;
    }
    if (event.channel === 'fcm') this.deliverFirebase(event);
    else this.deliverHuawei(event);
  }

  private deliverFirebase(event: PushStreamEvent): void {
    if (event.event === 'token' || !isMessageMap(event.message)) return;
    if (!this.firebaseListener) {
      console.log('Sandbox push: the Firebase client is not configured');
      return;
    }
    this.firebaseListener(event.event, event.message);
  }

  private deliverHuawei(event: PushStreamEvent): void {
    const [channel, method, argument] =
      event.event === 'token'
        ? [notificationChannel, 'token', event.token]
        : event.event === 'message'
          ? [notificationChannel, 'notification', event.message]
          : [hmsPushKitChannel, 'onNotificationOpenedApp', event.message];
    this.side
      .callApp(channel, method, argument ?? null)
      .catch((error: unknown) => console.log(`Sandbox push: ${String(error)}`));
  }
}

let connection: SandboxPush | null | undefined;

/** The sandbox build's one push connection, opened at first use; none in any other build. */
export function sandboxPush(): SandboxPush | null {
  if (connection === undefined) {
    connection =
      buildSettings().sandbox && typeof EventSource !== 'undefined'
        ? new SandboxPush(buildSettings().apiHost, browserNativeSide())
        : null;
  }
  return connection;
}

/** Opens the sandbox build's push connection; does nothing in any other build. */
export function connectSandboxPush(): void {
  sandboxPush();
}
