// The browser stand-in for the app's native side: it answers as an Android phone would, with
// the answers that development and end-to-end tests set through the sandbox build's debug
// controls.
import {
  hmsPushKitChannel,
  keyboardChannel,
  notificationChannel,
  platformChannel,
  screenshotChannel,
} from './native_channel_names';
import { MissingPluginException, type MethodCallHandler, type NativeSide } from './native_side';
import { browserPushToken, type PushChannel } from './push/browser_push_token';

/** Which push services the simulated phone has. */
export type PushServices = 'GMS' | 'HMS' | 'none';

/** Where the browser's topic subscriptions go; the sandbox build's push connection. */
export interface PushTopics {
  subscribe(channel: PushChannel, token: string, topic: string): Promise<string>;
}

export class BrowserNativeSide implements NativeSide {
  readonly isAndroid = true;
  pushServices: PushServices = 'GMS';
  thirdPartyKeyboard = false;
  pushTopics: PushTopics | null = null;
  private readonly handlers = new Map<string, MethodCallHandler>();

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    if (channel === platformChannel && method === 'isGmsAvailable') {
      return this.pushServices === 'GMS';
    }
    if (channel === platformChannel && method === 'isHmsAvailable') {
      return this.pushServices === 'HMS';
    }
    if (channel === keyboardChannel && method === 'notifyForUsingCustomInputMethod') {
      return this.thirdPartyKeyboard;
    }
    if (channel === notificationChannel && method === 'token') {
      // As the phone's native side: the token comes back later, as a call of its own.
      setTimeout(() => {
        this.callApp(notificationChannel, 'token', browserPushToken('hms')).catch(
          (error: unknown) => console.log(`HMS token: ${String(error)}`),
        );
      });
      return null;
    }
    if (channel === hmsPushKitChannel && method === 'subscribe') {
      return this.subscribeTopic(args);
    }
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }

  async setMethodCallHandler(channel: string, handler: MethodCallHandler | null): Promise<void> {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /** The kit's answer to a topic subscription: its result text, a failure's included. */
  private async subscribeTopic(args: unknown): Promise<string> {
    const topic = (args as { topic?: unknown } | null)?.topic;
    if (typeof topic !== 'string') return 'Subscribe failed: no topic';
    if (!this.pushTopics) return 'Subscribe failed: no push service in this build';
    try {
      return await this.pushTopics.subscribe('hms', browserPushToken('hms'), topic);
    } catch (error) {
      return `Subscribe failed: ${String(error)}`;
    }
  }

  /** Calls the app as the native side does when the user takes a screenshot. */
  takeScreenshot(): Promise<unknown> {
    return this.callApp(screenshotChannel, 'didTakeScreenshot', true);
  }

  /** Calls the app's handler of `channel`; fails as the phone would when none is installed. */
  async callApp(channel: string, method: string, args: unknown): Promise<unknown> {
    const handler = this.handlers.get(channel);
    if (!handler) throw new MissingPluginException(`No handler installed on channel ${channel}`);
    return handler({ method, arguments: args });
  }
}
