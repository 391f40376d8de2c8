// Requests that fail, against the sandbox's faults: each screen tells the failure in the app's
// dialog over what it keeps, never as "No record(s)"; writes the server refuses say so; and the
// address search says how to search before its first one.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONNOTES } from '../sandbox/fixtures/tracking';
import { USERS } from '../sandbox/fixtures/users';
import { shown, shownHome, useApp, type AppHarness } from './support/app';
import { openApp, pushNamed } from './support/navigation';
import { localNote, plantParcels } from './support/phone_parcels';
import { lookAt } from './support/session';
import { swipe } from './support/touch';

/** Looks at the screen once its page and dialog have come in. */
async function look(page: Page, name: string): Promise<void> {
  // Returns at once when no screenshots are wanted, so a test must not count on this pause for its
  // own timing.
  if (!process.env.E2E_SHOTS) return;
  await page.waitForTimeout(700);
  await lookAt(page, name);
}

const AISYAH = USERS[0]!.email;
const LIST = '/api/v1/g3/getConnoteDetailsByEmail';
const DETAILS = '/api/v1/g3/getEconnoteItemInfo';
const HISTORY = '/api/v1/g5/getNotiHistory';
const SEARCH = '/api/v1/g3/postGetFilterAddress';
const FINDER = '/api/v1/g5/getPostcodeFinder';
const TAG = '/api/v1/g3/updateEConnoteTag';
const DELETE = '/api/v1/g3/updateDeletedConnote';
const SUBSCRIBE = '/api/v1/g2/notiSubscription';
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';
/**
 * Two endings of a refused tag: `NOT_SAVED` when only the server has the note, `KEPT` when the
 * phone has a row for it. The dialog puts the fault's text on a line below.
 */
const NOT_SAVED = 'The tag was not saved.';
const KEPT = 'The tag is kept on this phone and will be sent again at your next tag save.';

/** The faults every read and write meets: an error status, an unreadable body, a cut line. */
const FAULTS = [
  {
    fault: 'status 500',
    answer: { status: 500, body: { success: false, error: 'Service down' }, times: 1 },
    told: 'Service down',
  },
  {
    fault: 'an unreadable body',
    answer: { status: 200, body: '<html>Busy</html>', contentType: 'text/html', times: 1 },
    told: SERVER_ERROR,
  },
  {
    // Chromium sends a request again when its connection is cut, about six times, and more on a
    // busy machine (nine seen): every attempt is cut.
    fault: 'a dropped connection',
    answer: { drop: true, times: 12 },
    told: 'System Error',
  },
] as const;

type Fault = (typeof FAULTS)[number];

/**
 * Has to be called before the action it should spoil. None of the answers holds a `delayMs`, so
 * the spread does not override the one given.
 */
const fail = (app: AppHarness, method: string, path: string, fault: Fault, delayMs = 0) =>
  app.control('scenario', { method, path, delayMs, ...fault.answer });

const dialog = (page: Page) => page.getByRole('dialog');

/** Waits for the app's dialog telling `text`, looks at the screen, and closes it. */
async function told(page: Page, text: string, shot?: string): Promise<void> {
  // The long timeout leaves room for a dropped connection, which is told after Chromium's repeated
  // attempts.
  await dialog(page).getByText(text, { exact: false }).first().waitFor({ timeout: 20_000 });
  expect(await dialog(page).first().innerText()).toContain(text);
  if (shot) await look(page, shot);
  await dialog(page).first().getByRole('button', { name: 'Ok' }).click();
  // The locator is looked up afresh, so a second dialog behind the first would be found here and
  // make the wait fail.
  await dialog(page).first().waitFor({ state: 'detached' });
}

async function settled(page: Page): Promise<void> {
  // Pauses so that the overlay can appear, since one not yet there already counts as detached.
  await page.waitForTimeout(150);
  await page.locator('.loading-screen').waitFor({ state: 'detached', timeout: 20_000 });
}

/**
 * Gives the parsed body of a POST and the query string of other requests, in the order the sandbox
 * lists them. A POST body that is not JSON throws.
 */
const sent = async (app: AppHarness, path: string) =>
  (await app.requests())
    .filter((r) => r.path === path)
    .map((r) => (r.method === 'POST' ? (JSON.parse(r.body) as unknown) : r.query));

// My Parcel

