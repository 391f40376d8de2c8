// The app's port to Firebase Cloud Messaging: the permission request, the four message
// callbacks, the push token and topic subscriptions. On the phone it runs over the maintained
// Capacitor plugin; in the browser over the sandbox's push stream (sandbox builds) or nothing.
import { Capacitor } from '@capacitor/core';
import { BrowserFirebaseMessaging } from './browser_firebase_messaging';
import { DeviceFirebaseMessaging } from './device_firebase_messaging';
import type { FirebaseMessagingClient } from './firebase_messaging_client';

export type {
  FirebaseMessagingCallbacks,
  FirebaseMessagingClient,
  RemoteMessage,
} from './firebase_messaging_client';

let current: FirebaseMessagingClient | undefined;

export function firebaseMessaging(): FirebaseMessagingClient {
  current ??= Capacitor.isNativePlatform()
    ? new DeviceFirebaseMessaging()
    : new BrowserFirebaseMessaging();
  return current;
}

/** Installs another client; for tests. */
export function setFirebaseMessaging(client: FirebaseMessagingClient | undefined): void {
  current = client;
}
