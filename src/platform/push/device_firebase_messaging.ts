// Firebase Cloud Messaging on the phone, over @capacitor-firebase/messaging. The plugin's code
// is loaded on first use, so that the browser build's first chunk does not carry it.
//
// Capacitor runs no JavaScript in a stopped app: a message that reaches a running app in the
// background goes to `onBackgroundMessage`; a data message sent to a stopped app acts when the
// user opens its notification.
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { Notification } from '@capacitor-firebase/messaging';
import {
  runCallback,
  type FirebaseMessagingCallbacks,
  type FirebaseMessagingClient,
  type RemoteMessage,
} from './firebase_messaging';

/** The first Android version whose system shows no notification without the user's consent. */
const androidRuntimePermissionSdk = 33;

const plugin = () => import('@capacitor-firebase/messaging').then((m) => m.FirebaseMessaging);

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
    const status = await (await plugin()).requestPermissions();
    return status.receive === 'granted';
  }

  async configure(callbacks: FirebaseMessagingCallbacks): Promise<void> {
    const messaging = await plugin();
    let active = true;
    // A notification opened before the app was ever in the background is the one that
    // started it.
    let backgrounded = false;
    await App.addListener('appStateChange', ({ isActive }) => {
      active = isActive;
      if (!isActive) backgrounded = true;
    });
    await messaging.addListener('notificationReceived', ({ notification }) => {
      const message = messageOf(notification);
      if (active) runCallback('onMessage', () => callbacks.onMessage(message));
      else runCallback('onBackgroundMessage', () => callbacks.onBackgroundMessage(message));
    });
    await messaging.addListener('notificationActionPerformed', ({ notification }) => {
      const message = messageOf(notification);
      if (backgrounded) runCallback('onResume', () => callbacks.onResume(message));
      else runCallback('onLaunch', () => callbacks.onLaunch(message));
    });
  }

  async getToken(): Promise<string | null> {
    const { token } = await (await plugin()).getToken();
    return token === '' ? null : token;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    await (await plugin()).subscribeToTopic({ topic });
  }
}
