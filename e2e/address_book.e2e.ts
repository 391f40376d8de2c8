// The address book and its address form against the sandbox: a signed-in user's book, adding,
// editing, deleting and picking; a guest's phone-only address; the form's refusals.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { inspectDatabaseFile, readStoredDatabase } from './support/browser_database';
import { shown, useApp, type AppHarness } from './support/app';
import { openApp, pushNamed } from './support/navigation';
import { lookAt, signInWithSeededToken } from './support/session';

const POST = '/api/v1/g5/postAddress';

/**
 * The pause comes first because waiting for `detached` succeeds at once when the overlay has not
 * been put up yet.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(50);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

async function openBook(app: AppHarness, picking = false): Promise<void> {
  await pushNamed(app.page, 'AddressBookScreen', picking);
  await shown(app.page).getByRole('heading', { name: 'Address Book' }).waitFor();
  await settled(app.page);
}

const rows = (page: Page) => shown(page).locator('.address-item');
/**
 * Turns a row into its non-blank lines of text: name, phone and address, then a badge line when
 * there is one, so a default sender has four entries and a plain row three.
 */
const rowTexts = async (page: Page) =>
  (await rows(page).allInnerTexts()).map((t) => t.split('\n').filter((l) => l.trim() !== ''));
/**
 * Labels match by substring unless told otherwise, so `exact` keeps 'Name' from also finding a
 * longer label that contains it.
 */
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
const button = (page: Page, name: string) => shown(page).getByRole('button', { name });
const dialog = (page: Page) => page.getByRole('dialog');

/** Line 1 opens the search; the search's match (or its back arrow) fills the form. */
async function searchLine1(page: Page, text: string, pick: string | 'back'): Promise<void> {
  await field(page, 'Address Line 1').click();
  const query = shown(page).getByLabel('Search address...');
  await query.waitFor();
  await query.fill(text);
  if (pick === 'back') {
    await button(page, 'Back').click();
  } else {
    await query.press('Enter');
    await shown(page).getByRole('button', { name: pick }).click();
  }
  // The pattern takes both 'New Address' and 'Edit Address' but not 'Address Book', so the helper
  // serves either form.
  await shown(page)
    .getByRole('heading', { name: /Address$/ })
    .waitFor();
}

async function typePostcode(page: Page, postcode: string): Promise<void> {
  await field(page, 'Postcode').fill('');
  // Sends a key press per digit, as a user would, and then leaves 300 ms for the city, which the
  // tests read once without polling.
  await field(page, 'Postcode').pressSequentially(postcode);
  await page.waitForTimeout(300);
}

/**
 * Waiting for the text before pressing 'Ok' makes a wrong outcome time out here, and waiting for
 * the dialog to go keeps it from covering the next press.
 */
async function confirm(page: Page, text: string): Promise<void> {
  await dialog(page).getByText(text).waitFor();
  await dialog(page).getByRole('button', { name: 'Ok' }).click();
  await dialog(page).waitFor({ state: 'detached' });
}

const sentAddresses = async (app: AppHarness) =>
  (await app.requests()).filter((r) => r.path === POST);

