// The insurance wizard's review, policy holder and summary pages against the sandbox, over a
// purchase the sandbox quoted and re-quoted as the add-on page leaves it (the sandbox build's
// preview of these pages): the figures of the latest re-quote, the holder's PUT, the hand-over
// to the payment page, a guest's login at "Confirm", and the insurer's refusal of the holder.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USERS } from '../sandbox/fixtures/users';
import { entered, shown, useApp, type AppHarness } from './support/app';
import { button, confirmAsGuest, field, holderNext, wizardPage } from './support/insurance';
import { openApp } from './support/navigation';

const PUT = '/api/v1/g6/putUpdateQuotation/';
const AISYAH = USERS[0]!;

async function shot(page: Page, name: string): Promise<void> {
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

async function signIn(page: Page): Promise<void> {
  await page.evaluate(
    (token) =>
      (
        window as unknown as { kalvoraDebug: { login: { requestUser(t: string): Promise<void> } } }
      ).kalvoraDebug.login.requestUser(token),
    'sandbox-access-token-aisyah',
  );
}

async function openPages(page: Page, panelId: 2 | 3): Promise<void> {
  await page.evaluate(
    (name) => void window.kalvoraDebug!.pushWidgetPreview(name),
    `insurancePages:${panelId}`,
  );
  await shown(page).locator('[data-preview-ready="true"]').waitFor({ timeout: 30_000 });
  await shown(page).getByText('Review & Confirm').waitFor();
  await page.waitForTimeout(400);
  await entered(page);
}

async function puts(app: AppHarness) {
  return (await app.requests()).filter((r) => r.method === 'PUT' && r.path.startsWith(PUT));
}

/** The sandbox's answer to the latest re-quote, asked again with the same body. */
async function latestRequote(app: AppHarness) {
  const last = (await puts(app)).at(-1)!;
  const keep = ['deviceid', 'connection_timeout', 'receive_timeout', 'content-type'];
  const headers = Object.fromEntries(
    last.rawHeaders.filter(([k]) => keep.includes(k.toLowerCase())),
  );
  const res = await fetch(`${app.url}${last.path}`, { method: 'PUT', headers, body: last.body });
  return ((await res.json()) as { results: QuotationJson }).results;
}

interface QuotationJson {
  insuranceDetails: {
    premium: { grossPremium: string; basicPremium: string; serviceTaxAmount: string };
    grandTotal: string;
    addOnCoverages: { coverageName: string; coveragePremium: string }[];
  };
  vehicleDetails: { allDriversAmount: string };
}

const money = (text: string) =>
  Number(text).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

async function summaryRows(page: Page): Promise<string[]> {
  return wizardPage(page)
    .locator('.kal-label-value-row')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children, (c) => (c as HTMLElement).innerText).join(' | ')),
    );
}

