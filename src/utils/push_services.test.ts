// The Firebase and Huawei services over stand-ins of their platform ports, on real SQLite with
// the sandbox behind the REST client.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TransactionType } from '../constant/enums';
import { GlobalData } from '../global_data';
import { BrowserNativeSide } from '../platform/method_channel_browser';
import { setNativeSide } from '../platform/method_channel';
import { notificationChannel, hmsPushKitChannel } from '../platform/native_channel_names';
import {
  setFirebaseMessaging,
  type FirebaseMessagingCallbacks,
  type FirebaseMessagingClient,
} from '../platform/push/firebase_messaging';
import { setHmsPushKit, type HmsPushKit } from '../platform/push/hms_push_kit';
import { FirebasePushService } from './firebase_push_service';
import { HmsPushService } from './hms_push_service';
import { printed, recordingNavigator, withPushStore } from '../testing/push_test_support';

/**
 * Called while the module loads, so both describe blocks work with the same object: `plant` puts
 * pairs of reference number and connote number into the store, `connotes` reads them back keyed by
 * reference number, and `used.control` gives the requests that were sent.
 */
const setup = withPushStore();
/**
 * A subject shared with the app's own code. Tests that must show nothing was published compare its
 * `latestEvent` by identity before and after, so they need not assume that it starts empty.
 */
const parcels = GlobalData.consignmentNotificationSubject;

/**
 * Parsed bodies of the registration requests, in the order `requests` gives them; other calls are
 * filtered out, so the length counts registrations alone.
 */
const registrations = async () =>
  (await setup.used.control.requests())
    .filter((r) => r.path === '/api/v1/g1/postAppInit')
    .map((r) => JSON.parse(r.body) as unknown);

/**
 * The near misses matter as much as the good ones. `untracked` has an empty number and opens
 * nothing, while `trackingWithout` lacks the whole object and makes the callback fail. `other`
 * carries a usable-looking `refNo` under type 5, which shows that the type decides, not the
 * members present.
 */
const payloads = {
  marketing: { notificationType: 1, title: 'Sale' },
  print: { notificationType: 2, items: [{ reference_number: 'KVR1', connoteno: 'EC100' }] },
  tracking: { notificationType: 3, trackNtrace: { refNo: 'EP123456789MY' } },
  untracked: { notificationType: 3, trackNtrace: { refNo: '' } },
  trackingWithout: { notificationType: 3 },
  insurance: { notificationType: 4, insurance: { insuranceId: 3107, roadTaxId: null } },
  insuranceWithoutId: { notificationType: 4, insurance: { roadTaxId: 5 } },
  other: { notificationType: 5, trackNtrace: { refNo: 'EP1' } },
};
type PayloadName = keyof typeof payloads;

/** The Firebase client as a stand-in that records what the service asks of it. */
class FakeMessaging implements FirebaseMessagingClient {
  /**
   * Undefined until the service calls `configure`; the tests that use `callbacks!` therefore go
   * through `started()` first.
   */
  callbacks: FirebaseMessagingCallbacks | undefined;
  configured = 0;
  topics: string[] = [];
  permissionAsked = 0;
  /**
   * Kept as a promise so that a test can swap in a null, pending or rejected token before it calls
   * `init`.
   */
  token: Promise<string | null> = Promise.resolve('fcm-token-1');

  async requestNotificationPermissions() {
    this.permissionAsked += 1;
    // Answers false on purpose: the tests still expect a registration and a subscription, so this
    // answer must not stop the start.
    return false;
  }
  async configure(callbacks: FirebaseMessagingCallbacks) {
    this.configured += 1;
    this.callbacks = callbacks;
  }
  getToken() {
    return this.token;
  }
  async subscribeToTopic(topic: string) {
    this.topics.push(topic);
  }
}

/**
 * One instance serves all tests by default. A test that needs another native side sets its own in
 * its body, which runs after `beforeEach`, and must not alter this one.
 */
const android = new BrowserNativeSide();
beforeEach(() => setNativeSide(android));
// The ports and both services keep their state outside the tests. Without the two `reset` calls
// the next `init` would count as a repeat and leave a new `FakeMessaging` or `FakeKit` unused.
afterEach(() => {
  setNativeSide(undefined);
  setFirebaseMessaging(undefined);
  setHmsPushKit(undefined);
  FirebasePushService.reset();
  HmsPushService.reset();
});

