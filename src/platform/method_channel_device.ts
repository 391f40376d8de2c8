// The phone's side of the named channels: the app's own Capacitor plugin "KalvoraChannels",
// whose native code lives with the native projects. Calls from the native side arrive as
// "methodCall" events carrying an id; the app answers each through `respond`.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import {
  MissingPluginException,
  PlatformException,
  type MethodCallHandler,
  type NativeSide,
} from './native_side';

/**
 * The native side waits under `callId`, so the answer in `respond` must carry the same id; the
 * channel picks the handler.
 */
interface NativeMethodCall {
  callId: string;
  channel: string;
  method: string;
  arguments?: unknown;
}

interface KalvoraChannelsPlugin {
  invoke(options: { channel: string; method: string; arguments?: unknown }): Promise<{
    result?: unknown;
  }>;
  respond(options: { callId: string; result?: unknown; error?: string }): Promise<void>;
  addListener(
    event: 'methodCall',
    listener: (call: NativeMethodCall) => void,
  ): Promise<PluginListenerHandle>;
}

const KalvoraChannels = registerPlugin<KalvoraChannelsPlugin>('KalvoraChannels');

export class DeviceNativeSide implements NativeSide {
  readonly isAndroid = Capacitor.getPlatform() === 'android';
  private readonly handlers = new Map<string, MethodCallHandler>();
  /**
   * The promise is kept rather than the handle, so overlapping calls of setMethodCallHandler share
   * a single listener registration.
   */
  private listening: Promise<PluginListenerHandle> | undefined;

  async invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown> {
    try {
      const answer = await KalvoraChannels.invoke({ channel, method, arguments: args });
      return answer.result;
    } catch (e) {
      // Only the code UNIMPLEMENTED becomes a MissingPluginException. Another string code is
      // passed on as it is, and an error without a string code gets the code 'error'.
      const code = (e as { code?: unknown }).code;
      const message = e instanceof Error ? e.message : String(e);
      if (code === 'UNIMPLEMENTED') throw new MissingPluginException(message);
      throw new PlatformException(typeof code === 'string' ? code : 'error', message);
    }
  }

  async setMethodCallHandler(channel: string, handler: MethodCallHandler | null): Promise<void> {
    // The map changes before the wait below, so a call that arrives as soon as the listener is in
    // place already finds its handler.
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
    // One listener serves every channel, since `answer` looks the handler up per call. Removing a
    // handler leaves the listener registered.
    this.listening ??= KalvoraChannels.addListener('methodCall', (call) => void this.answer(call));
    await this.listening;
  }

  private async answer(call: NativeMethodCall): Promise<void> {
    const handler = this.handlers.get(call.channel);
    try {
      // Thrown inside the try so that a call without a handler is still answered, with an error
      // under its own id, like a handler that fails.
      if (!handler) throw new MissingPluginException(`No handler on channel ${call.channel}`);
      const result = await handler({ method: call.method, arguments: call.arguments });
      await KalvoraChannels.respond({ callId: call.callId, result });
    } catch (e) {
      await KalvoraChannels.respond({
        callId: call.callId,
        error: e instanceof Error ? e.message : String(e),
      });
    }
  }
}
