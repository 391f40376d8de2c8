// The whole insurance purchase as a customer walks it, against the sandbox: from home's
// insurance service to the entry screen, through every page of the wizard with a guest's login
// at the review, "Confirm & Pay", the card payment on the gateway and the transaction details
// that follow, then home, and the paid plan under My Plans through the side menu.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USERS } from '../sandbox/fixtures/users';
import { entered, shown, useApp, type AppHarness } from './support/app';
import {
  ANSWERED,
  button,
  choose,
  confirmAsGuest,
  details,
  field,
  fillOwner,
  gateway,
  holderNext,
  outcome,
  paymentPages,
  selectInsurer,
  startPrivateCar,
  THANKS,
  waitForVeil,
  wizardPage,
} from './support/insurance';
import { openApp } from './support/navigation';
import { lookAt } from './support/session';

const AISYAH = USERS[0]!;
const home = (page: Page) => shown(page).locator('[data-screen="HomeScreen"]');
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });

const entryScreen = async (page: Page) => {
  await shown(page).getByText('Select the vehicle coverage').waitFor();
  await entered(page);
};

/** From home, the "Insurance/Takaful" service, as a customer opens it. */
async function openInsuranceService(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'Insurance/ Takaful' }).click();
  await entryScreen(page);
}

/** From home, the side menu's "Insurance" entry. */
async function openInsuranceFromMenu(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).getByRole('button', { name: 'Insurance' }).click();
  await entryScreen(page);
}

/** Waits for a wizard page's move and its overlay, then looks at it. */
async function arrived(page: Page, text: string, name: string): Promise<void> {
  await shown(page).getByText(text, { exact: true }).first().waitFor();
  await waitForVeil(page);
  await page.waitForTimeout(400);
  await lookAt(page, name);
}

/** The dropdown choices on show whose glyphs reach outside their box, where they are cut. */
const cutChoices = (page: Page) =>
  shown(page)
    .locator('.kal-dropdown__selected')
    .evaluateAll((choices) =>
      choices
        .filter((choice) => {
          const glyphs = document.createRange();
          glyphs.selectNodeContents(choice);
          const text = glyphs.getBoundingClientRect();
          const box = choice.getBoundingClientRect();
          return text.top < box.top - 0.5 || text.bottom > box.bottom + 0.5;
        })
        .map((choice) => choice.textContent),
    );

async function requestsTo(app: AppHarness, prefix: string) {
  return (await app.requests()).filter((r) => r.path.startsWith(prefix));
}

describe('the insurance purchase', () => {
  const app = useApp();

  it('walks from the home service through the wizard, a login and the gateway to a paid plan', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await home(page).waitFor({ timeout: 15_000 });
    await entered(page);
    await lookAt(page, 'purchase-00-home');
    await openInsuranceService(page);
    await lookAt(page, 'purchase-01-entry');

    await startPrivateCar(page);
    await lookAt(page, 'purchase-02-owner');
    expect(await cutChoices(page)).toEqual([]);
    await fillOwner(page, 'WXY1234', '900101145566', '50450');
    await shown(page).locator('.select-insurer__card').first().waitFor();
    await arrived(page, 'Select your Insurer', 'purchase-03-insurers');

    // Panel 5: the market value as it stands, a windscreen and one named driver.
    await selectInsurer(page, 3);
    await arrived(page, 'Sum Insured', 'purchase-04-sum-insured');
    await shown(page).locator('.sum-insured .insurance-page__bar button').click();
    await arrived(page, 'Add-on Coverage (Optional)', 'purchase-05-add-on');
    await shown(page).getByRole('checkbox', { name: 'Windscreen' }).check();
    await field(page, 'Sum Insured').pressSequentially('500');
    await shown(page).getByRole('checkbox', { name: 'Additional Drivers' }).check();
    await choose(page, 'Additional Drivers', '1');
    await shown(page).getByRole('button', { name: 'Click here' }).click();
    await shown(page).getByText('Second Driver').waitFor();
    await entered(page);
    await field(page, 'Name as per ID').pressSequentially('Tan Mei Ling');
    await field(page, 'ID No.').pressSequentially('920202145678');
    await lookAt(page, 'purchase-06-driver');
    await button(page, 'Save').click();
    await shown(page).getByText('Add-on Coverage (Optional)').waitFor();
    await shown(page).locator('.add-on .insurance-page__bar button').click();

    await arrived(page, 'Review & Confirm', 'purchase-07-review');
    const review = await wizardPage(page).innerText();
    expect(review).toContain('Additional Drivers (x1)');
    expect(review).toContain('Tan Mei Ling');
    expect(review).toContain('Sum Insured RM 500.00');
    // A guest signs in at "Confirm" and goes on where the wizard left off.
    const portal = await confirmAsGuest(page, AISYAH.email);
    await lookAt(page, 'purchase-08-login');
    await portal.getByRole('button', { name: 'Sign in' }).click();
    await arrived(page, "Please enter Policy/Certificate Holder's details:", 'purchase-09-holder');
    await holderNext(page);

    await arrived(page, 'Summary', 'purchase-10-summary');
    const total = await wizardPage(page)
      .locator('.kal-label-value-row')
      .last()
      .locator(':scope > *')
      .last()
      .innerText();
    await button(page, 'Confirm & Pay').click();

    await gateway(page).locator('#amount').waitFor();
    await entered(page);
    await lookAt(page, 'purchase-11-gateway');
    // The gateway asks what the summary told: the insurer's grand total.
    expect(await gateway(page).locator('#amount').innerText()).toBe(`RM ${total}`);
    await gateway(page).getByRole('button', { name: 'Pay', exact: true }).click();

    await details(page).waitFor();
    expect(await paymentPages(page).count()).toBe(0);
    await outcome(page).waitFor(ANSWERED);
    await lookAt(page, 'purchase-12-paid');
    expect(await outcome(page).innerText()).toBe(THANKS);
    expect(await shown(page).locator('.kal-status-box').innerText()).toBe('Successful');
    expect(await details(page).innerText()).toContain(`Total Paid\n${total}`);
    const [made, ...again] = await requestsTo(app, '/api/v1/g6/makePayment');
    expect(again).toEqual([]);
    const [put] = (await requestsTo(app, '/api/v1/g6/putUpdateQuotation/5/1/')).slice(-1);
    expect(made!.query).toContain(`insuranceId=${put!.path.split('/').at(-1)}&`);

    await button(page, 'OK').click();
    await home(page).waitFor();
    await entered(page);
    // Home is the bottom of the stack again: nothing of the purchase lies under it.
    expect(await details(page).count()).toBe(0);
    expect(await page.getByText('Review & Confirm').count()).toBe(0);

    await openInsuranceFromMenu(page);
    await shown(page).getByRole('tab', { name: 'My Plans' }).click();
    const plan = shown(page).locator('.kal-activity-item').first();
    await plan.waitFor();
    await waitForVeil(page);
    await page.waitForTimeout(500);
    await lookAt(page, 'purchase-13-my-plans');
    expect(await plan.innerText()).toContain(`RM ${total.replace(/,/g, '')}`);
    expect(await plan.locator('.kal-status-box').innerText()).toBe('Successful');
  });
});
