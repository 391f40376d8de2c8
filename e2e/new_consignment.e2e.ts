// The e-consignment entry page and the wizard's sender and receiver pages against the sandbox.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { PORTAL_PASSWORD, USERS } from '../sandbox/fixtures/users';
import { shown, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';
import { lookAt, signInWithSeededToken } from './support/session';

/** The wizard page on show: the carousel's page that is not hidden. */
const current = (page: Page) => shown(page).locator('.wizard-carousel__page[aria-hidden="false"]');
/**
 * Searched within the current wizard page, because sender and receiver carry the same labels. The
 * exact match keeps a short label such as Name from also finding longer ones that contain it.
 */
const field = (page: Page, label: string) => current(page).getByLabel(label, { exact: true });
const title = (page: Page) => current(page).locator('.screen-title');

/**
 * Waiting for the overlay to be detached succeeds at once when none is there yet, so the pause
 * first gives a lookup time to start and show it. Without it, callers could read fields before the
 * answer has arrived.
 */
async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

/** Line 1 opens the search; the named match fills the page. */
async function searchLine1(page: Page, text: string, match: string): Promise<void> {
  // The search takes the wizard's place on the shown page, so its field and its matches are looked
  // up in shown(page), not in the current carousel page.
  await field(page, 'Address Line 1').click();
  const query = shown(page).getByLabel('Search address...');
  await query.fill(text);
  await query.press('Enter');
  // A name given as a string matches any part of the button's name, so a match may be passed
  // without its end, as the receiver's address below is.
  await shown(page).getByRole('button', { name: match }).click();
  // Until the wizard is back on show, field() would find nothing to read or fill.
  await shown(page).locator('.consignment-wizard').waitFor();
}

/**
 * Clears the field and then sends one key at a time, as a user would, so the page sees the
 * postcode grow digit by digit before its city is looked up.
 */
async function typePostcode(page: Page, postcode: string): Promise<void> {
  await field(page, 'Postcode').fill('');
  await field(page, 'Postcode').pressSequentially(postcode);
  await settled(page);
}

/**
 * Only presses the button and waits. The wizard may refuse to move on, so callers check the title
 * themselves to learn which page they are on.
 */
async function next(page: Page): Promise<void> {
  await current(page).getByRole('button', { name: 'Next' }).click();
  await settled(page);
}

/**
 * The values come back in the order of the labels, whichever field answers first, so they can be
 * compared with a plain list.
 */
const values = (page: Page, labels: string[]) =>
  Promise.all(labels.map((label) => field(page, label).inputValue()));
/**
 * The expected lists below follow this order.
 */
const PARTY = ['Name', 'Phone', 'Address Line 1', 'Postcode', 'City', 'State'];

describe('the e-consignment wizard', () => {
  const app = useApp();

  it("takes a guest's sender and receiver, keeps them on the way back, and asks before leaving", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'NewConsignmentEntryScreen');
    await shown(page).getByText('Select how you want to print').waitFor();
    await shown(page)
      .getByRole('button', { name: /Tarvex Prepaid/ })
      .click();
    await shown(page).getByText('Enter security code or scan to validate').waitFor();
    // With no security code entered there is nothing to validate, so the button must be disabled.
    expect(await shown(page).getByRole('button', { name: 'Validate' }).isDisabled()).toBe(true);
    await lookAt(page, 'entry-prepaid-open');
    await shown(page).getByRole('link', { name: 'selected Tarvex Outlets.' }).click();
    await shown(page).getByRole('status').getByText('testing').waitFor();

    await shown(page)
      .getByRole('button', { name: /New Consignment Note/ })
      .click();
    await current(page).getByText('Sender Info').waitFor();
    await settled(page);
    await lookAt(page, 'wizard-sender-empty');
    await field(page, 'Name').fill('Siti Aminah');
    await field(page, 'Phone').fill('198765432');
    await searchLine1(page, 'Jalan Ampang', '12, Jalan Ampang, 50450, Kuala Lumpur');
    // Types the postcode over the one the match brought along, so the city is checked as the
    // answer to typing 50450.
    await typePostcode(page, '50450');
    expect(await field(page, 'City').inputValue()).toBe('Kuala Lumpur');
    await lookAt(page, 'wizard-sender-filled');
    await next(page);
    // Polled, since the title may still be the sender's while the carousel moves.
    await expect.poll(() => title(page).innerText()).toBe('Receiver Info');

    // The back key goes back a page, with the sender as it was.
    await page.goBack();
    await expect.poll(() => title(page).innerText()).toBe('Sender Info');
    expect(await values(page, PARTY)).toEqual([
      'Siti Aminah',
      '198765432',
      '12, Jalan Ampang',
      '50450',
      'Kuala Lumpur',
      'Wilayah Persekutuan Kuala Lumpur',
    ]);
    // Nothing is typed again, so this also shows that the restored sender is still complete enough
    // to pass.
    await next(page);

    await field(page, 'Name').fill('Tan Mei Ling');
    await field(page, 'Phone').fill('167788990');
    await searchLine1(
      page,
      'Menara Kalvora',
      'Level 9, Menara Kalvora, Jalan Sultan Ismail, 50470',
    );
    // An unknown postcode is reported in the City field itself, which then holds the message
    // instead of a city.
    await typePostcode(page, '99999');
    expect(await field(page, 'City').inputValue()).toBe('Invalid Postcode');
    // Here next() must not advance: the alert appears and the receiver page stays, although its
    // other fields are filled.
    await next(page);
    await current(page).getByRole('alert').getByText('Invalid Postcode').waitFor();
    expect(await title(page).innerText()).toBe('Receiver Info');
    await lookAt(page, 'wizard-receiver-refused');

    await shown(page).getByRole('button', { name: 'Close' }).click();
    await page.getByRole('dialog').getByText('All progress in this session will be lost').waitFor();
    await lookAt(page, 'wizard-leave-dialog');
    // Cancel has to leave the wizard as it was, so the name is read back before leaving for good.
    await page.getByRole('dialog').getByRole('button', { name: 'Cancel' }).click();
    expect(await field(page, 'Name').inputValue()).toBe('Tan Mei Ling');
    await shown(page).getByRole('button', { name: 'Close' }).click();
    // Leaving goes back to the entry page the wizard was started from, not to home.
    await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
    await shown(page).getByText('Select how you want to print').waitFor();

    // A new run: a guest has no default sender, so both parties start empty.
    await shown(page)
      .getByRole('button', { name: /New Consignment Note/ })
      .click();
    await current(page).getByText('Sender Info').waitFor();
    await settled(page);
    expect(await values(page, PARTY)).toEqual(['', '', '', '', '', '']);
  });

  it('starts a new run from the stored default sender', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // The default sender is stored through the address form, without signing in. The helpers above
    // cannot be used for it, as they look inside the wizard's carousel.
    await pushNamed(page, 'AddressDetailScreen');
    await shown(page).getByLabel('Name', { exact: true }).fill('Default Sender');
    await shown(page).getByLabel('Phone', { exact: true }).fill('198765432');
    await shown(page).getByLabel('Address Line 1', { exact: true }).click();
    await shown(page).getByLabel('Search address...').fill('Jalan Ampang');
    await shown(page).getByLabel('Search address...').press('Enter');
    await shown(page)
      .getByRole('button', { name: '12, Jalan Ampang, 50450, Kuala Lumpur' })
      .click();
    // This tick is what makes the saved address the sender of later runs.
    await shown(page).getByLabel('Set as default sender address').check();
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();

    await pushNamed(page, 'NewConsignmentScreenRoute');
    await current(page).getByText('Sender Info').waitFor();
    // Polled because the stored sender may be filled in after the page's title is already visible.
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Default Sender');
    // The tick comes back with the address, so the form shows that this sender is the default one.
    expect(await current(page).getByLabel('Set as default sender address').isChecked()).toBe(true);
    await lookAt(page, 'wizard-default-sender');
    await next(page);
    await expect.poll(() => title(page).innerText()).toBe('Receiver Info');
    // The default belongs to the sender alone, so the receiver must start with all six fields
    // empty.
    expect(await values(page, PARTY)).toEqual(['', '', '', '', '', '']);
  });

  it('fills the receiver from the address book of a signed-in user', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // Signed in before the wizard opens, because the address book button leads a guest to the
    // login instead, as the next test shows.
    await signInWithSeededToken(page);
    await pushNamed(page, 'NewConsignmentScreenRoute');
    await current(page).getByText('Sender Info').waitFor();
    await field(page, 'Name').fill('Siti Aminah');
    await field(page, 'Phone').fill('198765432');
    await searchLine1(page, 'Jalan Ampang', '12, Jalan Ampang, 50450, Kuala Lumpur');
    // No postcode is typed here: the search match alone makes the sender complete.
    await next(page);
    await expect.poll(() => title(page).innerText()).toBe('Receiver Info');
    await lookAt(page, 'wizard-receiver-signed-in');

    await shown(page).getByRole('button', { name: 'Address Book' }).click();
    await shown(page).getByRole('tab', { name: 'All' }).click();
    // The list is loaded after the tab is chosen, so the item is looked for only once the overlay
    // has gone.
    await settled(page);
    await shown(page).locator('.address-item').filter({ hasText: 'Hafiz Azman' }).click();
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Hafiz Azman');
    expect(await values(page, [...PARTY, 'Email (Optional)', 'Address Line 2 (Optional)'])).toEqual(
      [
        'Hafiz Azman',
        '172233445',
        'Level 9, Menara Kalvora',
        '50470',
        'Kuala Lumpur',
        'Wilayah Persekutuan Kuala Lumpur',
        'hafiz.azman@example.com',
        'Jalan Sultan Ismail',
      ],
    );
    expect(await current(page).getByLabel('Save to address book').isChecked()).toBe(true);
    await lookAt(page, 'wizard-receiver-picked');
  });

  it("opens the login for a guest's address book, whose login opens the book; leaving it changes nothing", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'NewConsignmentScreenRoute');
    await current(page).getByText('Sender Info').waitFor();
    // Typed before the detour through the login, to find out afterwards whether the wizard
    // underneath kept it.
    await field(page, 'Name').fill('Siti Aminah');
    await shown(page).getByRole('button', { name: 'Address Book' }).click();
    await shown(page).locator('[data-screen="LoginScreen"]').waitFor();
    // The login form lies in a document of its own, which locators of the outer page do not reach.
    const frame = shown(page).frameLocator('iframe');
    await frame.getByLabel('E-mail').fill(USERS[0]!.email);
    await frame.getByLabel('Password').fill(PORTAL_PASSWORD);
    await frame.getByRole('button', { name: 'Sign in' }).click();

    // After the login the book opens directly, without a second press on its button.
    await shown(page).getByRole('heading', { name: 'Address Book' }).waitFor();
    await shown(page).getByRole('button', { name: 'Close' }).click();
    await current(page).getByText('Sender Info').waitFor();
    expect(await field(page, 'Name').inputValue()).toBe('Siti Aminah');
    // No entry was picked, so a field that was empty before must still be empty.
    expect(await field(page, 'Phone').inputValue()).toBe('');
    // Signed in now: the ticks of the book are offered.
    expect(await current(page).getByLabel('Save to address book').isDisabled()).toBe(false);
  });
});
