// Firebase Cloud Messaging on iOS and on Android phones with Google services: once per process
// it asks to notify, installs the message callbacks, gets the token and registers the device;
// what a message does is the push handling both services share.
import { dependencyLocator } from '../dependencies/service_locator';
import { NotificationModel } from '../model/object/notification_model';
import { nativeSide } from '../platform/method_channel';
import { firebaseMessaging, type RemoteMessage } from '../platform/push/firebase_messaging';
import { DatabaseRepository } from '../repositories/database_repository';
import { HomeRepository } from '../repositories/home_repository';
import { navigateScreenByNotificationTypeId } from './notification_navigation';
import {
  checkVersion,
  decodePayload,
  handleNotificationData,
  pushTopic,
  sendRegistration,
} from './push_message_handling';
import type { JsonObject } from '../model/json/json_codec';
import { Utils } from './utils';

const show = (value: unknown) => JSON.stringify(value) ?? String(value);

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The payload text: under `message` of the message itself on iOS, of its `data` elsewhere. */
function payloadTextOf(message: RemoteMessage): unknown {
  const holder = nativeSide().isAndroid ? message.data : message;
  if (!isMap(holder)) throw new TypeError('The message has no data');
  return holder.message;
}

export class FirebasePushService {
  private static _initialized = false;
  /** The start that waits for its token; a second `init` meanwhile joins it. */
  private static starting: Promise<void> | undefined;

  private constructor() {}

  private static get _firebaseMessaging() {
    return firebaseMessaging();
  }

  private static get _repository(): HomeRepository {
    return dependencyLocator.get(HomeRepository);
  }

  private static get _databaseRepository(): DatabaseRepository {
    return dependencyLocator.get(DatabaseRepository);
  }

  /** Settles once the registration request is sent; fails when the token or id cannot be had. */
  static init(): Promise<void> {
    if (FirebasePushService._initialized) return Promise.resolve();
    FirebasePushService.starting ??= FirebasePushService.start().finally(() => {
      FirebasePushService.starting = undefined;
    });
    return FirebasePushService.starting;
  }

  private static async start(): Promise<void> {
    const messaging = FirebasePushService._firebaseMessaging;
    // A refusal changes nothing: registration and the topic go on.
    messaging
      .requestNotificationPermissions()
      .catch((error: unknown) => console.log(`Notification permission: ${String(error)}`));
    await FirebasePushService.handleNotification();
    const token = await messaging.getToken();
    // The token itself stays out of the log.
    console.log(token ? 'FCM Token: received' : 'FCM Token: none');
    const deviceId = await Utils.getDeviceID();
    void sendRegistration(
      FirebasePushService._repository,
      { deviceId, deviceToken: token, osType: nativeSide().isAndroid ? 'Android' : 'iOS' },
      () => FirebasePushService.subscribeTopic(),
    );
    FirebasePushService._initialized = true;
  }

  /** Installs the four message callbacks. */
  static handleNotification(): Promise<void> {
    return FirebasePushService._firebaseMessaging.configure({
      onMessage: async (message) => {
        console.log(`onMessage: ${show(message)}`);
        FirebasePushService.arrived(message);
      },
      onLaunch: async (message) => {
        console.log(`onLaunch:  ${show(message)}`);
        FirebasePushService.opened(message);
      },
      onResume: async (message) => {
        console.log(`onResume:  ${show(message)}`);
        FirebasePushService.opened(message);
      },
      onBackgroundMessage: (message) => FirebasePushService.onBackgroundMessage(message),
    });
  }

  /** A message that arrived while the app ran in the background. */
  static async onBackgroundMessage(message: RemoteMessage): Promise<void> {
    console.log(`onBackgroundMessage: ${show(message)}`);
    let text: unknown;
    if (!nativeSide().isAndroid) {
      console.log(`Message: ${show(message)}`);
      text = message.message;
    } else {
      if (!isMap(message.data)) return;
      console.log(`Message: ${show(message)}`);
      console.log(`Message data: ${String(message.data.message)}`);
      text = message.data.message;
    }
    FirebasePushService._handleNotificationData(decodePayload(text));
  }

  /** Subscribes to the app's topic without waiting for the outcome. */
  static subscribeTopic(): void {
    FirebasePushService._firebaseMessaging
      .subscribeToTopic(pushTopic)
      .catch((error: unknown) => console.log(`Topic subscription failed: ${String(error)}`));
  }

  private static arrived(message: RemoteMessage): void {
    FirebasePushService._handleNotificationData(decodePayload(payloadTextOf(message)));
  }

  /** Arrival first, then opening, each from its own decoding of the payload text. */
  private static opened(message: RemoteMessage): void {
    const text = payloadTextOf(message);
    FirebasePushService._handleNotificationData(decodePayload(text));
    navigateScreenByNotificationTypeId(NotificationModel.fromJson(decodePayload(text)));
  }

  private static _handleNotificationData(payload: JsonObject): void {
    handleNotificationData(payload, FirebasePushService._databaseRepository);
  }

  static _checkVersion(answer: JsonObject): Promise<void> {
    return checkVersion(answer);
  }

  /** Back to a process that never started the service; tests only. */
  static reset(): void {
    FirebasePushService._initialized = false;
    FirebasePushService.starting = undefined;
  }
}