describe('FirebasePushService', () => {
  async function started() {
    const messaging = new FakeMessaging();
    setFirebaseMessaging(messaging);
    await FirebasePushService.init();
    // Waits for the subscription itself instead of relying on `init` having finished it, so that
    // callers begin with a settled service.
    await vi.waitFor(() => expect(messaging.topics).toHaveLength(1));
    return messaging;
  }
  // The payload travels as JSON text under `data.message`, not as a nested object, so the service
  // has to parse it.
  const message = (name: PayloadName) => ({
    data: { message: JSON.stringify(payloads[name]) },
  });

  it('registers once per process as Android, subscribes to "Kalvora", and never prints the token', async () => {
    const messaging = await started();
    // The repeated call must change nothing: the counts below stay at 1 and the topic list keeps
    // its single entry.
    await FirebasePushService.init();
    expect(messaging.configured).toBe(1);
    expect(messaging.permissionAsked).toBe(1);
    expect(messaging.topics).toEqual(['Kalvora']);
    // Read without waiting: `started()` returned after the subscription, and this relies on the
    // registration having been sent by then.
    expect(await registrations()).toEqual([
      { deviceId: 'test-device-id', deviceToken: 'fcm-token-1', osType: 'Android' },
    ]);
    expect(printed()).toContain('FCM Token: received');
    // `toContain` on an array matches whole entries only; joining the lines also finds the token
    // inside a longer line.
    expect(printed().join('\n')).not.toContain('fcm-token-1');
  });

  it('registers as iOS when the native side is not Android, and without a token when it has none', async () => {
    // Overrides the flag on a fresh instance, because changing the shared `android` would turn
    // later tests into iOS ones.
    setNativeSide(Object.assign(new BrowserNativeSide(), { isAndroid: false }));
    const messaging = new FakeMessaging();
    messaging.token = Promise.resolve(null);
    setFirebaseMessaging(messaging);
    await FirebasePushService.init();
    // The bodies come from JSON, so this exact match fails on `deviceToken: null`: without a token
    // the key has to be left out altogether.
    await vi.waitFor(async () =>
      expect(await registrations()).toEqual([{ deviceId: 'test-device-id', osType: 'iOS' }]),
    );
  });

  it('joins a start that still waits for its token instead of installing the callbacks twice', async () => {
    const messaging = new FakeMessaging();
    // The promise constructor runs its callback at once, so `giveToken` is set before it is used;
    // the `!` tells the type checker what it cannot work out.
    let giveToken!: (token: string) => void;
    messaging.token = new Promise((resolve) => (giveToken = resolve));
    setFirebaseMessaging(messaging);
    // Neither call is awaited before the token is given, so the second arrives while the first is
    // still pending. A guard set only at the end of a start would let both through and make
    // `configured` 2.
    const first = FirebasePushService.init();
    const second = FirebasePushService.init();
    giveToken('fcm-token-2');
    await Promise.all([first, second]);
    expect(messaging.configured).toBe(1);
    await vi.waitFor(async () => expect(await registrations()).toHaveLength(1));
  });

  it('fails its start when the token cannot be had, and may start again', async () => {
    const messaging = new FakeMessaging();
    messaging.token = Promise.reject(new Error('no Google services'));
    setFirebaseMessaging(messaging);
    await expect(FirebasePushService.init()).rejects.toThrow('no Google services');
    expect(await registrations()).toEqual([]);
    // The same client now gives a token. The second `init` can succeed only if the failed start
    // was forgotten; a kept promise would reject again with the old error.
    messaging.token = Promise.resolve('fcm-token-3');
    await FirebasePushService.init();
    await vi.waitFor(async () => expect(await registrations()).toHaveLength(1));
  });

  // Each row pairs a payload with the routes one opening pushes, as name and arguments; an empty
  // list means that no screen opens. In the insurance row the payload's `roadTaxId` arrives as
  // `roadtaxId`, and `insuranceWithoutId` shows that a road tax id of 5 alone is not enough.
  it.each<[PayloadName, Array<[string, unknown]>]>([
    ['marketing', [['NotificationScreen', undefined]]],
    ['print', []],
    ['tracking', [['TrackAndTraceDetailsScreen', 'EP123456789MY']]],
    ['untracked', []],
    [
      'insurance',
      [
        [
          'TransactionDetailsScreenRoute',
          { insuranceId: 3107, roadtaxId: null, transactionType: TransactionType.PAST },
        ],
      ],
    ],
    ['insuranceWithoutId', []],
    ['other', []],
  ])('opened from the background, a %s message opens %j', async (name, routes) => {
    const opened = recordingNavigator();
    const messaging = await started();
    // Resuming and launching must lead to the same screen, so both are called and the routes are
    // expected twice: `tracking` gives two equal entries, `print` gives none.
    await messaging.callbacks!.onResume(message(name));
    await messaging.callbacks!.onLaunch(message(name));
    expect(opened).toEqual([...routes, ...routes]);
  });

  it('applies an opened print result before it opens nothing', async () => {
    await setup.plant(['KVR1', null]);
    const opened = recordingNavigator();
    const messaging = await started();
    await messaging.callbacks!.onResume(message('print'));
    // The subject is checked at once because it must be updated when the callback resolves; the
    // database write may finish later, so the next check polls for it.
    expect(parcels.value.map((p) => p.connoteno)).toEqual(['EC100']);
    await vi.waitFor(async () => expect(await setup.connotes()).toEqual({ KVR1: 'EC100' }));
    expect(opened).toEqual([]);
  });

  it('opens nothing for a message that arrives in the foreground', async () => {
    const opened = recordingNavigator();
    const messaging = await started();
    // These three payloads each open a screen through `onResume`, so an empty list here comes from
    // the foreground callback and not from the payload.
    for (const name of ['marketing', 'tracking', 'insurance'] as const) {
      await messaging.callbacks!.onMessage(message(name));
    }
    expect(opened).toEqual([]);
  });

  it.each([
    ['a payload that is not JSON', { data: { message: 'not json' } }],
    ['no payload text', { data: {} }],
    ['no data', { notification: { title: 'Hi' } }],
    ['a parcel payload without trackNtrace', message('trackingWithout')],
  ])('ends an opened callback with %s as a failure and opens nothing', async (_case, m) => {
    const opened = recordingNavigator();
    const messaging = await started();
    // A malformed message has to surface as a rejection. That differs from `untracked`, which is
    // well formed, resolves and simply opens nothing.
    await expect(messaging.callbacks!.onResume(m)).rejects.toThrow();
    expect(opened).toEqual([]);
  });

  it('hands a background message with data to the print result, and only logs one without', async () => {
    await setup.plant(['KVR1', 'OLD']);
    const messaging = await started();
    const before = parcels.latestEvent;
    await messaging.callbacks!.onBackgroundMessage({ notification: { title: 'Hi' } });
    // `latestEvent` is replaced by a new object at each event, so the same object proves that
    // nothing was published, even with equal content.
    expect(parcels.latestEvent).toBe(before);
    expect(printed().at(-1)).toBe('onBackgroundMessage: {"notification":{"title":"Hi"}}');
    // The planted row starts with "OLD", so reading "EC100" afterwards shows that an existing
    // connote number is overwritten, not just an empty one filled.
    await messaging.callbacks!.onBackgroundMessage(message('print'));
    await vi.waitFor(async () => expect(await setup.connotes()).toEqual({ KVR1: 'EC100' }));
  });
});

