// My Parcel against the sandbox: the first fixture user's notes (with her e-mail address stored)
// and rows planted on the phone, in the three tabs.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONNOTES } from '../sandbox/fixtures/tracking';
import { USERS } from '../sandbox/fixtures/users';
import { sandboxClient } from '../sandbox/test_client';
import { shown, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';
import { localNote, plantParcels } from './support/phone_parcels';
import { presentToCamera } from './support/qr';
import { centreOf, Finger, swipe } from './support/touch';

const AISYAH = USERS[0]!.email;
const LIST = '/api/v1/g3/getConnoteDetailsByEmail';
const DELETE = '/api/v1/g3/updateDeletedConnote';
const SUBSCRIBE = '/api/v1/g2/notiSubscription';
const TAG = '/api/v1/g3/updateEConnoteTag';

/**
 * Both levels are optional, so a poll that runs before the push client exists reads undefined and
 * tries again, where a plain access would throw.
 */
type DebugWindow = {
  kalvoraDebug?: { push?: { connected(): boolean } };
};

/** Starts the app, with Aisyah's address stored unless told otherwise, and plants the rows. */
async function start(
  page: Page,
  url: string,
  { email = AISYAH, rows = [] }: { email?: string | null; rows?: Record<string, unknown>[] } = {},
) {
  // The page must be open first: localStorage belongs to the app's origin, and the rows are
  // planted through the same page. The callers open My Parcel only after `start` has returned, so
  // its first load finds both.
  await openApp(page, url);
  // `null` means no stored address. Leaving `email` out gives Aisyah's, because a default value
  // replaces undefined but not null.
  if (email !== null) {
    await page.evaluate((e) => localStorage.setItem('kalvora.secure.email', e), email);
  }
  await plantParcels(page, rows);
}

/** Opens My Parcel and waits until its first load has ended. */
async function openMyParcel(page: Page): Promise<void> {
  // The heading tells that the screen is there, not that its rows are; the end of the overlay
  // tells that.
  await pushNamed(page, 'TrackAndTraceScreen');
  await shown(page).getByRole('heading', { name: 'My Parcel' }).waitFor();
  await settled(page);
}

/**
 * Waiting for "detached" succeeds at once when there is no overlay. The 150 ms pause gives a load
 * that was just started time to put its overlay up; without it this could return before the load
 * has begun.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(150);
  await page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 20_000 });
}

const rows = (page: Page) => shown(page).getByTestId('parcel-row');
/**
 * `hasText` matches a part of the row's text, so 'ER300000001MY' also finds the row titled
 * 'ER300000001MY (Printed)'.
 */
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
/**
 * Reads the titles present at this moment and doesn't wait for any. Call it after `settled`, or
 * inside `expect.poll` when the list is still changing.
 */
const titles = (page: Page) => rows(page).locator('.item-track-and-trace__title').allInnerTexts();
/**
 * One array per row, one entry per visible line, blank lines dropped. A row without a tag ends in
 * the text of its button, 'Add Tag'.
 */
const rowLines = (page: Page) =>
  rows(page).evaluateAll((all) =>
    all.map((r) => (r as HTMLElement).innerText.split('\n').filter((l) => l.trim() !== '')),
  );
const tab = (page: Page, name: string) => shown(page).getByRole('tab', { name });
const searchField = (page: Page) =>
  shown(page).getByRole('textbox', { name: 'Search tag or tracking number' });
/**
 * Looked up on the whole page and not inside the shown screen, so it is found wherever the dialog
 * is attached.
 */
const dialog = (page: Page) => page.getByRole('dialog');

/**
 * The pause lets the change of tab end, so that a following `titles` or `rowLines` doesn't read
 * the rows halfway through.
 */
async function showTab(page: Page, name: string): Promise<void> {
  await tab(page, name).click();
  await page.waitForTimeout(350);
}

/**
 * Gives the requests whose path equals `path` exactly, in the recorded order. A POST becomes its
 * parsed JSON body and any other request just its method, so the tests can compare bodies directly
 * or only count the entries.
 */
const sent = async (
  app: { requests(): Promise<{ method: string; path: string; body: string }[]> },
  path: string,
) =>
  (await app.requests())
    .filter((r) => r.path === path)
    .map((r) => (r.method === 'POST' ? (JSON.parse(r.body) as unknown) : r.method));

/** Pulls the list down by `distance` pixels with a finger, and lets go. */
async function pull(page: Page, list: Locator, distance: number): Promise<void> {
  // The finger goes down 30 pixels below the list's top edge, halfway across. With the 20 pixels
  // added for taking the gesture, a `distance` of 60 moves the finger 80 pixels and one of 120
  // moves it 140.
  const box = (await list.boundingBox())!;
  const from = { x: box.x + box.width / 2, y: box.y + 30 };
  // The list takes the gesture after 20 pixels; the rest is the pull.
  await swipe(page, from, { x: from.x, y: from.y + distance + 20 }, { steps: 20 });
}

describe('My Parcel', () => {
  const app = useApp();

  it('opens on To Print under the overlay, newest first, and never shows a deleted note', async () => {
    const { page } = app;
    // The second planted row has category 1 and no receiver, so it must appear under To Track with
    // 'Pending' where a name would stand; the first stays under To Print.
    await start(page, app.url, {
      rows: [
        localNote(3),
        {
          ...localNote(4),
          refNo: 'ER999999990MY',
          eConNoteRefNo: 'ER999999990MY',
          categoryType: 1,
          receiverName: null,
        },
      ],
    });
    // One slow answer keeps the first load going for a while.
    await app.control('scenario', {
      method: 'GET',
      path: '/api/v1/g3/getEconDetailsByRefNo/KVL000000003',
      status: 200,
      body: { success: false, results: null },
      delayMs: 1500,
      times: 1,
    });
    // `openMyParcel` would wait until the overlay has gone, so the route is pushed directly here
    // and the overlay is caught while the delayed answer holds the load open.
    await pushNamed(page, 'TrackAndTraceScreen');
    await page.locator('.loading-screen').waitFor({ timeout: 5000 });
    await settled(page);
    expect(await tab(page, 'To Print').getAttribute('aria-selected')).toBe('true');
    // The comparison is exact in order as well as content: the two notes of Dec 01 are sorted by
    // time, 11:40 before 10:15, and the phone's own note of Nov 03 takes its place by date among
    // the server's notes.
    expect(await rowLines(page)).toEqual([
      ['KVR2412020006', 'Ship to Hafiz Azman', 'Dec 02 2024, 03:05:44 PM', 'Office documents'],
      ['KVR2412010002', 'Ship to Nurul Huda binti Ismail', 'Dec 01 2024, 11:40:12 AM', 'Add Tag'],
      ['KVR2412010001', 'Ship to Tan Mei Ling', 'Dec 01 2024, 10:15:30 AM', 'Birthday gift'],
      ['KVL000000003', 'Ship to Local Receiver 3', 'Nov 03 2024, 09:00:00 AM', 'Add Tag'],
    ]);

    await showTab(page, 'To Track');
    expect(await rowLines(page)).toEqual([
      [CONNOTES.aisyahInTransit, 'Adam Lee', 'Dec 02 2024, 09:55:08 AM', 'Shoes for Adam'],
      ['ER999999990MY', 'Pending', 'Nov 04 2024, 09:00:00 AM', 'Add Tag'],
    ]);
    await showTab(page, 'Completed');
    expect(await rowLines(page)).toEqual([
      [CONNOTES.aisyahDelivered, 'Suresh Kumar', 'Nov 21 2024, 11:02:19 AM', 'Add Tag'],
    ]);
    // The exact lists above already leave the deleted note out of the rows; this also checks the
    // rest of the text on the screen.
    expect(await shown(page).innerText()).not.toContain(CONNOTES.aisyahDeleted);
  });

  it('narrows and widens with the search, by number or tag, and keeps to 20 characters', async () => {
    const { page } = app;
    await start(page, app.url);
    await openMyParcel(page);
    const field = searchField(page);
    // The rows follow the text a moment after the key (the key is painted first): each check
    // waits for the list that the text in the field gives.
    await field.pressSequentially('kvr24120100');
    // The lower-case text still matches, and 'KVR24120100' fits the notes ending in 0002 and 0001
    // but not KVR2412020006, which differs at the ninth character. Adding '02' then leaves one
    // row.
    await expect.poll(() => titles(page)).toEqual(['KVR2412010002', 'KVR2412010001']);
    await field.pressSequentially('02');
    await expect.poll(() => titles(page)).toEqual(['KVR2412010002']);
    // Removing the two characters must bring the second note back, which shows that each search
    // starts from the full list and not from the rows left by the last one.
    await field.press('Backspace');
    await field.press('Backspace');
    await expect.poll(() => titles(page)).toEqual(['KVR2412010002', 'KVR2412010001']);
    await field.fill('');
    await field.pressSequentially('gift');
    // This match comes from the tag 'Birthday gift', while the field itself holds 'GIFT': tags are
    // compared without regard to case.
    await expect.poll(() => titles(page)).toEqual(['KVR2412010001']);
    expect(await field.inputValue()).toBe('GIFT');
    await field.fill('');
    await field.pressSequentially('kvr2412020006-xyz-0123456789');
    // The hyphens are dropped before the limit applies: 13 characters of the number, 3 of XYZ and
    // 4 digits make 20. The text begins with the number of an existing note but is longer than it,
    // so nothing matches.
    expect(await field.inputValue()).toBe('KVR2412020006XYZ0123');
    await expect.poll(() => shown(page).getByText('No record(s)').isVisible()).toBe(true);
  });

  it.each([
    { name: 'To Print', title: 'KVR2412010001', unsubscribed: [] as unknown[] },
    {
      name: 'To Track',
      title: CONNOTES.aisyahInTransit,
      unsubscribed: [{ subscription: 0, trackingNo: CONNOTES.aisyahInTransit }],
    },
    { name: 'Completed', title: CONNOTES.aisyahDelivered, unsubscribed: [] as unknown[] },
  ])(
    'deletes what "All" ticks on $name with its requests, gone after a reload',
    async ({ name, title, unsubscribed }) => {
      const { page } = app;
      // One phone-only row is planted on the tab under test, so that each deletion covers a server
      // note and a local one. Outside To Print it also carries an ER number, which is the number
      // the subscription request uses.
      const local = {
        ...localNote(5),
        categoryType: name === 'To Print' ? 0 : name === 'To Track' ? 1 : 2,
        eConNoteRefNo: name === 'To Print' ? null : 'ER555555550MY',
      };
      await start(page, app.url, { rows: [local] });
      await openMyParcel(page);
      await showTab(page, name);
      // Counted before anything is ticked, then used for the button's name and for the number of
      // delete requests. On To Print it is 4: three notes from the server and the planted one.
      const count = (await titles(page)).length;
      expect(await titles(page)).toContain(title);
      await shown(page).getByRole('checkbox', { name: 'All' }).check();
      // The button that shows the number of ticked rows is also the one that starts the deletion;
      // its click only opens the question.
      const deleteButton = shown(page).getByRole('button', { name: `${count} Selected` });
      await deleteButton.click();
      await dialog(page).getByText('Delete Consignment Note?').waitFor();
      await dialog(page).getByRole('button', { name: 'Delete' }).click();
      await settled(page);
      // The deletion runs in waves after the dialog closes; the list empties when they end.
      await expect.poll(() => titles(page), { timeout: 10_000 }).toEqual([]);
      // Each deleted row sends its own request, the phone-only one included. Only the number and
      // the local reference are checked, not the order.
      const refNos = (await sent(app, DELETE)).map((b) => (b as { refNo: string }).refNo);
      expect(refNos).toHaveLength(count);
      expect(refNos).toContain(local.refNo);
      // Deleting from To Track also ends the notifications, with `subscription: 0` for each
      // tracking number. `arrayContaining` leaves the order open there, while the other two tabs
      // must send nothing at all.
      const subscriptions = await sent(app, SUBSCRIBE);
      expect(subscriptions).toEqual(
        name === 'To Track'
          ? expect.arrayContaining([
              ...unsubscribed,
              { subscription: 0, trackingNo: 'ER555555550MY' },
            ])
          : [],
      );

      // A reload throws away what the page holds in memory, so an empty tab afterwards shows that
      // the deletion was kept and not merely hidden.
      await page.reload();
      // The debug hook has to be installed again before `openMyParcel` can push the route through
      // it.
      await page.waitForFunction(() => typeof window.kalvoraDebug?.pushNamed === 'function');
      await openMyParcel(page);
      await showTab(page, name);
      expect(await titles(page)).toEqual([]);
      expect(await shown(page).getByText('No record(s)').isVisible()).toBe(true);
    },
  );

  it('Scan To Print asks for a tick, refuses 21 and opens the print screen for 2', async () => {
    const { page } = app;
    // Without a stored address the list holds just the 21 planted rows, one more than the print
    // limit of 20.
    await start(page, app.url, {
      email: null,
      rows: Array.from({ length: 21 }, (_, i) => localNote(i + 1)),
    });
    await openMyParcel(page);
    const scanToPrint = shown(page).getByRole('button', { name: 'Scan To Print' });
    await scanToPrint.click();
    await dialog(page).getByText('Please select at least one item').waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    await shown(page).getByRole('checkbox', { name: 'All' }).check();
    await shown(page).getByRole('button', { name: '21 Selected' }).waitFor();
    await scanToPrint.click();
    await dialog(page).getByText('Cannot print more than 20 items at a time').waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();

    // Clears the 21 ticks first, so that the two ticks below are the whole selection.
    await shown(page).getByRole('checkbox', { name: 'All' }).uncheck();
    await row(page, 'KVL000000021').getByRole('checkbox').check();
    await row(page, 'KVL000000019').getByRole('checkbox').check();
    await scanToPrint.click();
    await shown(page).getByRole('heading', { name: 'Print' }).waitFor();
    await shown(page).getByText('Swipe up to show QR').waitFor();
  });

  it('reloads silently on a pull of 80 or more, and not on a shorter one', async () => {
    const { page } = app;
    await start(page, app.url);
    await openMyParcel(page);
    // Each load of the list sends one request to this path, so the count tells reloads apart even
    // when the rows look the same. Opening the screen accounts for the first.
    const loads = async () => (await sent(app, LIST)).length;
    expect(await loads()).toBe(1);
    const list = shown(page).locator('.virtual-list');
    await pull(page, list, 60);
    // A reload that must not happen can't be waited for, so the test allows it 1.5 seconds to show
    // up in the sandbox's record.
    await page.waitForTimeout(1500);
    expect(await loads()).toBe(1);

    // The overlay might come and go between two checks, so a timer looks for it every 30 ms during
    // the pull, and `||=` keeps a single sighting. The empty catch ignores a look that fails,
    // which would otherwise be an unhandled rejection.
    let veiled = false;
    const watch = setInterval(() => {
      void page
        .locator('.loading-screen')
        .count()
        .then((n) => (veiled ||= n > 0))
        .catch(() => {});
    }, 30);
    await pull(page, list, 120);
    // The "Refreshed at" text marks the end of the silent load; the watch has to run until then to
    // cover all of it.
    await shown(page)
      .getByText(/^Refreshed at /)
      .waitFor({ timeout: 10_000 });
    clearInterval(watch);
    expect(await loads()).toBe(2);
    expect(veiled).toBe(false);
    await expect
      .poll(() => titles(page))
      .toEqual(['KVR2412020006', 'KVR2412010002', 'KVR2412010001']);
  });

  it('shows a print result pushed while it is open as "(Printed)", without a reload', async () => {
    const { page } = app;
    await start(page, app.url);
    // The message is sent once, so the app must be connected before the push goes out.
    await page.waitForFunction(
      () => (window as DebugWindow).kalvoraDebug?.push?.connected(),
      undefined,
      { timeout: 15_000 },
    );
    await openMyParcel(page);
    // Ticked on purpose before the push, to see what happens to a selected row when its note is
    // printed.
    await row(page, 'KVR2412010002').getByRole('checkbox').check();
    // `reference_number` finds the row and `connoteno` becomes its new title.
    await sandboxClient(app.url).push({
      channel: 'fcm',
      event: 'message',
      payload: {
        notificationType: 2,
        items: [{ reference_number: 'KVR2412010002', connoteno: 'ER300000001MY' }],
      },
    });
    await row(page, 'ER300000001MY (Printed)').waitFor();
    // The row keeps its place in the middle: a print result changes its title, not its position in
    // the order.
    expect(await titles(page)).toEqual([
      'KVR2412020006',
      'ER300000001MY (Printed)',
      'KVR2412010001',
    ]);
    // The tick is dropped with the change, and as it was the only one, the "Selected" button goes
    // too.
    expect(await row(page, 'ER300000001MY').getByRole('checkbox').isChecked()).toBe(false);
    expect(
      await shown(page)
        .getByText(/Selected$/)
        .count(),
    ).toBe(0);
    // Still the one request from opening the screen, so the row was updated from the message
    // alone.
    expect(await sent(app, LIST)).toHaveLength(1);
  });

  it('saves a tag to the server, and an empty one on a phone-only parcel gives "Add Tag"', async () => {
    const { page } = app;
    await start(page, app.url, { rows: [localNote(7, { tag: 'Old tag' })] });
    await openMyParcel(page);
    await row(page, 'KVR2412010002').getByRole('button', { name: 'Add Tag' }).click();
    await dialog(page).getByRole('textbox').fill('Gift for Huda');
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await settled(page);
    expect(await sent(app, TAG)).toEqual([{ refNo: 'KVR2412010002', tag: 'Gift for Huda' }]);
    await row(page, 'KVR2412010002').getByRole('button', { name: 'Tag Gift for Huda' }).waitFor();
    // Saving a tag on a server note loads the list again: one request from the opening and one
    // after the save.
    expect(await sent(app, LIST)).toHaveLength(2);

    await row(page, 'KVL000000007').getByRole('button', { name: 'Tag Old tag' }).click();
    // The field opens empty even though the note has a tag, so pressing Done without typing saves
    // an empty tag, which removes 'Old tag'.
    expect(await dialog(page).getByRole('textbox').inputValue()).toBe('');
    await dialog(page).getByRole('button', { name: 'Done' }).click();
    await settled(page);
    await row(page, 'KVL000000007').getByRole('button', { name: 'Add Tag' }).waitFor();
    // The count stays at the one request for the server note: a tag on a phone-only parcel is not
    // sent.
    expect(await sent(app, TAG)).toHaveLength(1);
  });

  it("sends the bell's subscription and opens the tracking details of a presented code", async () => {
    const { page } = app;
    await app.camera('granted');
    await start(page, app.url);
    await openMyParcel(page);
    await showTab(page, 'To Track');
    await row(page, CONNOTES.aisyahInTransit)
      .getByRole('button', { name: 'Notifications on' })
      .click();
    await settled(page);
    // The button is named after the present state, so pressing 'Notifications on' turns them off
    // and sends 0.
    expect(await sent(app, SUBSCRIBE)).toEqual([
      { subscription: 0, trackingNo: CONNOTES.aisyahInTransit },
    ]);

    await shown(page).getByRole('button', { name: 'Scan' }).click();
    // The number stands between the two carets; the details must show it alone, without the 'E'
    // and 'X' around it.
    await presentToCamera(page, `E^${CONNOTES.outForDelivery}^X`);
    await shown(page).getByRole('heading', { name: 'Track & Trace' }).waitFor({ timeout: 10_000 });
    await shown(page).getByText(CONNOTES.outForDelivery, { exact: true }).waitFor();
  });
});

describe('My Parcel by touch', () => {
  const app = useApp();

  const selectedTab = (page: Page) =>
    shown(page).locator('[role="tab"][aria-selected="true"]').innerText();
  // The element whose scrollTop changes, inside the `.virtual-list` that the pull test drags.
  const scroller = (page: Page) => shown(page).locator('.virtual-list__scroller');
  // Pads the id to nine digits: 20 gives 'ER000000020MY'.
  const toTrackNote = (id: number) =>
    localNote(id, { categoryType: 1, eConNoteRefNo: `ER${String(id).padStart(9, '0')}MY` });

  it('changes tab with a swipe across the rows, either way, the page following the finger', async () => {
    const { page } = app;
    await start(page, app.url, {
      email: null,
      rows: [...Array.from({ length: 12 }, (_, i) => localNote(i + 1)), toTrackNote(20)],
    });
    await openMyParcel(page);
    // The third row's height is used, so that the gesture starts on the rows and not on the tab
    // bar.
    const { y } = centreOf((await rows(page).nth(2).boundingBox())!);

    // The finger is driven step by step here, as `swipe` would let go before the page's position
    // could be read.
    const finger = await Finger.of(page);
    await finger.down({ x: 330, y });
    await finger.move({ x: 200, y: y + 6 });
    // The page moves with the finger before it lets go.
    const moved = await shown(page)
      .locator('.tab-bar__view')
      .evaluate((view) => new DOMMatrix(getComputedStyle(view).transform).m41);
    // `m41` is the horizontal shift in pixels, negative to the left. The finger has moved 130
    // pixels left by now; the bound of 100 leaves room for the first pixels, spent before the
    // gesture is taken.
    expect(moved).toBeLessThan(-100);
    await page.screenshot({ path: '.e2e-results/my_parcel_swipe_mid.png' });
    await finger.move({ x: 80, y: y + 10 });
    await finger.release();
    await expect.poll(() => selectedTab(page)).toBe('To Track');
    await page.waitForTimeout(350);
    await page.screenshot({ path: '.e2e-results/my_parcel_swipe_after.png' });
    expect(await titles(page)).toEqual(['ER000000020MY']);

    // To Track holds a single row, so the way back has to start from the first one.
    const back = centreOf((await rows(page).first().boundingBox())!);
    await swipe(page, { x: 80, y: back.y }, { x: 330, y: back.y - 8 });
    await expect.poll(() => selectedTab(page)).toBe('To Print');
  });

  it('scrolls the list up and down by touch, and stays on its tab', async () => {
    const { page } = app;
    await start(page, app.url, {
      email: null,
      rows: Array.from({ length: 12 }, (_, i) => localNote(i + 1)),
    });
    await openMyParcel(page);
    const box = (await scroller(page).boundingBox())!;
    const top = () => scroller(page).evaluate((list) => list.scrollTop);
    // Runs from 30 pixels above the list's bottom edge to 30 below its top, with 10 pixels of
    // sideways drift. The drift must not count as a tab swipe.
    await swipe(page, { x: 200, y: box.y + box.height - 30 }, { x: 190, y: box.y + 30 });
    await expect.poll(top).toBeGreaterThan(200);
    expect(await selectedTab(page)).toBe('To Print');
    await swipe(page, { x: 200, y: box.y + 30 }, { x: 210, y: box.y + box.height - 30 });
    await expect.poll(top).toBeLessThan(100);
    expect(await selectedTab(page)).toBe('To Print');
  });
});