describe('the address book of a signed-in user', () => {
  const app = useApp();

  it('lists the server book, adds a default address, edits and deletes it', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signInWithSeededToken(page);
    await openBook(app);

    // Nothing on the phone is a favourite yet.
    expect(await shown(page).getByRole('tab').allInnerTexts()).toEqual(['Favourite', 'All']);
    await field(page, 'Search address...').waitFor();
    await button(page, 'Add New Address').waitFor();
    // The book opens on 'Favourite', so the server's rows are not shown until 'All' is chosen.
    // `count()` does not wait, so the waits above must come first for zero to mean an empty list.
    expect(await rows(page).count()).toBe(0);
    await lookAt(page, 'book-favourite-empty');

    await shown(page).getByRole('tab', { name: 'All' }).click();
    await settled(page);
    expect(await rowTexts(page)).toEqual([
      ['Nurul Huda binti Ismail', '+600139988776', 'Lot 55, Kampung Padang Jawa Seksyen 16'],
      ['Hafiz Azman', '+60172233445', 'Level 9, Menara Kalvora Jalan Sultan Ismail'],
      ['Tan Mei Ling', '+600167788990', '8, Lorong Bunga Raya 2 Taman Bunga Raya'],
      ['Aisyah Rahman', '+6012-3456789', 'No. 12, Jalan Telawi 3 Bangsar Baru'],
    ]);
    await lookAt(page, 'book-all');

    await button(page, 'Add New Address').click();
    await shown(page).getByRole('heading', { name: 'New Address' }).waitFor();
    await field(page, 'Name').fill('Siti Aminah');
    await field(page, 'Phone').fill('198765432');
    await searchLine1(page, 'Menara Ampang', 'Level 8, Menara Ampang, Jalan Ampang, 50450');
    // The match is written with 'Menara Ampang' ahead of 'Level 8' and without its postcode, which
    // is therefore typed separately.
    expect(await field(page, 'Address Line 1').inputValue()).toBe(
      'Menara Ampang, Level 8, Jalan Ampang',
    );
    await typePostcode(page, '50450');
    expect(await field(page, 'City').inputValue()).toBe('Kuala Lumpur');
    await shown(page).getByLabel('Set as default sender address').check();
    // Favourite was not ticked here: ticking the default sender turns it on as well.
    expect(await shown(page).getByLabel('Set as favourite address').isChecked()).toBe(true);
    await lookAt(page, 'detail-new-filled');
    await button(page, 'Save').click();
    await lookAt(page, 'detail-saved-dialog');
    await confirm(page, 'Address has saved successfully.');

    await shown(page).getByRole('heading', { name: 'Address Book' }).waitFor();
    // The list may still be reloading when the heading shows, hence the poll. The default sender
    // goes ahead of the server's four rows, its phone '198765432' now shown with '+60' and a
    // fourth line marking it.
    await expect
      .poll(async () => (await rowTexts(page))[0])
      .toEqual([
        'Siti Aminah',
        '+60198765432',
        'Menara Ampang, Level 8, Jalan Ampang',
        'Default Sender Address',
      ]);
    await lookAt(page, 'book-all-with-default');
    const [sent] = await sentAddresses(app);
    // Both ticks were on in the form, yet the request carries false for the two flags, so the
    // badge in the list does not come from these flags.
    expect(JSON.parse(sent!.body).customer.addresses[0]).toMatchObject({
      firstName: 'Siti Aminah',
      isDefault: false,
      isFavourite: false,
    });

    await rows(page).first().click();
    await shown(page).getByRole('heading', { name: 'Edit Address' }).waitFor();
    expect(await shown(page).getByLabel('Set as default sender address').isChecked()).toBe(true);
    await field(page, 'Name').fill('Siti Aminah binti Ali');
    await lookAt(page, 'detail-edit');
    await button(page, 'Update').click();
    await confirm(page, 'Address has saved successfully.');
    await expect.poll(async () => (await rowTexts(page))[0]?.[0]).toBe('Siti Aminah binti Ali');

    await rows(page).first().click();
    await button(page, 'Delete').click();
    await confirm(page, 'Address has deleted successfully.');
    await expect
      .poll(async () => (await rowTexts(page)).map(([name]) => name))
      .toEqual(['Nurul Huda binti Ismail', 'Hafiz Azman', 'Tan Mei Ling', 'Aisyah Rahman']);
  });

  it('tells the outcome of a save and of a delete that back was pressed during, sending each once', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signInWithSeededToken(page);
    await openBook(app);
    await shown(page).getByRole('tab', { name: 'All' }).click();
    await settled(page);
    const veil = page.locator('.loading-screen');
    /** Back, by the browser's back and the form's own buttons under the veil, while it shows. */
    const leaveDuring = async (press: string) => {
      // Without this wait, back could be pressed before the request is under way and would not
      // test leaving during it.
      await veil.waitFor();
      await page.goBack();
      for (const name of ['Back', press]) {
        const box = (await button(page, name).boundingBox())!;
        // A locator's own tap waits until nothing covers the button, so the veil would block it. A
        // raw tap at the box's centre, for example x 100 plus half of 40 giving 120, lands on
        // whatever is on top.
        await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      }
    };

    // Set before the press it is meant for. Two seconds hold the answer back long enough for the
    // back and the two taps to happen while the save runs.
    await app.control('scenario', {
      method: 'POST',
      path: POST,
      delayMs: 2000,
      body: { success: true, results: [{ success: true, data: { address_id: '1205' }, msg: '' }] },
    });
    await button(page, 'Add New Address').click();
    await field(page, 'Name').fill('Siti Aminah');
    await searchLine1(page, 'Menara Ampang', 'Level 8, Menara Ampang, Jalan Ampang, 50450');
    await typePostcode(page, '50450');
    await button(page, 'Save').click();
    await leaveDuring('Save');
    await lookAt(page, 'detail-save-back-held');
    await shown(page).getByRole('heading', { name: 'New Address' }).waitFor();
    await confirm(page, 'Address has saved successfully.');
    await shown(page).getByRole('heading', { name: 'Address Book' }).waitFor();
    await expect
      .poll(async () => (await rowTexts(page)).map(([name]) => name))
      .toContain('Siti Aminah');
    expect(await sentAddresses(app)).toHaveLength(1);

    // The id in the path belongs to Hafiz Azman's row, so the row tapped below must stay that one
    // or neither the delay nor the count would apply.
    const DELETE = '/api/v1/g5/deleteByAddressId/1107';
    await app.control('scenario', {
      method: 'DELETE',
      path: DELETE,
      delayMs: 2000,
      body: { success: true, results: [{ success: true, data: { address_id: '1107' }, msg: '' }] },
    });
    await rows(page).filter({ hasText: 'Hafiz Azman' }).click();
    await shown(page).getByRole('heading', { name: 'Edit Address' }).waitFor();
    await button(page, 'Delete').click();
    await leaveDuring('Delete');
    await lookAt(page, 'detail-delete-back-held');
    await shown(page).getByRole('heading', { name: 'Edit Address' }).waitFor();
    await confirm(page, 'Address has deleted successfully.');
    await shown(page).getByRole('heading', { name: 'Address Book' }).waitFor();
    expect((await app.requests()).filter((r) => r.path === DELETE)).toHaveLength(1);
  });

  it('hands back the tapped row in picking mode, and nothing after the close button', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signInWithSeededToken(page);
    // The promise settles when the book closes, so it is kept and awaited after the tap; awaiting
    // it at once would hang. The call runs inside the page, where this module's helpers do not
    // exist, and trims the row to three fields. A close without a row becomes the word 'nothing'.
    const pick = () =>
      page.evaluate(() => {
        const w = window as unknown as {
          kalvoraDebug: { pushNamed(n: string, a: unknown): Promise<unknown> };
        };
        return w.kalvoraDebug.pushNamed('AddressBookScreen', true).then((row) => {
          const r = row as { name?: string; telephone?: string; postCode?: string } | undefined;
          return r === undefined ? 'nothing' : [r.name, r.telephone, r.postCode];
        });
      });
    const picked = pick();
    await shown(page).getByRole('heading', { name: 'Address Book' }).waitFor();
    expect(await shown(page).getByRole('button', { name: 'Back' }).count()).toBe(0);
    await shown(page).getByRole('tab', { name: 'All' }).click();
    await settled(page);
    expect(await button(page, 'Add New Address').count()).toBe(0);
    expect(await shown(page).locator('.address-item img').count()).toBe(0);
    await lookAt(page, 'book-picking');
    // Counting from zero, 1 is the second row. The row handed back holds the phone without the
    // '+60' that the list shows.
    await rows(page).nth(1).click();
    expect(await picked).toEqual(['Hafiz Azman', '172233445', '50470']);

    const none = pick();
    await shown(page).getByRole('heading', { name: 'Address Book' }).waitFor();
    await button(page, 'Close').click();
    expect(await none).toBe('nothing');
  });

  it('keeps the form as typed when the save fails', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signInWithSeededToken(page);
    await app.control('scenario', {
      method: 'POST',
      path: POST,
      status: 500,
      body: { success: false },
    });
    await pushNamed(page, 'AddressDetailScreen');
    await field(page, 'Name').fill('Siti Aminah');
    await searchLine1(page, 'Jalan Tun Razak', '27, Jalan Tun Razak, Kampung Baru, 50450');
    await button(page, 'Save').click();
    await confirm(page, 'Address has failed to be saved.');
    await shown(page).getByRole('heading', { name: 'New Address' }).waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Siti Aminah');
    expect(await field(page, 'Address Line 1').inputValue()).toBe('27, Jalan Tun Razak');
  });
});