describe('the insurance review, holder and summary pages', () => {
  const app = useApp();

  it.each([
    [2, 'Additional Drivers (x2)', 'MYVI 1.5 AV (A)'],
    [3, 'Additional Drivers (Unlimited)', '-'],
  ] as const)(
    'panel %i: review, holder, summary and the payment page',
    async (panelId, drivers, variant) => {
      const { page } = app;
      await openApp(page, app.url);
      await signIn(page);
      await openPages(page, panelId);
      await shot(page, `p${panelId}-review`);
      const offer = await latestRequote(app);
      const review = wizardPage(page);
      expect(await review.innerText()).toContain(
        `RM ${money(offer.insuranceDetails.premium.grossPremium)}`,
      );
      expect(await review.innerText()).toContain(drivers);
      expect(await review.innerText()).toContain(`Variant\n${variant}`);
      for (const addOn of offer.insuranceDetails.addOnCoverages) {
        expect(await review.innerText()).toContain(addOn.coverageName);
      }

      await review.getByRole('checkbox').check();
      await button(page, 'Confirm').click();
      await shown(page).getByText("Please enter Policy/Certificate Holder's details:").waitFor();
      await page.waitForTimeout(400);
      // The tick takes the logged-in user's given name and e-mail address.
      await wizardPage(page).getByRole('checkbox').check();
      expect(await field(page, 'Name as per ID').inputValue()).toBe(AISYAH.given_name);
      expect(await field(page, 'Email').inputValue()).toBe(AISYAH.email);
      await shot(page, `p${panelId}-holder`);
      await holderNext(page);
      await shown(page).getByText('Total Amount Payable').waitFor();
      await page.waitForTimeout(400);
      await shot(page, `p${panelId}-summary`);

      const sent = (await puts(app)).at(-1)!;
      expect(JSON.parse(sent.body).policyHolder).toEqual({
        name: AISYAH.given_name,
        identityType: 1,
        identityNo: '900101145566',
        gender: 2,
        dateOfBirth: '01-01-1990',
        email: AISYAH.email,
        mobileNo: '123456789',
        maritalStatus: null,
        address: {
          address1: 'No. 12, Jalan Telawi 3',
          address2: '',
          address3: '',
          postalCode: '50450',
          city: 'Kuala Lumpur',
          state: 'Wilayah Persekutuan Kuala Lumpur',
        },
      });
      const final = await latestRequote(app);
      const rows = await summaryRows(page);
      const basic = panelId === 3 ? 'Basic Contribution' : 'Basic Premium';
      expect(rows).toContain(`${basic} | ${money(final.insuranceDetails.premium.basicPremium)}`);
      expect(rows).toContain(`${drivers} | ${money(final.vehicleDetails.allDriversAmount)}`);
      expect(rows).toContain(
        `Service Tax (8%) | ${money(final.insuranceDetails.premium.serviceTaxAmount)}`,
      );
      expect(rows).toContain('Stamp Duty | 10.00');
      expect(rows.at(-1)).toBe(
        `Total Amount Payable | ${money(final.insuranceDetails.grandTotal)}`,
      );

      await button(page, 'Confirm & Pay').click();
      await shown(page).locator('[data-screen="PaymentScreen"]').waitFor();
      await shot(page, `p${panelId}-payment`);
      expect(await page.getByText('Total Amount Payable').count()).toBe(0);
      // The wizard is gone: back leaves the payment page for the page below.
      await page.evaluate(() => window.kalvoraDebug!.pop());
      await page.waitForTimeout(400);
      expect(await shown(page).locator('[data-screen="PaymentScreen"]').count()).toBe(0);
      expect(await page.getByText('Review & Confirm').count()).toBe(0);
    },
  );

  it('sends a guest through the login page at "Confirm" and lands on the holder page', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openPages(page, 2);
    const frame = await confirmAsGuest(page, AISYAH.email);
    await shot(page, 'guest-login');
    await frame.getByRole('button', { name: 'Sign in' }).click();
    await shown(page).getByText("Please enter Policy/Certificate Holder's details:").waitFor();
    await page.waitForTimeout(400);
    await shot(page, 'guest-holder');
    expect(await page.locator('[data-screen="LoginScreen"]').count()).toBe(0);
  });

  it("shows the insurer's refusal of the holder and returns to the insurer page", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page);
    await openPages(page, 2);
    const path = (await puts(app)).at(-1)!.path;
    await app.control('scenario', {
      method: 'PUT',
      path,
      status: 422,
      body: { success: false, error: 'The risk is not accepted by the insurer' },
      times: 1,
    });
    await wizardPage(page).getByRole('checkbox').check();
    await button(page, 'Confirm').click();
    await shown(page).getByText("Please enter Policy/Certificate Holder's details:").waitFor();
    await page.waitForTimeout(400);
    await holderNext(page);
    const dialog = page.getByRole('dialog');
    await dialog.getByText(/online risk acceptance controls/).waitFor();
    await shot(page, 'holder-422');
    await dialog.getByRole('button', { name: 'Ok' }).click();
    await shown(page).locator('[data-screen="SelectInsurerScreen"]').waitFor();
    expect(await puts(app)).toHaveLength(2);
  });

  it("draws the read-only fields' labels alike, and a failed Next shows its first field", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page);
    await openPages(page, 2);
    await wizardPage(page).getByRole('checkbox').check();
    await button(page, 'Confirm').click();
    await shown(page).getByText("Please enter Policy/Certificate Holder's details:").waitFor();
    await page.waitForTimeout(400);
    const holder = wizardPage(page);

    // Choices and text fields that cannot be changed here: one look for all their labels.
    const labels = await holder.locator('.kal-field').evaluateAll((fields) =>
      fields
        .filter((f) => f.querySelector('input:disabled, button:disabled'))
        .map((f) => {
          const label = f.querySelector('label, .kal-border-label')!;
          const style = getComputedStyle(label);
          // The size as drawn: a floating label is a larger one scaled down.
          const scale = style.transform === 'none' ? 1 : new DOMMatrix(style.transform).a;
          const size = parseFloat(style.fontSize) * scale;
          return {
            text: label.textContent,
            look: [style.fontFamily, style.fontWeight, style.color, size].join(' | '),
          };
        }),
    );
    expect(labels.map((l) => l.text)).toEqual([
      'ID Type',
      'ID No.',
      'Gender',
      'Postcode',
      'City',
      'State',
    ]);
    expect(new Set(labels.map((l) => l.look))).toEqual(new Set([labels[0]!.look]));

    // From the foot of the page, Next with the name empty brings the name back into view.
    const scroller = holder.locator('.insurance-page__scroll');
    await scroller.evaluate((e) => e.scrollTo(0, e.scrollHeight));
    await button(page, 'Next').click();
    await holder.getByText('Enter name', { exact: true }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'holder-failed-next');
    const area = (await scroller.boundingBox())!;
    const name = (await field(page, 'Name as per ID').boundingBox())!;
    expect(name.y).toBeGreaterThanOrEqual(area.y);
    expect(name.y + name.height).toBeLessThanOrEqual(area.y + area.height);
    expect(await puts(app)).toHaveLength(1);
  });
});
