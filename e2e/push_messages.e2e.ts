// Push messages in the browser build: the app registers at every start, and the sandbox's push
// stream stands in for Firebase and Huawei on the phone.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONNOTES } from '../sandbox/fixtures/tracking';
import { sandboxClient } from '../sandbox/test_client';
import { buildPackageFacts } from '../src/platform/device_info';
import { shown, useApp } from './support/app';

/**
 * The part of the app's push seam that these tests read. appUpdate gives a map from the store URL
 * to the message, and both readers give null as long as no matching push or answer has taken
 * effect.
 */
interface PushDebug {
  appUpdate(): Record<string, string> | null;
  consignmentNotification(): unknown;
  connected(): boolean;
}
/**
 * Each level is optional because a page that is still loading may not have set it. The wait in
 * registered reads through ?. for that reason, while the later helpers use ! and so must run after
 * it.
 */
type DebugWindow = {
  kalvoraDebug?: {
    push?: PushDebug;
    native?: { setPushServices(services: string): void };
    database?: { repository(operation: string, ...args: unknown[]): Promise<unknown> };
  };
};

const APP_INIT = '/api/v1/g1/postAppInit';
const NOTE = 'KVR2412010001';

describe('push messages', () => {
  const app = useApp();
  const sandbox = () => sandboxClient(app.url);

  // Reads the request log afresh at each call, so it covers what was sent since the last sandbox
  // reset, in log order. The cast is not checked at run time; the tests compare the fields
  // themselves.
  const registrations = async () =>
    (await app.requests())
      .filter((r) => r.path === APP_INIT)
      .map((r) => JSON.parse(r.body) as { deviceId: string; deviceToken?: string; osType: string });

  /** Waits until the app has registered `count` times and its push stream is connected. */
  async function registered(page: Page, count: number) {
    // The function runs inside the page and is retried until it gives something truthy, so
    // undefined from a missing seam just means another try. The bare undefined fills the argument
    // slot, as the options come third.
    await page.waitForFunction(
      () => (window as DebugWindow).kalvoraDebug?.push?.connected(),
      undefined,
      {
        timeout: 15_000,
      },
    );
    // The count must match exactly: after a reload without a reset the earlier start is still in
    // the log, so callers pass 2 and not 1.
    await expect.poll(async () => (await registrations()).length, { timeout: 10_000 }).toBe(count);
    return registrations();
  }

  /**
   * Starts the app on a phone with these push services: another choice is set on a first start
   * and kept for the next one, which the sandbox sees from a fresh log.
   */
  async function start(page: Page, services: 'GMS' | 'HMS' = 'GMS') {
    // The page always starts with the default services. For HMS this first start is needed, since
    // the choice is made through the page's own debug seam, which exists only once the app runs.
    await page.goto(`${app.url}/`);
    if (services !== 'GMS') {
      await registered(page, 1);
      // The first start's topic comes after its registration; it must not reach the fresh log.
      await expect.poll(async () => (await sandbox().topics()).length).toBe(1);
      await page.evaluate(
        (s) => (window as DebugWindow).kalvoraDebug!.native!.setPushServices(s),
        services,
      );
      // The reset comes between the choice and the reload. Without it the log would hold both
      // starts, and the wait for one registration below would meet the GMS one first.
      await sandbox().reset();
      await page.reload();
    }
    const [registration] = await registered(page, 1);
    return registration!;
  }

  // page.evaluate hands over a single argument, so the operation and its arguments travel as one
  // tuple and are spread again in the page. They have to be values that can be serialised.
  const repository = (page: Page, operation: string, ...args: unknown[]) =>
    page.evaluate(
      ([name, rest]) => (window as DebugWindow).kalvoraDebug!.database!.repository(name, ...rest),
      [operation, args] as const,
    );

  // The row goes in without a connote number, so the stored value reads null until a print result
  // fills it. Its refNo equals the reference_number in the pushed results, which is how the two
  // meet.
  const plantNote = (page: Page) =>
    repository(page, 'insertConsignment', { consignmentId: 1, refNo: NOTE, categoryType: 0 });

  // Looks at the first row only, which is enough because each test plants one note. It throws on
  // an empty list, so plantNote has to come first.
  const storedConnote = async (page: Page) =>
    ((await repository(page, 'getConsignmentList')) as Array<{ eConNoteRefNo: string | null }>)[0]!
      .eConNoteRefNo;

  // The name picks both the function called in the page and the type of the result. The cast is
  // needed because the compiler can't follow that link through evaluate.
  const pushSeam = <K extends keyof PushDebug>(page: Page, name: K) =>
    page.evaluate((n) => (window as DebugWindow).kalvoraDebug!.push![n](), name) as Promise<
      ReturnType<PushDebug[K]>
    >;

  const push = (channel: 'fcm' | 'hms', event: string, payload: unknown) =>
    sandbox().push({ channel, event, payload });

  it('registers once per start as Android, subscribing the same token to the fcm topic', async () => {
    const { page } = app;
    const first = await start(page);
    // toEqual also refuses extra fields, so these three are the whole registration body. The
    // token's prefix shows which of the two push services issued it.
    expect(first).toEqual({
      deviceId: expect.any(String),
      deviceToken: expect.stringMatching(/^browser-fcm-/),
      osType: 'Android',
    });
    await expect
      .poll(() => sandbox().topics())
      .toEqual([{ channel: 'fcm', token: first.deviceToken, topic: 'Kalvora' }]);
    // No reset here: the log grows to two entries and the second is compared with the first.
    // Equality means the device ID and the token outlived the reload.
    await page.reload();
    const [, second] = await registered(page, 2);
    expect(second).toEqual(first);
    await expect.poll(async () => (await sandbox().topics()).length).toBe(2);
  });

  it('with Huawei services registers as Huawei, subscribes the hms topic, and again at a new token', async () => {
    const { page } = app;
    const first = await start(page, 'HMS');
    expect(first).toMatchObject({
      osType: 'Huawei',
      deviceToken: expect.stringMatching(/^browser-hms-/),
    });
    await expect
      .poll(() => sandbox().topics())
      .toEqual([{ channel: 'hms', token: first.deviceToken, topic: 'Kalvora' }]);
    // A token event alone makes the app register again, with no new start. Only the token may
    // differ from the first registration; the device ID and the type stay.
    await push('hms', 'token', { token: 'hms-token-renewed' });
    const [, second] = await registered(page, 2);
    expect(second).toEqual({ ...first, deviceToken: 'hms-token-renewed' });
    await expect.poll(async () => (await sandbox().topics()).length).toBe(2);
  });

  it('writes the connote number of a print at a kiosk into the planted row (fcm)', async () => {
    const { page } = app;
    const { deviceId } = await start(page);
    await plantNote(page);
    // The test process plays the kiosk, and the deviceId header carries the ID the app registered
    // with. No push is sent by hand here: the print request itself has to lead to one.
    const res = await fetch(`${app.url}/api/v1/g3/postMobilePrintingByRefNo`, {
      method: 'POST',
      headers: { deviceId, 'content-type': 'application/json; charset=utf-8' },
      body: JSON.stringify({ printerid: 'KVK-KLSENTRAL-01', items: NOTE }),
    });
    const { results } = (await res.json()) as { results: { item: Array<{ connoteno: string }> } };
    // The sandbox issues the number, so the expected value is taken from its answer.
    const connote = results.item[0]!.connoteno;
    await expect.poll(() => storedConnote(page)).toBe(connote);
    expect(await pushSeam(page, 'consignmentNotification')).toEqual([
      { reference_number: NOTE, connoteno: connote },
    ]);
  });

  it('writes the connote number of an hms print result; an opened one changes nothing', async () => {
    const { page } = app;
    await start(page, 'HMS');
    await plantNote(page);
    const result = (connoteno: string) => ({
      notificationType: 2,
      items: [{ reference_number: NOTE, connoteno }],
    });
    // The opened event goes first and carries its own number. Had it been written, the row would
    // hold EC-OPENED and the null checks would fail before the real message arrives.
    await push('hms', 'opened', result('EC-OPENED'));
    // Something that must not happen can't be polled for, as the first look would pass at once.
    // The fixed pause gives a wrong write time to show.
    await page.waitForTimeout(300);
    expect(await storedConnote(page)).toBeNull();
    expect(await pushSeam(page, 'consignmentNotification')).toBeNull();
    await push('hms', 'message', result('EC-ARRIVED'));
    await expect.poll(() => storedConnote(page)).toBe('EC-ARRIVED');
    expect(await pushSeam(page, 'consignmentNotification')).toEqual([
      { reference_number: NOTE, connoteno: 'EC-ARRIVED' },
    ]);
  });

  it('opens by type on fcm: tracking details for 3, the list for 1, nothing for 2 but its result', async () => {
    const { page } = app;
    await start(page);
    await plantNote(page);

    // On fcm an opened print result is written to the row, unlike on hms. The screen count further
    // down then shows that it opened no page either.
    await push('fcm', 'opened', {
      notificationType: 2,
      items: [{ reference_number: NOTE, connoteno: 'EC7' }],
    });
    await expect.poll(() => storedConnote(page)).toBe('EC7');
    // The same tracking payload is sent twice, first as a message that merely arrives and then as
    // an opened one. Only the second may lead to the details page.
    await push('fcm', 'message', {
      notificationType: 3,
      trackNtrace: { refNo: CONNOTES.aisyahInTransit },
    });
    await page.waitForTimeout(300);
    expect(await page.locator('.kal-page-route [data-screen]').count()).toBe(0);
    expect(await page.getByText(CONNOTES.aisyahInTransit).count()).toBe(0);

    await push('fcm', 'opened', {
      notificationType: 3,
      trackNtrace: { refNo: CONNOTES.aisyahInTransit },
    });
    await shown(page).getByText(CONNOTES.aisyahInTransit, { exact: true }).waitFor();
    await shown(page).getByText('Item in transit to delivery office').waitFor();
    expect(await shown(page).getByRole('heading').innerText()).toBe('Track & Trace');

    await push('fcm', 'opened', { notificationType: 1, title: 'Year-end sale' });
    await shown(page).getByRole('heading', { name: 'Notifications' }).waitFor();
  });

  it('prints bad payloads, opening and changing nothing, with no failure left unhandled', async () => {
    const { page } = app;
    const failures: string[] = [];
    // Listening begins before the app starts, so errors during the start are caught too.
    page.on('pageerror', (e) => failures.push(e.message));
    await start(page);
    await plantNote(page);
    // Each event gets five bad pushes, ten in all: text that isn't JSON, a list in place of an
    // object, items that is a number, no payload, and type 3 without its trackNtrace part.
    for (const event of ['message', 'opened']) {
      for (const payloadText of ['not json', '[2]', '{"notificationType": 2, "items": 7}']) {
        await sandbox().push({ channel: 'fcm', event, payloadText });
      }
      await sandbox().push({ channel: 'fcm', event });
      await push('fcm', event, { notificationType: 3 });
    }
    await page.waitForTimeout(500);
    expect(failures).toEqual([]);
    expect(await storedConnote(page)).toBeNull();
    expect(await pushSeam(page, 'consignmentNotification')).toBeNull();
    expect(await page.locator('.kal-page-route [data-screen]').count()).toBe(0);
  });

  it('gives the forced-update notice for a build above the app, and none at the same build', async () => {
    const build = Number(buildPackageFacts().buildNumber);
    // Both answers ask for a forced update with forceUpdate 1, so the version is the only
    // difference. The notice must therefore depend on comparing it with the app's own build
    // number.
    const answer = (version: number) => ({
      method: 'POST',
      path: APP_INIT,
      body: {
        success: true,
        results: {
          forceUpdate: 1,
          version,
          url: 'https://store.example/kalvora',
          message: 'Please update',
        },
      },
    });
    const { page } = app;
    // The answer must be in place before the app starts, because postAppInit goes out during the
    // start. The same holds for the second answer and the reload.
    await sandbox().scenario(answer(build));
    await start(page);
    await page.waitForTimeout(300);
    expect(await pushSeam(page, 'appUpdate')).toBeNull();

    await sandbox().scenario(answer(build + 1));
    await page.reload();
    await registered(page, 2);
    await expect
      .poll(() => pushSeam(page, 'appUpdate'))
      .toEqual({ 'https://store.example/kalvora': 'Please update' });
  });
});
