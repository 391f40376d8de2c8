// The app's port to Huawei Push Kit: the topic subscription, answering the kit's result text,
// and the notification-opened events, each a map whose `extras` hold the payload text under
// `message`. No maintained Capacitor plugin covers the kit, so both go through the app's own
// native side on a channel of their own; the browser stand-in answers them from the sandbox.
import { MethodChannel } from '../method_channel';
import { hmsPushKitChannel } from '../native_channel_names';

export interface HmsPushKit {
  /** Subscribes the device to the topic; the result text tells of success or failure. */
  subscribe(topic: string): Promise<string>;
  /** Calls back with each notification-opened event; replaces an earlier listener. */
  onNotificationOpenedApp(listener: (event: unknown) => void): void;
}

export class ChannelHmsPushKit implements HmsPushKit {
  async subscribe(topic: string): Promise<string> {
    const result = await new MethodChannel(hmsPushKitChannel).invokeMethod<unknown>('subscribe', {
      topic,
    });
    return String(result);
  }

  onNotificationOpenedApp(listener: (event: unknown) => void): void {
    new MethodChannel(hmsPushKitChannel)
      .setMethodCallHandler((call) => {
        if (call.method === 'onNotificationOpenedApp') listener(call.arguments);
        return null;
      })
      .catch((error: unknown) => console.log(`HMS: ${String(error)}`));
  }
}

let current: HmsPushKit | undefined;

export function hmsPushKit(): HmsPushKit {
  current ??= new ChannelHmsPushKit();
  return current;
}

/** Installs another kit; for tests. */
export function setHmsPushKit(kit: HmsPushKit | undefined): void {
  current = kit;
}
