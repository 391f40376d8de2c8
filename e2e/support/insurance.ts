// Driving the insurance purchase in end-to-end tests: the wizard's fields and moves, the holder
// page, and the payment gateway with the transaction details that follow it.
import type { FrameLocator, Page } from 'playwright-core';
import { PORTAL_PASSWORD } from '../../sandbox/fixtures/users';
import { entered, shown } from './app';

/** A field of the page on show, by its label. */
export const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });
export const button = (page: Page, name: string) =>
  shown(page).getByRole('button', { name, exact: true });
/** The wizard page on show (the carousel keeps earlier pages after it in the DOM). */
export const wizardPage = (page: Page) => shown(page).locator('.insurance-page').last();

/** Waits out any loading overlay. */
export async function waitForVeil(page: Page): Promise<void> {
  await page.waitForTimeout(50);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

/** Picks an item of the dropdown labelled `label` (the `nth` of that label). */
export async function choose(page: Page, label: string, option: string, nth = 0): Promise<void> {
  await shown(page).getByRole('button', { name: label, exact: true }).nth(nth).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/** On the entry screen: the private-car card, then the owner page once it has come in. */
export async function startPrivateCar(page: Page): Promise<void> {
  await shown(page).getByText('Private Car Insurance/Takaful', { exact: true }).click();
  await shown(page).getByText('Please enter your details below:').waitFor();
  await entered(page);
}

/** Fills the owner page as a customer would and presses Next. */
export async function fillOwner(page: Page, registration: string, idNo: string, postcode: string) {
  await field(page, 'Vehicle Registration No.').pressSequentially(registration);
  await field(page, 'ID No.').pressSequentially(idNo);
  await field(page, 'Postcode').pressSequentially(postcode);
  await waitForVeil(page);
  await field(page, 'Mobile No.').pressSequentially('123456789');
  await shown(page).getByRole('button', { name: 'Next' }).click();
}

/** On the insurer page: opens the `card`-th card, selects it and waits for the sum insured. */
export async function selectInsurer(page: Page, card: number): Promise<void> {
  const chosen = shown(page).locator('.select-insurer__card').nth(card);
  await chosen.locator('.kal-expansion-tile__header').click();
  await chosen.getByRole('button', { name: 'Select Insurer' }).click();
  await shown(page).getByText('How much are you looking into insure your vehicle for?').waitFor();
  await waitForVeil(page);
}

/** On the review page, as a guest: the agreement, "Confirm", and the portal's login filled in. */
export async function confirmAsGuest(page: Page, email: string): Promise<FrameLocator> {
  await wizardPage(page).getByRole('checkbox').check();
  await button(page, 'Confirm').click();
  const portal = shown(page).frameLocator('iframe');
  await portal.getByLabel('E-mail').fill(email);
  await portal.getByLabel('Password').fill(PORTAL_PASSWORD);
  return portal;
}

/** On the holder page: the tick, then the address line it leaves open, and Next. */
export async function holderNext(page: Page): Promise<void> {
  await wizardPage(page).getByRole('checkbox').check();
  await field(page, 'Address Line 1').fill('No. 12, Jalan Telawi 3');
  await button(page, 'Next').click();
}

/** The payment gateway's page inside the payment page's web view. */
export const gateway = (page: Page) => shown(page).frameLocator('iframe');
export const paymentPages = (page: Page) => page.locator('[data-screen="PaymentScreen"]');
export const details = (page: Page) => page.locator('.transaction-details');
/** The outcome's tile on the details, once the status has been asked. */
export const outcome = (page: Page) =>
  shown(page).locator('.transaction-details__details > :first-child');

export const THANKS = 'Thank you for your payment!';
export const FAILED = 'Sorry! Your payment has failed';
// The details ask 5 s after the hand-back, and again every 5 s while the server does not know.
export const ANSWERED = { timeout: 20_000 };
