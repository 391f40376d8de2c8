// Firebase Cloud Messaging on the phone, over the native code of @capacitor-firebase/messaging.
// The app reaches the plugin by its registered name and takes only its types: the package's own
// entry would bring its web implementation, which needs the Firebase web SDK that the app
// neither uses nor ships.
//
// Capacitor runs no JavaScript in a stopped app: a message that reaches a running app in the
// background goes to `onBackgroundMessage`; a data message sent to a stopped app acts when the
// user opens its notification.
import { App } from '@capacitor/app';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { FirebaseMessagingPlugin, Notification } from '@capacitor-firebase/messaging';
import {
  runCallback,
  type FirebaseMessagingCallbacks,
  type FirebaseMessagingClient,
  type RemoteMessage,
} from './firebase_messaging_client';

/** The first Android version whose system shows no notification without the user's consent. */
const androidRuntimePermissionSdk = 33;

const FirebaseMessaging = registerPlugin<FirebaseMessagingPlugin>('FirebaseMessaging');

/**
 * The message map as the app reads it: on Android the payload's entries under `data`; on iOS
 * the entries of the message itself.
 */
function messageOf(notification: Notification): RemoteMessage {
  const data =
    typeof notification.data === 'object' && notification.data !== null
      ? (notification.data as Record<string, unknown>)
      : {};
  if (Capacitor.getPlatform() === 'ios') return { ...data };
  return { data, notification: { title: notification.title, body: notification.body } };
}

export class DeviceFirebaseMessaging implements FirebaseMessagingClient {
  async requestNotificationPermissions(): Promise<boolean> {
    const info = await Device.getInfo();
    const asks =
      info.platform === 'ios' ||
      (info.platform === 'android' && (info.androidSDKVersion ?? 0) >= androidRuntimePermissionSdk);
    if (!asks) return true;
    const status = await FirebaseMessaging.requestPermissions();
    return status.receive === 'granted';
  }

  async configure(callbacks: FirebaseMessagingCallbacks): Promise<void> {
    let active = true;
    // A notification opened before the app was ever in the background is the one that
    // started it.
    let backgrounded = false;
    await App.addListener('appStateChange', ({ isActive }) => {
      active = isActive;
      if (!isActive) backgrounded = true;
    });
    await FirebaseMessaging.addListener('notificationReceived', ({ notification }) => {
      const message = messageOf(notification);
      if (active) runCallback('onMessage', () => callbacks.onMessage(message));
      else runCallback('onBackgroundMessage', () => callbacks.onBackgroundMessage(message));
    });
    await FirebaseMessaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (backgrounded) runCallback('onResume', () => callbacks.onResume(message));
      else runCallback('onLaunch', () => callbacks.onLaunch(message));
    });
  }

  async getToken(): Promise<string | null> {
    const { token } = await FirebaseMessaging.getToken();
    return token === '' ? null : token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await FirebaseMessaging.subscribeToTopic({ topic });
  }
}
