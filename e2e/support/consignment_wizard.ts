// Driving the e-consignment wizard in end-to-end tests: its pages, fields and moves.
import type { Page } from 'playwright-core';
import { shown } from './app';

/** The wizard page on show: the carousel's page that is not hidden. */
export const current = (page: Page) =>
  shown(page).locator('.wizard-carousel__page[aria-hidden="false"]');
export const field = (page: Page, label: string) =>
  current(page).getByLabel(label, { exact: true });
export const title = (page: Page) => current(page).locator('.screen-title');

/** Waits out a page move and any loading overlay. */
export async function settled(page: Page): Promise<void> {
  await page.waitForTimeout(350);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

/** Line 1 opens the search; the named match fills the page. */
export async function searchLine1(page: Page, text: string, match: string): Promise<void> {
  await field(page, 'Address Line 1').click();
  const query = shown(page).getByLabel('Search address...');
  await query.fill(text);
  await query.press('Enter');
  await shown(page).getByRole('button', { name: match }).click();
  await shown(page).locator('.consignment-wizard').waitFor();
}

export async function typePostcode(page: Page, postcode: string): Promise<void> {
  await field(page, 'Postcode').fill('');
  await field(page, 'Postcode').pressSequentially(postcode);
  await settled(page);
}

export async function next(page: Page): Promise<void> {
  await current(page).getByRole('button', { name: 'Next' }).click();
  await settled(page);
}

export interface WizardParty {
  name: string;
  phone: string;
  search: string;
  match: string;
  postcode: string;
}

/** Siti Aminah in Kuala Lumpur. */
export const SENDER_KL: WizardParty = {
  name: 'Siti Aminah',
  phone: '198765432',
  search: 'Jalan Ampang',
  match: '12, Jalan Ampang, 50450, Kuala Lumpur',
  postcode: '50450',
};

/** Tan Mei Ling in George Town. */
export const RECEIVER_PENANG: WizardParty = {
  name: 'Tan Mei Ling',
  phone: '167788990',
  search: 'Lorong Bunga Raya',
  match: '8, Lorong Bunga Raya 2',
  postcode: '10460',
};

/** Fills the page on show with the party and moves on. */
export async function fillParty(page: Page, party: WizardParty): Promise<void> {
  await field(page, 'Name').fill(party.name);
  await field(page, 'Phone').fill(party.phone);
  await searchLine1(page, party.search, party.match);
  await typePostcode(page, party.postcode);
}
