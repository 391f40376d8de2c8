// What the app's port to Firebase Cloud Messaging offers, apart from choosing the client: the
// message and callback types, the client interface, and how a client runs a callback. The device
// and browser clients import it; `firebase_messaging.ts` chooses between them.
/** A message as the messaging client hands it over: a map, with the payload under `data`. */
export type RemoteMessage = Record<string, unknown>;

/** What the app does with each kind of message; a callback that fails is printed by the client. */
export interface FirebaseMessagingCallbacks {
  /** A message arrived while the app was in the foreground. */
  onMessage(message: RemoteMessage): Promise<void>;
  /** The user opened a notification that started the app. */
  onLaunch(message: RemoteMessage): Promise<void>;
  /** The user opened a notification while the app was in the background. */
  onResume(message: RemoteMessage): Promise<void>;
  /** A message arrived while the app was running in the background. */
  onBackgroundMessage(message: RemoteMessage): Promise<void>;
}

export interface FirebaseMessagingClient {
  /**
   * Asks to show alerts, badges and sounds where the system needs the user's consent (iOS, and
   * Android 13 and later); answers whether notifications may be shown.
   */
  requestNotificationPermissions(): Promise<boolean>;
  /** Installs the callbacks; settles once they are in place. */
  configure(callbacks: FirebaseMessagingCallbacks): Promise<void>;
  /** The device's push token, or null when the client has none. */
  getToken(): Promise<string | null>;
  subscribeToTopic(topic: string): Promise<void>;
}

/** Runs a callback that nothing awaits: its failure is printed, never left unhandled. */
export function runCallback(name: string, run: () => Promise<void>): void {
  run().catch((error: unknown) => console.log(`${name} failed: ${String(error)}`));
}
