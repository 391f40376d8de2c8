// Road-tax renewal from its entry page, against the sandbox's road-tax office and portal login.
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { renewalFees } from '../sandbox/fixtures/road_tax';
import { PORTAL_PASSWORD, USERS } from '../sandbox/fixtures/users';
import { vehicleOf } from '../sandbox/fixtures/vehicles';
import { shown, useApp, type AppHarness } from './support/app';
import { openApp, pushNamed } from './support/navigation';

const CHECK = '/api/v1/g6/checkRoadtax';
const AISYAH = USERS[0]!;
const OWNER_ID = '900101145566';
const KL = 'Wilayah Persekutuan Kuala Lumpur';

/** The wizard page with that index, whether shown or not. */
const step = (page: Page, index: number) =>
  shown(page).locator(`.wizard-carousel__page[data-page="${index}"]`);
/** The index of the wizard page on show. */
const currentStep = (page: Page) =>
  shown(page).locator('.wizard-carousel__page[aria-hidden="false"]').getAttribute('data-page');
/**
 * Looked up in the whole page and not through shown, so that a count of 0 means no login page is
 * left anywhere, and a second one beneath the first would be counted as well.
 */
const loginScreen = (page: Page) => page.locator('[data-screen="LoginScreen"]');
const veil = (page: Page) => page.locator('.loading-screen');
/**
 * Reads the whole request log each time, so the result covers every fee check the app has sent so
 * far in the test.
 */
const checks = async (app: AppHarness) => (await app.requests()).filter((r) => r.path === CHECK);
/**
 * Waits until no animation or transition in the document is running. With none at all the
 * condition holds at once; one that never ends would keep it waiting until the timeout.
 */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
/**
 * Pictures are written for a person to look at and are not compared with anything. Waiting for the
 * animations first keeps half-moved pages out of them.
 */
const shot = async (page: Page, name: string) => {
  await settled(page);
  await page.screenshot({ path: `.e2e-results/road_tax_${name}.png` });
};
/**
 * The exact match matters for short names: by default Playwright takes a part of the name in any
 * case, so "No" would also match a button that merely contains those letters.
 */
const button = (scope: Locator, name: string) => scope.getByRole('button', { name, exact: true });

async function openEntry(page: Page, url: string) {
  await openApp(page, url);
  await pushNamed(page, 'RoadTaxEntryScreenRoute');
  await shown(page).getByText('Have you renewed your car insurance?').waitFor();
}

async function openWizard(page: Page, url: string) {
  await openEntry(page, url);
  await button(shown(page), 'Yes').click();
  await step(page, 0).getByText('Road Tax Renewal Details').waitFor();
}

/**
 * Fills only the three text fields. The ID type and the renewal period stay at their defaults,
 * which is why the check request carries "12 months". The wizard's first page must be on show
 * already.
 */
async function fillRenewal(page: Page, idNo: string, regNo = 'WXY1234') {
  await step(page, 0).getByLabel('ID No.').fill(idNo);
  await step(page, 0).getByLabel('Vehicle Registration No.').fill(regNo);
  await step(page, 0).getByLabel('Postcode').fill('50450');
}

/**
 * The state is never typed: the app fills it from the postcode, which is entered key by key.
 * Waiting for the state and then for the veil to go keeps the next press from landing on the veil.
 * Name and mobile number are left as they are.
 */
async function fillDelivery(page: Page) {
  const delivery = step(page, 1);
  await delivery.getByLabel('Address Line 1').fill('12 Jalan Ampang Hilir');
  await delivery.getByLabel('Postcode').pressSequentially('50450');
  await expect.poll(() => delivery.getByLabel('State').inputValue()).toBe(KL);
  await expect.poll(() => veil(page).count()).toBe(0);
}

/**
 * The login form is a web page inside an iframe, so its fields are reached through a frame
 * locator. The helper returns once the login page is gone, which lets callers look at the wizard
 * straight away.
 */
async function signIn(page: Page) {
  const frame = loginScreen(page).frameLocator('iframe');
  await frame.getByLabel('E-mail').fill(AISYAH.email);
  await frame.getByLabel('Password').fill(PORTAL_PASSWORD);
  await frame.getByRole('button', { name: 'Sign in' }).click();
  await expect.poll(() => loginScreen(page).count()).toBe(0);
}