describe('the address form of a guest', () => {
  const app = useApp();

  it('stores a new address as -1 on the phone and sends nothing', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'AddressDetailScreen');
    await shown(page).getByRole('heading', { name: 'New Address' }).waitFor();
    await lookAt(page, 'detail-new-empty');
    await field(page, 'Name').fill('Guest Sender');
    await searchLine1(page, 'Jalan Ampang', '12, Jalan Ampang, 50450, Kuala Lumpur');
    await shown(page).getByLabel('Set as favourite address').check();
    await button(page, 'Save').click();
    await confirm(page, 'Address has saved successfully.');
    // There is no book under this form to wait for, so its disappearance is the sign that it has
    // closed.
    await page.waitForFunction(() => !document.querySelector('.address-detail'));
    expect(await sentAddresses(app)).toEqual([]);
    const stored = await readStoredDatabase(page);
    const table = inspectDatabaseFile(stored!, (db) =>
      db.prepare('SELECT AddressId, Name, Address, IsFavorite FROM AddressBook').all(),
    );
    expect(table).toEqual([
      { AddressId: -1, Name: 'Guest Sender', Address: '12, Jalan Ampang<|><|>', IsFavorite: 1 },
    ]);
  });

  it('refuses a line 1 of 9 characters, reopening the search, and an unknown postcode', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'AddressDetailScreen');
    // Nine characters, counting the spaces and marks. Going back skips the matches, so the short
    // text reaches the form as it is.
    await searchLine1(page, 'No. 5, Jl', 'back');
    expect(await field(page, 'Address Line 1').inputValue()).toBe('No. 5, Jl');
    await typePostcode(page, '99999');
    expect(await field(page, 'City').inputValue()).toBe('Invalid Postcode');
    await button(page, 'Save').click();
    const query = shown(page).getByLabel('Search address...');
    await query.waitFor();
    expect(await query.inputValue()).toBe('No. 5, Jl ');
    await button(page, 'Back').click();
    await shown(page).getByRole('heading', { name: 'New Address' }).waitFor();
    await shown(page).getByText('Address length must more than 10 character').waitFor();
    // `toEqual` fixes both the order and that no other refusal shows, so the name left blank adds
    // no message here.
    expect(await shown(page).getByRole('alert').allInnerTexts()).toEqual([
      'Address length must more than 10 character',
      'Invalid Postcode',
    ]);
    await lookAt(page, 'detail-refused');
    expect(await sentAddresses(app)).toEqual([]);
  });
});
