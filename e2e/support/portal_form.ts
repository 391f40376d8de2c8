// The portal's login form, as a customer fills it inside the login page's frame.
import type { Page } from 'playwright-core';
import { PORTAL_PASSWORD, USERS } from '../../sandbox/fixtures/users';
import { shown } from './app';

/** Fills the form in the shown page's frame and sends it; the first user (Aisyah) by default. */
export async function signInOnPortalForm(
  page: Page,
  email = USERS[0]!.email,
  password = PORTAL_PASSWORD,
): Promise<void> {
  const frame = shown(page).frameLocator('iframe');
  await frame.getByLabel('E-mail').fill(email);
  await frame.getByLabel('Password').fill(password);
  await frame.getByRole('button', { name: 'Sign in' }).click();
}
