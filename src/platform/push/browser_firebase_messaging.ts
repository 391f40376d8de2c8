// Firebase Cloud Messaging in the browser build: the token is the browser's own; messages and
// opened notifications come over the sandbox's push stream in a sandbox build, and nothing
// arrives in any other. A browser shows no system notification, so there is nothing to permit.
import { browserPushToken } from './browser_push_token';
import {
  runCallback,
  type FirebaseMessagingCallbacks,
  type FirebaseMessagingClient,
} from './firebase_messaging_client';
import type { SandboxPush } from './sandbox_push';

/** The sandbox build's push stream; no other build holds its code, nor gets a message. */
async function sandboxPush(): Promise<SandboxPush | null> {
  if (import.meta.env.VITE_SANDBOX !== 'true') return null;
  return (await import('./sandbox_push')).sandboxPush();
}

export class BrowserFirebaseMessaging implements FirebaseMessagingClient {
  async requestNotificationPermissions(): Promise<boolean> {
    return true;
  }

  async configure(callbacks: FirebaseMessagingCallbacks): Promise<void> {
    const push = await sandboxPush();
    if (!push) return;
    // The app is in the foreground whenever the page runs: an opened notification resumes it.
    push.firebaseListener = (event, message) =>
      event === 'message'
        ? runCallback('onMessage', () => callbacks.onMessage(message))
        : runCallback('onResume', () => callbacks.onResume(message));
  }

  async getToken(): Promise<string | null> {
    return browserPushToken('fcm');
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await sandboxPush())?.subscribe('fcm', browserPushToken('fcm'), topic);
  }
}
