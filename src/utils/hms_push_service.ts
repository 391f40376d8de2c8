// Huawei Push Kit on Android phones with Huawei services and no Google ones. The app's native
// side fetches the token and forwards data messages over "com.kalvora.mobile/notification";
// the kit delivers opened notifications and takes topic subscriptions. Every token the native
// side hands over registers the device again.
import { dependencyLocator } from '../dependencies/service_locator';
import type { JsonObject } from '../model/json/json_codec';
import { NotificationModel } from '../model/object/notification_model';
import { MethodChannel, type MethodCall } from '../platform/method_channel';
import { notificationChannel } from '../platform/native_channel_names';
import { hmsPushKit } from '../platform/push/hms_push_kit';
import { DatabaseRepository } from '../repositories/database_repository';
import { HomeRepository } from '../repositories/home_repository';
import { navigateScreenByNotificationTypeId } from './notification_navigation';
import {
  checkVersion,
  decodePayload,
  handleNotificationText,
  pushTopic,
  sendRegistration,
} from './push_message_handling';
import { Utils } from './utils';

const show = (value: unknown) => JSON.stringify(value) ?? String(value);

export class HmsPushService {
  private static _initialized = false;

  private constructor() {}

  private static get _repository(): HomeRepository {
    return dependencyLocator.get(HomeRepository);
  }

  private static get _databaseRepository(): DatabaseRepository {
    return dependencyLocator.get(DatabaseRepository);
  }

  /** Sets everything up and returns at once. */
  static init(): void {
    if (HmsPushService._initialized) return;
    const channel = new MethodChannel(notificationChannel);
    channel
      .setMethodCallHandler((call) => HmsPushService._handleMethod(call))
      .catch((error: unknown) => console.log(`HMS: ${String(error)}`));
    // The reply carries nothing: the token comes back as a call of its own.
    channel
      .invokeMethod('token')
      .catch((error: unknown) => console.log(`HMS token request failed: ${String(error)}`));
    hmsPushKit().onNotificationOpenedApp((event) => HmsPushService.notificationOpened(event));
    HmsPushService._initialized = true;
  }

  /** The channel's calls from the native side; every one is answered null. */
  static async _handleMethod(call: MethodCall): Promise<null> {
    switch (call.method) {
      case 'token':
        await HmsPushService.tokenArrived(call.arguments);
        break;
      case 'notification': {
        const text = typeof call.arguments === 'string' ? call.arguments : null;
        console.log(`HMS notification: ${text ?? ''}`);
        HmsPushService._handleNotificationData(text);
        break;
      }
      default:
        break;
    }
    return null;
  }

  /** Subscribes to the app's topic through the kit and prints the kit's result. */
  static async subscribeTopic(): Promise<void> {
    const result = await hmsPushKit().subscribe(pushTopic);
    console.log(`Subscription result: ${result}`);
  }

  private static async tokenArrived(token: unknown): Promise<void> {
    // The token itself stays out of the log.
    console.log(typeof token === 'string' && token ? 'HMS Token: received' : 'HMS Token: none');
    let deviceId: string;
    try {
      deviceId = await Utils.getDeviceID();
    } catch (error) {
      console.log(String(error));
      return;
    }
    void sendRegistration(
      HmsPushService._repository,
      {
        deviceId,
        deviceToken: typeof token === 'string' && token ? token : null,
        osType: 'Huawei',
      },
      () => {
        HmsPushService.subscribeTopic().catch((error: unknown) =>
          console.log(`Subscription failed: ${String(error)}`),
        );
      },
    );
  }

  /** Opening only: a print result that the user opens changes nothing. */
  private static notificationOpened(event: unknown): void {
    const extras =
      typeof event === 'object' && event !== null
        ? (event as Record<string, unknown>).extras
        : undefined;
    console.log(`HMS onNotificationOpenedApp: ${show(extras)}`);
    try {
      if (typeof extras !== 'object' || extras === null) {
        throw new TypeError('The opened notification has no extras');
      }
      const text = (extras as Record<string, unknown>).message;
      navigateScreenByNotificationTypeId(NotificationModel.fromJson(decodePayload(text)));
    } catch (error) {
      console.log(String(error));
    }
  }

  private static _handleNotificationData(text: string | null): void {
    handleNotificationText(text, HmsPushService._databaseRepository);
  }

  static _checkVersion(answer: JsonObject): Promise<void> {
    return checkVersion(answer);
  }

  /** Back to a process that never started the service; tests only. */
  static reset(): void {
    HmsPushService._initialized = false;
  }
}