describe('HmsPushService', () => {
  /** The kit as a stand-in that records subscriptions and opens notifications on demand. */
  class FakeKit implements HmsPushKit {
    topics: string[] = [];
    /**
     * Set when the service registers its listener. Calling it plays the part of a user who taps a
     * notification.
     */
    open: ((event: unknown) => void) | undefined;
    async subscribe(topic: string) {
      this.topics.push(topic);
      // This text comes back in the log line "Subscription result: Subscribed", which the first
      // test looks for.
      return 'Subscribed';
    }
    onNotificationOpenedApp(listener: (event: unknown) => void) {
      this.open = listener;
    }
  }

  // The native side and the kit must both be in place before `init`, which asks for the token and
  // registers the listener. The topic is subscribed once a token has arrived, so one topic means
  // that the first token was handled.
  async function started() {
    const side = new BrowserNativeSide();
    setNativeSide(side);
    const kit = new FakeKit();
    setHmsPushKit(kit);
    HmsPushService.init();
    // The stand-in answers "token" with null and calls the app's "token" afterwards.
    await vi.waitFor(() => expect(kit.topics).toHaveLength(1));
    return { side, kit };
  }

  it('registers as Huawei with the token the native side hands over, and again at each new token', async () => {
    const { side, kit } = await started();
    // A repeated `init` must not ask for the token again: the first token and "hms-token-2"
    // account for exactly two subscriptions, and another request would add a third.
    HmsPushService.init();
    await side.callApp(notificationChannel, 'token', 'hms-token-2');
    await vi.waitFor(() => expect(kit.topics).toEqual(['Kalvora', 'Kalvora']));
    const [first, second] = (await registrations()) as Array<Record<string, unknown>>;
    // The first token is generated, so only its prefix can be checked; the second is known and its
    // body is compared in full.
    expect(first).toMatchObject({ deviceId: 'test-device-id', osType: 'Huawei' });
    expect(first!.deviceToken).toMatch(/^browser-hms-/);
    expect(second).toEqual({
      deviceId: 'test-device-id',
      deviceToken: 'hms-token-2',
      osType: 'Huawei',
    });
    expect(printed()).toContain('Subscription result: Subscribed');
    expect(printed().join('\n')).not.toContain('hms-token-2');
  });

  it('answers every call with null, applies a print result and does nothing with an empty one', async () => {
    await setup.plant(['KVR1', 'OLD']);
    const { side } = await started();
    const before = parcels.latestEvent;
    await expect(side.callApp(notificationChannel, 'notification', '')).resolves.toBeNull();
    await expect(side.callApp(notificationChannel, 'somethingElse', 1)).resolves.toBeNull();
    expect(parcels.latestEvent).toBe(before);
    expect(printed()).toContain('HMS notification: ');
    // On this channel the payload is the JSON text itself, whereas opened events wrap it in
    // `extras.message`.
    await side.callApp(notificationChannel, 'notification', JSON.stringify(payloads.print));
    await vi.waitFor(async () => expect(await setup.connotes()).toEqual({ KVR1: 'EC100' }));
  });

  // Unlike the Firebase callbacks, an opened event without a message is no failure here; the last
  // two rows just open nothing.
  it.each<[string, unknown, Array<[string, unknown]>]>([
    [
      'a marketing notification',
      { extras: { message: JSON.stringify(payloads.marketing) } },
      [['NotificationScreen', undefined]],
    ],
    [
      'a parcel notification',
      { extras: { message: JSON.stringify(payloads.tracking) } },
      [['TrackAndTraceDetailsScreen', 'EP123456789MY']],
    ],
    ['a print result', { extras: { message: JSON.stringify(payloads.print) } }, []],
    ['extras without a message', { extras: {} }, []],
    ['no extras', {}, []],
  ])('opened, %s opens %j', async (_case, event, routes) => {
    const opened = recordingNavigator();
    const { kit } = await started();
    const before = parcels.latestEvent;
    // The listener is called without waiting, so the route has to be pushed during the call for
    // the next line to pass.
    kit.open!(event);
    expect(opened).toEqual(routes);
    // Opening never applies a print result.
    expect(parcels.latestEvent).toBe(before);
  });

  it('hears the opened events the native side sends on the kit channel', async () => {
    // With no kit set, the service falls back to the one that listens on the native channel, which
    // is the path under test.
    setHmsPushKit(undefined);
    const side = new BrowserNativeSide();
    setNativeSide(side);
    const opened = recordingNavigator();
    HmsPushService.init();
    await side.callApp(hmsPushKitChannel, 'onNotificationOpenedApp', {
      extras: { message: JSON.stringify(payloads.insurance) },
    });
    // Only the route name is compared; the Firebase table already covers the arguments built from
    // this payload.
    expect(opened.map(([name]) => name)).toEqual(['TransactionDetailsScreenRoute']);
  });
});
