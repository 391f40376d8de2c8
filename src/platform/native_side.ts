// What the app's own native code offers to the named channels, and the failures it answers.

export interface MethodCall {
  method: string;
  arguments: unknown;
}

/** Answers a call that the native side makes to the app; a thrown failure goes back to it. */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** The native side asked for a method that it does not implement. */
export class MissingPluginException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MissingPluginException';
  }
}

/** The native side answered a call with a failure of its own. */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message: string) {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }
}

/** What the app's native side provides to the channels. */
export interface NativeSide {
  /** Whether the app runs on Android, where the push-platform and keyboard checks apply. */
  readonly isAndroid: boolean;
  invokeMethod(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** Installs the handler of calls the native side makes on `channel`, replacing any earlier. */
  setMethodCallHandler(channel: string, handler: MethodCallHandler | null): Promise<void>;
}