async function startSignedIn(page: Page, url: string, rows: Record<string, unknown>[] = []) {
  await openApp(page, url);
  // For these tests signing in means storing the email. The app's origin must be open before
  // `localStorage` can be written for it, and the email and rows must be in place before the list
  // opens.
  await page.evaluate((e) => localStorage.setItem('kalvora.secure.email', e), AISYAH);
  await plantParcels(page, rows);
}

async function openMyParcel(page: Page): Promise<void> {
  await pushNamed(page, 'TrackAndTraceScreen');
  // A failure's dialog may already lie over the page.
  await page.getByRole('heading', { name: 'My Parcel' }).first().waitFor();
}

const rows = (page: Page) => shown(page).getByTestId('parcel-row');
const row = (page: Page, text: string) => rows(page).filter({ hasText: text });
const titles = (page: Page) => rows(page).locator('.item-track-and-trace__title').allInnerTexts();

async function showTab(page: Page, name: string): Promise<void> {
  await shown(page).getByRole('tab', { name }).click();
  await page.waitForTimeout(350);
}

/** Pulls the list down with a finger far enough to reload it. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await shown(page).locator('.virtual-list').boundingBox())!;
  // Starts 30 px below the list's top and ends 140 px lower, so a list at y 100 is dragged from
  // 130 to 270, in 20 steps that make a gradual pull and not one jump.
  const from = { x: box.x + box.width / 2, y: box.y + 30 };
  await swipe(page, from, { x: from.x, y: from.y + 140 }, { steps: 20 });
}

async function tagRow(page: Page, rowText: string, tag: string): Promise<void> {
  await row(page, rowText).locator('.item-track-and-trace__tag-line button').click();
  await dialog(page).getByRole('textbox').fill(tag);
  await dialog(page).getByRole('button', { name: 'Done' }).click();
}

describe.each(FAULTS)('a read that meets $fault', (fault) => {
  const app = useApp();

  it("My Parcel: the phone's parcels stay under the failure, and a pull loads the rest", async () => {
    const { page } = app;
    await startSignedIn(page, app.url, [localNote(3)]);
    // Set before the screen opens, because opening it sends the request.
    await fail(app, 'GET', LIST, fault);
    await openMyParcel(page);
    await told(page, fault.told, `my-parcel-failed-${fault.answer.times}`);
    expect(await titles(page)).toEqual(['KVL000000003']);
    // A tab with nothing of the phone's tells the failure, not "No record(s)".
    await showTab(page, 'Completed');
    await shown(page).locator('.my-parcel-tab__empty').getByText(fault.told).waitFor();
    expect(await shown(page).getByText('No record(s)').count()).toBe(0);
    await look(page, `my-parcel-failed-empty-tab-${fault.answer.times}`);

    // Left out for the dropped connection: that fault is set for 12 cuts while a request uses
    // about six, so the pull could still meet one.
    if (fault.answer.times === 1) {
      await showTab(page, 'To Print');
      await pullToRefresh(page);
      // The server's three notes come ahead of the phone's own.
      await expect
        .poll(() => titles(page), { timeout: 15_000 })
        .toEqual(['KVR2412020006', 'KVR2412010002', 'KVR2412010001', 'KVL000000003']);
      expect(await dialog(page).count()).toBe(0);
    }
  });

  it('print details: the failure is told and the note is not offered for printing', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await fail(app, 'GET', DETAILS, fault);
    await pushNamed(page, 'PrintDetailsScreen', { id: 'KVC-1', refNo: 'KVR2412010001' });
    await told(page, fault.told);
    await shown(page).locator('.print-details__empty').getByText(fault.told).waitFor();
    // `count()` does not wait, so the failure text must be found first for zero to prove anything.
    expect(await shown(page).getByRole('button', { name: 'Scan To Print' }).count()).toBe(0);
    await look(page, `print-details-failed-${fault.answer.times}`);
  });

  it('notifications: the stored ones stay under the failure', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'NotificationScreen');
    await shown(page).locator('.notification-row').first().waitFor();
    // The first visit succeeds and leaves notifications on the phone; their titles are kept to
    // compare with the second visit, which fails.
    const titlesShown = await shown(page).locator('.notification-row__title').allInnerTexts();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await shownHome(page).waitFor();

    await fail(app, 'GET', HISTORY, fault);
    await pushNamed(page, 'NotificationScreen');
    await told(page, fault.told, `notifications-failed-${fault.answer.times}`);
    expect(await shown(page).locator('.notification-row__title').allInnerTexts()).toEqual(
      titlesShown,
    );
  });

  it('notifications: with none stored, the failure stands in the page', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // Here the very first load fails, so there is nothing stored to show and the page tells the
    // failure itself.
    await fail(app, 'GET', HISTORY, fault);
    await pushNamed(page, 'NotificationScreen');
    await told(page, fault.told);
    await shown(page).locator('.notification-screen__empty').getByText(fault.told).waitFor();
    expect(await shown(page).getByText('No record(s)').count()).toBe(0);
  });

  it('address search: the failure is told, not "No record(s)"', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'AddressDetailScreen');
    await shown(page).getByLabel('Address Line 1', { exact: true }).click();
    const query = shown(page).getByLabel('Search address...');
    await query.fill('Jalan Ampang');
    // Set after the typing, so that the search started by Enter is the request that meets it.
    await fail(app, 'POST', SEARCH, fault);
    await query.press('Enter');
    await told(page, fault.told, `address-search-failed-${fault.answer.times}`);
    await shown(page).locator('.search-address__centre').getByText(fault.told).waitFor();
    expect(await shown(page).getByText('No record(s)').count()).toBe(0);
  });

  it("postcode finder: the failure is told in place of the last search's lines", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'PostcodeLocationFinderScreen');
    const field = shown(page).getByLabel('Enter postcode here');
    await field.pressSequentially('10460');
    await field.press('Enter');
    await shown(page).locator('.finder-tab__line').first().waitFor();
    await fail(app, 'GET', FINDER, fault);
    await field.fill('50450');
    await field.press('Enter');
    await told(page, fault.told, `finder-failed-${fault.answer.times}`);
    // Unlike My Parcel and the notifications, the finder drops what it showed: the lines for 10460
    // would be wrong under 50450.
    expect(await shown(page).locator('.finder-tab__line').count()).toBe(0);
    await shown(page).locator('.finder-tab__empty').getByText(fault.told).waitFor();
  });
});

describe.each(FAULTS)('a My Parcel write that meets $fault', (fault) => {
  const app = useApp();

  it('a refused delete, bell and tag each say so', async () => {
    const { page } = app;
    await startSignedIn(page, app.url);
    await openMyParcel(page);
    await settled(page);

    await fail(app, 'POST', DELETE, fault);
    // Ticking the row brings up the button that reads '1 Selected', which opens the delete
    // question.
    await row(page, 'KVR2412010001').getByRole('checkbox').check();
    await shown(page).getByRole('button', { name: '1 Selected' }).click();
    await dialog(page).getByRole('button', { name: 'Delete' }).click();
    await told(page, fault.told);
    await settled(page);
    // The server keeps the note, and so does the list.
    expect(await titles(page)).toContain('KVR2412010001');

    await showTab(page, 'To Track');
    await fail(app, 'POST', SUBSCRIBE, fault);
    // The button is named by its present state, so finding 'Notifications on' again afterwards
    // shows that the refused change was not kept.
    await row(page, CONNOTES.aisyahInTransit)
      .getByRole('button', { name: 'Notifications on' })
      .click();
    await told(page, fault.told);
    await settled(page);
    // The bell shows what the server still has.
    await row(page, CONNOTES.aisyahInTransit)
      .getByRole('button', { name: 'Notifications on' })
      .waitFor();

    await showTab(page, 'To Print');
    await fail(app, 'POST', TAG, fault);
    await tagRow(page, 'KVR2412010002', 'Gift for Huda');
    await told(page, `${NOT_SAVED}\n${fault.told}`, `my-parcel-tag-refused-${fault.answer.times}`);
    // Only the server has that note: its tag field keeps what was typed.
    await row(page, 'KVR2412010002').getByRole('button', { name: 'Add Tag' }).click();
    // The row itself still says 'Add Tag', so the typed text is kept for the field without being
    // shown as a saved tag.
    expect(await dialog(page).getByRole('textbox').inputValue()).toBe('Gift for Huda');
  });
});

describe('tags the server refuses', () => {
  const app = useApp();

  it('stays on the phone row, shows at the next load and goes again at the next save', async () => {
    const { page } = app;
    // The phone keeps a copy of a note the server lists too.
    await startSignedIn(page, app.url, [
      localNote(9, { refNo: 'KVR2412010002', receiverName: 'Phone copy' }),
    ]);
    await openMyParcel(page);
    await settled(page);
    await fail(app, 'POST', TAG, FAULTS[0]);
    // The copy planted on the phone has the receiver 'Phone copy', so finding the row by 'Nurul
    // Huda' shows that the server's version is the one listed.
    await tagRow(page, 'Nurul Huda', 'Gift for Huda');
    await told(page, `${KEPT}\nService down`);

    await pullToRefresh(page);
    // While its tag waits to be sent, the phone's copy takes the place of the server's row.
    await row(page, 'Phone copy').getByRole('button', { name: 'Tag Gift for Huda' }).waitFor();
    await tagRow(page, 'Tan Mei Ling', 'Books');
    await settled(page);
    await row(page, 'Tan Mei Ling').getByRole('button', { name: 'Tag Books' }).waitFor();
    // Saving 'Books' on another note first sends the waiting tag again, which gives three
    // requests: the refused one, its repeat and the new one.
    expect(await sent(app, TAG)).toEqual([
      { refNo: 'KVR2412010002', tag: 'Gift for Huda' },
      { refNo: 'KVR2412010002', tag: 'Gift for Huda' },
      { refNo: 'KVR2412010001', tag: 'Books' },
    ]);
    // The receiver's name is the server's again, so the row no longer comes from the phone's copy.
    await row(page, 'Nurul Huda').getByRole('button', { name: 'Tag Gift for Huda' }).waitFor();
  });

  it('leaving under the overlay keeps the outcome, and the same save starts once', async () => {
    const { page } = app;
    await startSignedIn(page, app.url);
    await openMyParcel(page);
    await settled(page);
    // Eight seconds must cover leaving, opening the list again and pressing the same save, or the
    // second press would come after the answer and start a request of its own.
    await fail(app, 'POST', TAG, FAULTS[0], 8000);
    await tagRow(page, 'KVR2412010002', 'Gift for Huda');
    await page.locator('.loading-screen').waitFor();
    await page.goBack();
    await shownHome(page).waitFor();

    await openMyParcel(page);
    await settled(page);
    await tagRow(page, 'KVR2412010002', 'Gift for Huda');
    // One dialog serves both presses: the second joins the save already running, so its failure is
    // told once and one request is sent. The pause below lets a second dialog or request turn up.
    await told(page, `${NOT_SAVED}\nService down`);
    await page.waitForTimeout(500);
    expect(await dialog(page).count()).toBe(0);
    expect(await sent(app, TAG)).toEqual([{ refNo: 'KVR2412010002', tag: 'Gift for Huda' }]);
  });
});

describe('the address search before its first search', () => {
  const app = useApp();
  const FORMS = [
    { form: 'the address form', route: 'AddressDetailScreen', save: 'Save', title: 'New Address' },
    {
      form: "the e-consignment's sender page",
      route: 'NewConsignmentScreenRoute',
      save: 'Next',
      title: 'New Consignment',
    },
  ];
  const CLOSINGS = ['the back key', 'its back arrow'];
  // Two forms by two ways of closing make four cases.
  const CASES = FORMS.flatMap((form) => CLOSINGS.map((closing) => ({ ...form, closing })));

  it.each(CASES)(
    'says how to search, and $form shows its messages when it closes by $closing',
    async ({ route, save, title, closing }) => {
      const { page } = app;
      await openApp(page, app.url);
      await pushNamed(page, route);
      await shown(page).getByRole('heading', { name: title }).waitFor();
      await page.waitForTimeout(350);
      await shown(page).getByRole('button', { name: save }).last().click();
      const query = shown(page).getByLabel('Search address...');
      await query.waitFor();
      // Trimmed because the search may open with a space in it.
      expect((await query.inputValue()).trim()).toBe('');
      await shown(page)
        .getByText('Type part of an address, then press Search on the keyboard.')
        .waitFor();
      await look(page, 'address-search-first');

      if (closing === 'the back key') await page.goBack();
      else await shown(page).getByRole('button', { name: 'Back' }).click();
      await shown(page).getByRole('heading', { name: title }).waitFor();
      // Hidden alerts are left out, and `arrayContaining` below allows further messages beside the
      // two named.
      const messages = shown(page).getByRole('alert').filter({ visible: true });
      await messages.getByText('Enter Address Line 1').waitFor();
      expect(await messages.allInnerTexts()).toEqual(
        expect.arrayContaining(['Enter Address Line 1', 'City should not be empty']),
      );
      await look(page, `form-after-search-${route}`);
    },
  );
});