describe('road-tax renewal', () => {
  const app = useApp();

  it('checks the fees as a guest, logs in, fills the delivery, agrees, sums up and ends on the result', async () => {
    const { page } = app;
    await openEntry(page, app.url);
    await shot(page, 'entry');
    await button(shown(page), 'Yes').click();
    await step(page, 0).getByText('Road Tax Renewal Details').waitFor();
    await shot(page, 'renewal');

    // MyKad drops blanks as typed.
    await step(page, 0).getByLabel('ID No.').pressSequentially('900101 1455 66');
    // Fourteen characters were typed, two of them blanks, and the twelve digits remain.
    expect(await step(page, 0).getByLabel('ID No.').inputValue()).toBe(OWNER_ID);
    await step(page, 0).getByLabel('Vehicle Registration No.').fill('WXY1234');
    await step(page, 0).getByLabel('Postcode').fill('50450');
    await button(step(page, 0), 'Next').click();

    await loginScreen(page).waitFor();
    // The login page is up by now, so the check was sent while still a guest. Splitting off the
    // rest of the list proves that there was exactly one.
    const [check, ...more] = await checks(app);
    expect(more).toEqual([]);
    // The postcode belongs to the form but not to this request, and toEqual would refuse it or any
    // other additional field.
    expect(JSON.parse(check!.body)).toEqual({
      regNo: 'WXY1234',
      ownerIdNo: OWNER_ID,
      renewalPeriod: '12 months',
    });
    // The raw headers keep the spelling that was sent, whereas Node's parsed headers are in lower
    // case and could not show the capital I.
    expect(check!.rawHeaders.some(([name]) => name === 'deviceId')).toBe(true);
    await signIn(page);
    // Nothing presses Next again after the login: the wizard moves on by itself with the fees it
    // already has. The single check counted at the end of this test confirms that.
    await expect.poll(() => currentStep(page)).toBe('1');

    // The tick fills her name and the national digits of her mobile number.
    const delivery = step(page, 1);
    await delivery.getByText('I am the vehicle owner').click();
    await expect.poll(() => delivery.getByLabel('Name').inputValue()).toBe('Aisyah');
    expect(await delivery.getByLabel('Mobile No.').inputValue()).toBe('123456789');
    await fillDelivery(page);
    // The city came from the postcode as well, along with the state.
    expect(await delivery.getByLabel('City').inputValue()).toBe('Kuala Lumpur');
    await shot(page, 'delivery');
    await button(delivery, 'Next').click();
    await expect.poll(() => currentStep(page)).toBe('2');

    const review = step(page, 2);
    const confirm = button(review, 'Confirm');
    // The agreement gates the button: it starts disabled and becomes usable only through the tick.
    expect(await confirm.isDisabled()).toBe(true);
    await review.getByRole('checkbox').check();
    await expect.poll(() => confirm.isDisabled()).toBe(false);
    await shot(page, 'review');
    await confirm.click();
    await expect.poll(() => currentStep(page)).toBe('3');

    // The expected amounts come from the fixture's own function for this vehicle and 12 months, so
    // they follow the fixture when it changes. The total is a fixed 90.00 and would have to be
    // changed by hand.
    const fees = renewalFees(vehicleOf('WXY1234')!, 12);
    const summary = step(page, 3);
    // The filter finds a row by part of its text, and innerText fails if more than one row
    // matches, so each label must be unique among the rows. The label and the amount come back on
    // two lines, hence the line break in the expected texts.
    const row = (label: string) =>
      summary.locator('.kal-label-value-row').filter({ hasText: label }).innerText();
    expect(await row('Road Tax Renewal Fee- 12 months')).toBe(
      `Road Tax Renewal Fee- 12 months\n${fees.road_tax_renewal_fee}`,
    );
    expect(await row('Commission')).toBe(`Commission\n${fees.commission}`);
    expect(await row('Delivery Charge')).toBe(`Delivery Charge\n${fees.delivery_charge}`);
    expect(await row('Service Tax')).toBe(`Service Tax\n${fees.sst_charge}`);
    expect(await row('Total Amount Payable')).toBe('Total Amount Payable\n90.00');
    // The total's label keeps to one line on a phone's width.
    const totalLabel = summary
      .locator('.kal-label-value-row')
      .filter({ hasText: 'Total Amount Payable' })
      .locator('.kal-label-value-row__label span');
    // An inline element has one client rectangle for each line it runs over, so a wrapped label
    // would give 2.
    expect(await totalLabel.evaluate((label) => label.getClientRects().length)).toBe(1);
    await summary.getByText(fees.e_service_charge, { exact: true }).waitFor();
    await shot(page, 'summary');

    await button(summary, 'Confirm & Pay').click();
    await shown(page).getByText('Thank you for your payment!').waitFor();
    await shot(page, 'result');
    // Counted only after the payment, so it covers the login, the delivery page and the summary:
    // none of them may ask for the fees again.
    expect(await checks(app)).toHaveLength(1);
    await button(shown(page), 'OK').click();
    await shown(page).getByText('Have you renewed your car insurance?').waitFor();
  });

  it('moves on at once when logged in, and the system back key shows the page before', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // Logging in on its own page first means the wizard meets a user who is already known when
    // Next is pressed.
    await pushNamed(page, 'LoginScreen');
    await signIn(page);
    // A fresh start, so that the history holds no entries of the login's web page.
    await page.reload();
    await openWizard(page, app.url);
    await fillRenewal(page, OWNER_ID);
    await button(step(page, 0), 'Next').click();
    await expect.poll(() => currentStep(page)).toBe('1');
    expect(await loginScreen(page).count()).toBe(0);
    await fillDelivery(page);
    await button(step(page, 1), 'Next').click();
    await expect.poll(() => currentStep(page)).toBe('2');

    // Back moves within the wizard, from page 2 to page 1, and does not leave it. The address is
    // still there afterwards, so going back must not rebuild the page empty.
    await page.goBack();
    await expect.poll(() => currentStep(page)).toBe('1');
    expect(await step(page, 1).getByLabel('Address Line 1').inputValue()).toBe(
      '12 Jalan Ampang Hilir',
    );
    // From the first page the back icon closes the wizard.
    await page.goBack();
    await expect.poll(() => currentStep(page)).toBe('0');
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await shown(page).getByText('Have you renewed your car insurance?').waitFor();
  });

  // The refused case has no scenario: its ID number ends in 67 where the owner's ends in 66, and
  // the sandbox itself turns it down for this vehicle. The failed case replaces the answer with a
  // 502 whose body isn't JSON.
  it.each([
    ['refused', 'No renewal fees were found for this vehicle and ID number.', null],
    ['failed', 'System Error', { status: 502, body: 'Bad gateway' }],
  ])(
    'stays on the first page with the message of a %s check, the typed values kept',
    async (name, message, failure) => {
      const { page } = app;
      await openWizard(page, app.url);
      // Set after the wizard is open but before Next, the press that sends the check.
      if (failure) await app.control('scenario', { method: 'POST', path: CHECK, ...failure });
      await fillRenewal(page, '900101145567');
      await button(step(page, 0), 'Next').click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(message, { exact: true }).waitFor();
      await shot(page, name);
      await dialog.getByRole('button').click();
      // After the dialog is closed the wizard must be usable again: same page, same ID number, no
      // login page and no veil left over the form.
      expect(await currentStep(page)).toBe('0');
      expect(await step(page, 0).getByLabel('ID No.').inputValue()).toBe('900101145567');
      expect(await loginScreen(page).count()).toBe(0);
      expect(await veil(page).count()).toBe(0);
    },
  );

  it('shows the field messages and sends nothing for empty fields', async () => {
    const { page } = app;
    await openWizard(page, app.url);
    await button(step(page, 0), 'Next').click();
    // One press has to bring up all three messages together, so validation may not stop at the
    // first empty field.
    for (const message of [
      'Enter ID No.',
      'Enter Vehicle Registration No.',
      "Enter sender's postcode",
    ]) {
      await step(page, 0).getByText(message, { exact: true }).waitFor();
    }
    await shot(page, 'empty');
    expect(await checks(app)).toEqual([]);
    expect(await currentStep(page)).toBe('0');
  });

  // Police drops small letters and blanks but keeps capitals, digits, slash and hyphen: "ab/12-X
  // 9" becomes "/12-X9". Passport also drops the slash and the hyphen. MyKad loses only the blank
  // here and keeps the hyphen.
  it.each([
    ['Police', 'ab/12-X 9', '/12-X9'],
    ['Passport', 'a1B2/-C3 ', '1B2C3'],
    ['MyKad', '9001 01-14', '900101-14'],
  ])('keeps of a typed ID number what the %s form takes', async (type, typed, kept) => {
    const { page } = app;
    await openWizard(page, app.url);
    await step(page, 0).getByRole('button', { name: 'ID Type' }).click();
    await page.getByRole('option', { name: type, exact: true }).click();
    // Typed key by key, because the filter has to work on each change as a user makes it, not just
    // on a finished value.
    await step(page, 0).getByLabel('ID No.').pressSequentially(typed);
    expect(await step(page, 0).getByLabel('ID No.').inputValue()).toBe(kept);
  });

  it('sends one check and opens one login page for a double press of Next, and back waits for it', async () => {
    const { page } = app;
    await openWizard(page, app.url);
    // The scenario replaces the whole answer, so it has to bring valid fees along with the delay;
    // otherwise the login page would not follow.
    await app.control('scenario', {
      method: 'POST',
      path: CHECK,
      status: 200,
      body: { success: true, results: renewalFees(vehicleOf('WXY1234')!, 12) },
      // Long enough that the second press lands while the check is out, however slow the run.
      delayMs: 3000,
    });
    await fillRenewal(page, OWNER_ID);
    await button(step(page, 0), 'Next').click();
    // The veil shows that the first press has been taken up and its check is under way. Only then
    // does the second press test anything.
    await veil(page).waitFor();
    await shot(page, 'checking');
    // A normal click would wait for the button to be free of the veil, by which time the check
    // would be over. With force it goes to the same spot at once, as an impatient finger would.
    await button(step(page, 0), 'Next').click({ force: true });
    // Back while the check is out leaves the wizard as it is; the check's outcome follows.
    await page.goBack();
    expect(await currentStep(page)).toBe('0');
    await loginScreen(page).waitFor();
    // Leaves time for a second login page to turn up before they are counted.
    await page.waitForTimeout(300);
    expect(await loginScreen(page).count()).toBe(1);
    expect(await checks(app)).toHaveLength(1);

    // Leaving the login page keeps the wizard on its first page.
    await page.goBack();
    await expect.poll(() => loginScreen(page).count()).toBe(0);
    expect(await currentStep(page)).toBe('0');
  });

  it('replaces the entry page with the insurance entry for "No"', async () => {
    const { page } = app;
    await openEntry(page, app.url);
    // Counts every page on the navigator's stack, hidden ones included. The number must be the
    // same after "No": a plain push would add one and leave the entry page underneath.
    const pages = page.locator('.kal-navigator > .ion-page');
    const before = await pages.count();
    await button(shown(page), 'No').click();
    await expect
      .poll(() =>
        page.locator('.kal-navigator > .ion-page').filter({ hasText: 'Renew Road Tax' }).count(),
      )
      .toBe(0);
    await shown(page).getByText('Select the vehicle coverage').waitFor();
    expect(await pages.count()).toBe(before);
    await shot(page, 'no');
  });

  it('lists the two sample renewals under "My Road Tax" without a request', async () => {
    const { page } = app;
    await openEntry(page, app.url);
    // Only requests logged after this point are looked at. Opening the app and the entry page
    // sends its own, which have nothing to do with the tab.
    const before = (await app.requests()).length;
    await shown(page).getByRole('tab', { name: 'My Road Tax' }).click();
    const rows = shown(page).locator('.kal-activity-item');
    await expect.poll(() => rows.count()).toBe(2);
    expect(await rows.nth(0).innerText()).toContain('RM 100.00');
    expect(await rows.nth(1).innerText()).toContain('RM 288.00');
    await shot(page, 'activity');
    // The home page under the wizard asks for its own lists once it is shown.
    const homeLists = /^\/api\/v1\/g5\/get(Promotion|News|Video)List$/;
    // The pattern is anchored at both ends, so it lets through just the three home lists. Any
    // other request, including one for the renewals, fails the test.
    expect((await app.requests()).slice(before).filter((r) => !homeLists.test(r.path))).toEqual([]);
  });
});
