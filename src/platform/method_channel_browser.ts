// The browser stand-in for the app's native side: it answers as an Android phone would, with
// the answers that development and end-to-end tests set through the sandbox build's debug
// controls.
import { keyboardChannel, platformChannel, screenshotChannel } from './native_channel_names';
import { MissingPluginException, type MethodCallHandler, type NativeSide } from './native_side';

/** Which push services the simulated phone has. */
export type PushServices = 'GMS' | 'HMS' | 'none';

export class BrowserNativeSide implements NativeSide {
  readonly isAndroid = true;
  pushServices: PushServices = 'GMS';
  thirdPartyKeyboard = false;
  private readonly handlers = new Map<string, MethodCallHandler>();

  async invokeMethod(channel: string, method: string): Promise<unknown> {
    if (channel === platformChannel && method === 'isGmsAvailable') {
      return this.pushServices === 'GMS';
    }
    if (channel === platformChannel && method === 'isHmsAvailable') {
      return this.pushServices === 'HMS';
    }
    if (channel === keyboardChannel && method === 'notifyForUsingCustomInputMethod') {
      return this.thirdPartyKeyboard;
    }
    throw new MissingPluginException(
      `No implementation found for method ${method} on channel ${channel}`,
    );
  }

  async setMethodCallHandler(channel: string, handler: MethodCallHandler | null): Promise<void> {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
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
