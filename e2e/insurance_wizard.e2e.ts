// The insurance purchase from its entry screen through the owner page to the insurer cards,
// against the sandbox's panels; and the roads where no insurer quotes.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { entered, shown, useApp, type AppHarness } from './support/app';
import {
  choose,
  field,
  fillOwner,
  selectInsurer,
  startPrivateCar,
  waitForVeil,
} from './support/insurance';
import { openApp, pushNamed } from './support/navigation';

/**
 * These paths are used both to find recorded requests by prefix and to set up scenario answers.
 * QUOTATION ends in a slash because a panel id and the coverage follow it: panel 3 for a private
 * car is asked at ".../postGetQuotation/3/1".
 */
const PANEL_LIST = '/api/v1/g6/getPanelList';
const QUOTATION = '/api/v1/g6/postGetQuotation/';
const POSTCODE = '/api/v1/g5/getPostcodeFinder';
const FAIL_QUOTATION = '/api/v1/g6/failQuotation';

/** Where a test's screenshots go when SHOTS names a folder. */
async function shot(page: Page, name: string): Promise<void> {
  // Without SHOTS this does nothing, so the tests call it freely. No assertion may depend on it,
  // since an ordinary run takes no picture.
  if (process.env.SHOTS) await page.screenshot({ path: `${process.env.SHOTS}/${name}.png` });
}

/**
 * `before` runs while the entry screen is still showing, the last moment to look at it before the
 * private car is started. Scenarios for the later requests can still be set after this returns, as
 * long as the owner form has not been filled in.
 */
async function openWizard(page: Page, url: string, before?: () => Promise<void>): Promise<void> {
  await openApp(page, url);
  await pushNamed(page, 'InsuranceEntryScreenRoute');
  await before?.();
  await startPrivateCar(page);
}

/** From the entry screen to the add-on page with the card of `panelId` (panel 2: its variant). */
async function toAddOnPage(
  page: Page,
  url: string,
  registration: string,
  idNo: string,
  card: number,
) {
  // `card` counts from zero down the list while panel ids start at 2, so card 0 is panel 2 and
  // card 3 is panel 5. Only panel 2 keeps Next disabled until a variant is chosen and the box is
  // ticked, hence the extra steps for card 0 alone.
  await openWizard(page, url);
  await fillOwner(page, registration, idNo, '50450');
  await selectInsurer(page, card);
  if (card === 0) {
    await choose(page, 'Car Variant', 'MYVI 1.3 G (M)');
    await shown(page).getByRole('checkbox').check();
  }
  await shown(page).locator('.sum-insured .insurance-page__bar button').click();
  await shown(page).getByText('Add-on Coverage (Optional)').waitFor();
  await page.waitForTimeout(400);
}

/**
 * The sum insured page has a bar and button of the same classes, so the `.add-on` ancestor is what
 * ties this click to the add-on page.
 */
const addOnNext = (page: Page) =>
  shown(page).locator('.add-on .insurance-page__bar button').click();
const SORRY = 'Sorry, we are experiencing some issues now. Please try again later.';

/** Each insurer card's header text, top to bottom. */
const cardHeaders = (page: Page) =>
  shown(page).locator('.select-insurer__card .kal-expansion-tile__title').allInnerTexts();

/**
 * Joins the text of a row's children, so a label and its value come out as "NCD | 38.33%". Neither
 * this nor `cardHeaders` waits for anything to appear: on a page still loading they return a short
 * or empty list, so wait for the first card before calling them.
 */
const tableRows = (page: Page) =>
  shown(page)
    .locator('.select-insurer__table .kal-label-value-row')
    .evaluateAll((rows) =>
      rows.map((row) => Array.from(row.children, (c) => (c as HTMLElement).innerText).join(' | ')),
    );

/**
 * Matches by prefix, so one call collects the requests for several panels. The filter keeps the
 * harness's order, which the tests rely on when they compare paths or take the first request.
 */
async function requestsTo(app: AppHarness, prefix: string) {
  return (await app.requests()).filter((r) => r.path.startsWith(prefix));
}

/**
 * Listed in the order of panels 2, 3, 4 and 5, so a panel's index is its id minus 2. Panel 3, the
 * takaful one, says "Contribution" where the others say "Premium". The newline is part of the
 * header's text, between the label and the amount.
 */
const CARDS = [
  'Premium\nRM 893.91',
  'Contribution\nRM 898.20',
  'Premium\nRM 904.21',
  'Premium\nRM 900.84',
];

describe('the insurance wizard', () => {
  const app = useApp();

  it('quotes every panel for the owner, and a chosen card leads to the sum insured', async () => {
    const { page } = app;
    // The motorcycle card opens nothing; the car card then quotes a private car (".../1").
    await openWizard(page, app.url, async () => {
      await shown(page).getByText('Select the vehicle coverage').waitFor();
      await entered(page);
      await shot(page, '00-entry');
      await shown(page)
        .getByText(/^Motorcycle Insurance/)
        .click();
      // `count()` reads the page at once. The pause gives a screen wrongly opened by the
      // motorcycle card time to appear before the entry screen is counted.
      await page.waitForTimeout(300);
      expect(await shown(page).getByText('Select the vehicle coverage').count()).toBe(1);
    });
    await shot(page, '01-owner');
    // The registration is typed in lower case with a space on purpose. Both the table and the
    // request body below must show it as WXY1234.
    await fillOwner(page, 'wxy 1234', '900101145566', '50450');
    await shown(page).locator('.select-insurer__card').first().waitFor();
    await waitForVeil(page);
    await entered(page);
    await shot(page, '02-insurers');

    expect(await requestsTo(app, POSTCODE)).toHaveLength(1);
    expect(await cardHeaders(page)).toEqual(CARDS);
    // The lowest of the panels' market values (panel 3's card says 46,400.00).
    expect(await tableRows(page)).toEqual([
      'Vehicle Registration No. | WXY1234',
      'Vehicle Model | MYVI',
      'Year Make | 2019',
      'NCD | 38.33%',
      'Market Value* (RM) | 43,700.00',
    ]);
    // The whole list of paths is compared, so this checks the order and the number together: one
    // request for each of panels 2 to 5, and no repeats.
    const asked = await requestsTo(app, QUOTATION);
    expect(asked.map((r) => r.path)).toEqual([2, 3, 4, 5].map((id) => `${QUOTATION}${id}/1`));
    // `toEqual` also fails on a field that is not listed, so this pins the complete body sent to
    // panel 2. The postcode typed as text must arrive as the number 50450, with the city and state
    // that belong to it.
    expect(JSON.parse(asked[0]!.body)).toEqual({
      vehicleLicenseId: 'WXY1234',
      identityType: 1,
      identityNumber: '900101145566',
      gender: 2,
      maritalStatus: 1,
      postcode: 50450,
      city: 'Kuala Lumpur',
      state: 'Wilayah Persekutuan Kuala Lumpur',
      mobileNo: '123456789',
      coverageType: 1,
    });

    const second = shown(page).locator('.select-insurer__card').nth(1);
    await second.locator('.kal-expansion-tile__header').click();
    await second.getByRole('button', { name: 'Select Insurer' }).waitFor();
    await page.waitForTimeout(300);
    await shot(page, '03-card-open');
    // The browser reports a computed colour in its rgb() form, so a hex value would not match
    // here. The pause after opening the card matters too, because a colour read during a
    // transition would be an in-between one.
    expect(
      await second
        .locator('.kal-expansion-tile')
        .evaluate((e) => getComputedStyle(e).backgroundColor),
    ).toBe('rgb(40, 57, 144)');
    await second.getByRole('button', { name: 'Select Insurer' }).click();
    await shown(page).getByText('How much are you looking into insure your vehicle for?').waitFor();
    await page.waitForTimeout(400);
    expect(await shown(page).locator('.step-dots__dot[data-active="true"]').count()).toBe(1);

    await shown(page).getByRole('button', { name: /back/i }).first().click();
    await shown(page).locator('.select-insurer__card').first().waitFor();
    await page.waitForTimeout(400);
    await shot(page, '04-back-to-insurers');
    // Going back must show the same cards from the quotes already held. The counts are totals for
    // the whole test, so 4 quotations and 1 panel list mean that nothing was asked a second time.
    expect(await cardHeaders(page)).toEqual(CARDS);
    expect(await requestsTo(app, QUOTATION)).toHaveLength(4);
    expect(await requestsTo(app, PANEL_LIST)).toHaveLength(1);
  });

  it("shows the user's plans in the second tab", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'InsuranceEntryScreenRoute');
    await shown(page).getByRole('tab', { name: 'My Plans' }).click();
    // Signed out, nobody has plans.
    await shown(page).getByText('No record(s)').waitFor();
    await waitForVeil(page);
    await page.waitForTimeout(500);
    await shot(page, '08-my-plans');
  });

  it('panel 2: a variant and the tick, windscreen 500 and two drivers re-quote once, then page 4', async () => {
    const { page } = app;
    await openWizard(page, app.url);
    await fillOwner(page, 'WXY1234', '900101145566', '50450');
    const first = shown(page).locator('.select-insurer__card').first();
    await first.locator('.kal-expansion-tile__header').click();
    await first.getByRole('button', { name: 'Select Insurer' }).click();
    await shown(page).getByRole('button', { name: 'Car Variant' }).waitFor();
    await waitForVeil(page);
    const next = () => shown(page).locator('.sum-insured .insurance-page__bar button');
    // Next is read before the variant, after the variant and then used after the tick, which shows
    // that the variant alone is not enough. `isDisabled()` reads the state at once, so the page
    // must already have settled, hence the wait for the veil above.
    expect(await next().isDisabled()).toBe(true);
    await choose(page, 'Car Variant', 'MYVI 1.3 G (M)');
    expect(await next().isDisabled()).toBe(true);
    await shown(page).getByRole('checkbox').check();
    await page.waitForTimeout(400);
    await shot(page, '10-sum-insured-panel-2');
    await next().click();

    await shown(page).getByText('Add-on Coverage (Optional)').waitFor();
    await page.waitForTimeout(400);
    await shown(page).getByRole('checkbox', { name: 'Windscreen' }).check();
    await field(page, 'Sum Insured').pressSequentially('500');
    await shown(page).getByRole('checkbox', { name: 'Additional Drivers' }).check();
    // With 2 additional drivers the last heading on the drivers page is "Third Driver", so the
    // numbering begins at the second. Below, `nth(0)` is therefore the second driver's field and
    // `nth(1)` the third's.
    await choose(page, 'Additional Drivers', '2');
    await shot(page, '11-add-on');
    await shown(page).getByRole('button', { name: 'Click here' }).click();
    await shown(page).getByText('Third Driver').waitFor();
    await entered(page);
    const names = shown(page).getByLabel('Name as per ID');
    const ids = shown(page).getByLabel('ID No.');
    await names.nth(0).pressSequentially('Tan Mei Ling');
    await ids.nth(0).pressSequentially('920202145678');
    await names.nth(1).pressSequentially('Ahmad Zaki');
    // The last argument picks the second "ID Type" on the page, the third driver's. The first one
    // is left at its default, which is sent as identity type 1, while Passport is sent as 3.
    await choose(page, 'ID Type', 'Passport', 1);
    await ids.nth(1).pressSequentially('A1234567');
    await shot(page, '12-drivers');
    await shown(page).getByRole('button', { name: 'Save' }).click();
    await shown(page).getByText('Add-on Coverage (Optional)').waitFor();
    await shown(page).locator('.add-on .insurance-page__bar button').click();
    await shown(page).getByText('Review & Confirm', { exact: true }).waitFor();

    const puts = await requestsTo(app, '/api/v1/g6/putUpdateQuotation/');
    // Ticking add-ons and saving the drivers must not re-quote by themselves: one request covers
    // all the choices. Its path carries panel 2 and coverage 1, then a number that is only checked
    // to be digits.
    expect(puts).toHaveLength(1);
    expect(puts[0]!.path).toMatch(/^\/api\/v1\/g6\/putUpdateQuotation\/2\/1\/\d+$/);
    const body = JSON.parse(puts[0]!.body);
    expect(body.vehicleDetails).toMatchObject({
      panelVariant: { code: '1105', description: 'MYVI 1.3 G (M)' },
      marketValue: '45000.00',
      avInd: 0,
    });
    // The drivers do not appear among the add-on coverages, which hold only the windscreen with
    // its sum as a number. They travel in `driverDetails`, with `unlimitedDriverInd` at 0 because
    // they are named one by one.
    expect(body.addOnCoverages).toEqual([{ id: 201, sumInsured: 500 }]);
    expect(body.unlimitedDriverInd).toBe(0);
    expect(
      body.driverDetails.map((d: { name: string; identityType: number; identityNo: string }) => [
        d.name,
        d.identityType,
        d.identityNo,
      ]),
    ).toEqual([
      ['Tan Mei Ling', 1, '920202145678'],
      ['Ahmad Zaki', 3, 'A1234567'],
    ]);
  });

  it('takaful panel 3: a slider stop quotes a whole sum, and ticked drivers are unlimited', async () => {
    const { page } = app;
    await openWizard(page, app.url);
    await fillOwner(page, 'WXY1234', '900101145566', '50450');
    const takaful = shown(page).locator('.select-insurer__card').nth(1);
    await takaful.locator('.kal-expansion-tile__header').click();
    await takaful.getByRole('button', { name: 'Select Insurer' }).click();
    const slider = shown(page).getByRole('slider', { name: 'Sum Insured' });
    await slider.waitFor();
    await waitForVeil(page);
    await page.waitForTimeout(400);
    // Keys go to whatever has the focus, so the slider must be focused before the arrows are
    // pressed. Each press should move it one stop up from the panel's own market value.
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await shot(page, '13-sum-insured-panel-3');
    await shown(page).locator('.sum-insured .insurance-page__bar button').click();
    await shown(page).getByText('Add-on Coverage (Optional)').waitFor();
    await page.waitForTimeout(400);
    await shown(page).getByRole('checkbox', { name: 'Additional Drivers' }).check();
    // The tick box and the dropdown share the name "Additional Drivers". For this panel the
    // dropdown stays disabled even when the box is ticked, as there is no number to choose: the
    // request then says unlimited, with an empty driver list.
    expect(
      await shown(page)
        .getByRole('button', { name: 'Additional Drivers', exact: true })
        .isDisabled(),
    ).toBe(true);
    await addOnNext(page);
    await shown(page).getByText('Review & Confirm', { exact: true }).waitFor();
    const [put] = await requestsTo(app, '/api/v1/g6/putUpdateQuotation/3/1/');
    const body = JSON.parse(put!.body);
    // A slider stop is sent as a whole sum with one decimal, unlike panel 2's untouched
    // "45000.00". The card's market value of 46,400.00 would read "46400.0" in that form, so the
    // second check proves that the arrow keys really moved the slider.
    expect(body.vehicleDetails.marketValue).toMatch(/^\d+\.0$/);
    expect(body.vehicleDetails.marketValue).not.toBe('46400.0');
    expect([body.unlimitedDriverInd, body.driverDetails]).toEqual([1, []]);
  });

  it('an insurer refusing the risk leads back to the insurer cards', async () => {
    const { page } = app;
    // This owner and registration still get quotes, and the refusal comes only with the re-quote
    // from the add-on page. All four cards must be there afterwards, the refusing insurer's among
    // them.
    await toAddOnPage(page, app.url, 'WUB4422', '000229145011', 0);
    await addOnNext(page);
    await page.getByText(/online risk acceptance controls/).waitFor();
    await shot(page, '14-ubb');
    await page.getByRole('button', { name: 'Ok' }).click();
    await shown(page).locator('.select-insurer__card').first().waitFor();
    await page.waitForTimeout(400);
    expect(await cardHeaders(page)).toHaveLength(4);
  });

  it.each([
    ['declines to quote again', 'declined'],
    ['does not answer within its minute', 'silent'],
  ] as const)('a re-quote that %s says so and keeps the choices', async (_, how) => {
    const { page } = app;
    // The fake clock has to be in place before the app opens, so that the app's own timers are
    // created on it. The test's `waitForTimeout` calls go on in real time.
    if (how === 'silent') await page.clock.install();
    // Only the re-quote is caught here; the panel list and the first quotations still reach the
    // sandbox. In the silent case the handler returns without answering, and the browser keeps the
    // request pending.
    await page.route('**/putUpdateQuotation/**', async (route) => {
      if (how === 'declined') {
        await route.fulfill({ json: { success: false, results: null } });
      }
      // Otherwise the request is left hanging.
    });
    await toAddOnPage(page, app.url, 'WXY1234', '900101145566', 3);
    await shown(page).getByRole('checkbox', { name: 'Windscreen' }).check();
    await field(page, 'Sum Insured').pressSequentially('300');
    await addOnNext(page);
    if (how === 'silent') {
      // The half second lets the request leave and its one-minute timer start. Moving the clock
      // earlier would use up the 61 seconds before there was a timer to run out, and no message
      // would come.
      await page.waitForTimeout(500);
      await page.clock.fastForward(61_000);
    }
    await page.getByText(SORRY).waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await page.getByText(SORRY).waitFor({ state: 'detached' });
    expect(await field(page, 'Sum Insured').inputValue()).toBe('300');
    expect(await shown(page).getByText('Add-on Coverage (Optional)').isVisible()).toBe(true);
  });

  it('an unknown registration leads to the failed page, whose Submit keeps a refused number', async () => {
    const { page } = app;
    await openWizard(page, app.url);
    await fillOwner(page, 'ZZZ9', '900101145566', '50450');
    await shown(page).getByText('Sorry, we are unable to provide you with a quotation.').waitFor();
    await entered(page);
    await shot(page, '05-failed');
    // The failed page takes over the mobile number given on the owner page, so the customer need
    // not type it again.
    expect(await field(page, 'Mobile No.').inputValue()).toBe('123456789');

    // `fill` replaces the number already there, where `pressSequentially` would add to it. Seven
    // digits are one short of the minimum, so the form itself must object and no report may be
    // sent.
    await field(page, 'Mobile No.').fill('1234567');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await shown(page).getByText('Enter Phone Number (min 8 digits)').waitFor();
    expect(await requestsTo(app, FAIL_QUOTATION)).toHaveLength(0);

    // Eight digits pass the form's own check, so this number is sent and it is the answer that
    // refuses it. The field must still hold it once the message is closed.
    await field(page, 'Mobile No.').fill('22345678');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    const sorry = page.getByText(
      'Sorry, we are experiencing some issues now. Please try again later.',
    );
    await sorry.waitFor();
    await shot(page, '06-failed-refused');
    await page.getByRole('button', { name: 'Ok' }).click();
    await sorry.waitFor({ state: 'detached' });
    expect(await field(page, 'Mobile No.').inputValue()).toBe('22345678');

    await field(page, 'Mobile No.').fill('123456789');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await page.getByText('We will contact you within the next business working day.').waitFor();
    await page.getByRole('button', { name: 'Ok' }).click();
    await shown(page).getByText('Select the vehicle coverage').waitFor();
    const reports = await requestsTo(app, FAIL_QUOTATION);
    // The two reports are the refused number and the accepted one, in that order. The seven-digit
    // try is missing because it never left the form.
    expect(reports.map((r) => JSON.parse(r.body))).toEqual([
      { mobileNo: '22345678' },
      { mobileNo: '123456789' },
    ]);
  });

  it('a day-end refusal of the panel list shows its text, then the entry screen', async () => {
    const { page } = app;
    // Set before the wizard opens, so the first request for the panel list is sure to meet it. The
    // customer must see the server's own sentence here, not the general apology, and Ok leads to
    // the entry screen instead of the owner page.
    await app.control('scenario', {
      method: 'GET',
      path: PANEL_LIST,
      status: 403,
      body: { success: false, error: 'Day-end processing is running. Please try again at 1 am.' },
      times: 1,
    });
    await openWizard(page, app.url);
    await fillOwner(page, 'WXY1234', '900101145566', '50450');
    const message = page.getByText('Day-end processing is running. Please try again at 1 am.');
    await message.waitFor();
    await shot(page, '07-day-end');
    await page.getByRole('button', { name: 'Ok' }).click();
    await shown(page).getByText('Select the vehicle coverage').waitFor();
  });

  describe('a postcode lookup that could not be made', () => {
    const NOT_CHECKED = 'The postcode could not be checked. Please try again.';
    const owner = (page: Page) => shown(page).locator('.owner-details');
    // Counted inside the owner page only, and without waiting. Zero therefore means either that
    // the message is not shown or that the wizard has already left the page, which the retry loop
    // below makes use of.
    const postcodeMessage = (page: Page, text: string) =>
      owner(page).getByText(text, { exact: true }).count();
    /** The owner page filled as a customer would, the postcode last; its lookup runs. */
    async function fillPostcodeLast(page: Page) {
      // The postcode goes last because, after a failed lookup, an edit of another field can start
      // a new one. Typing it earlier would blur the request counts that these tests check.
      await field(page, 'Vehicle Registration No.').pressSequentially('WXY1234');
      await field(page, 'ID No.').pressSequentially('900101145566');
      await field(page, 'Mobile No.').pressSequentially('123456789');
      await field(page, 'Postcode').pressSequentially('50450');
      await waitForVeil(page);
    }
    const next = async (page: Page) => {
      await shown(page).getByRole('button', { name: 'Next' }).click();
      await waitForVeil(page);
      await page.waitForTimeout(200);
    };
    /** The insurers were asked with the postcode's place: the lookup was made again. */
    async function quotedWithPlace(page: Page) {
      await shown(page).locator('.select-insurer__card').first().waitFor();
      // A failed lookup gives no place, so finding Kuala Lumpur in the first quotation proves that
      // a later lookup succeeded before the insurers were asked.
      const [asked] = await requestsTo(app, QUOTATION);
      expect(JSON.parse(asked!.body)).toMatchObject({ postcode: 50450, city: 'Kuala Lumpur' });
    }

    it.each([
      ['a server error', { status: 500, body: { success: false, error: 'Down' }, times: 1 }],
      // The browser sends a dropped request again a few times; each try takes one.
      ['a dropped connection', { drop: true, times: 7 }],
    ])('after %s, Next looks it up again without retyping', async (_, answer) => {
      const { page } = app;
      // The listener must be attached before the postcode is typed. The check that it caught
      // something shows that the planned failure really happened; without it the test could pass
      // on a lookup that worked the first time.
      const failures: string[] = [];
      page.on('console', (m) => {
        if (m.text().startsWith('Get Location By Postcode')) failures.push(m.text());
      });
      await openWizard(page, app.url);
      await app.control('scenario', { method: 'GET', path: POSTCODE, ...answer });
      await fillPostcodeLast(page);
      expect(failures.length).toBeGreaterThan(0);
      // Each Next looks the postcode up again until it is checked; never "Invalid Postcode".
      for (let tries = 0; tries < 8; tries += 1) {
        // How many drops one lookup uses up is the browser's affair, so the number of presses is
        // not fixed. At worst each lookup takes one: typing uses the first of 7, six presses use
        // the rest, and the seventh press succeeds, within the limit of 8.
        await next(page);
        if ((await postcodeMessage(page, NOT_CHECKED)) === 0) break;
        expect(await postcodeMessage(page, 'Invalid Postcode')).toBe(0);
        expect(await field(page, 'Postcode').inputValue()).toBe('50450');
      }
      await quotedWithPlace(page);
      expect((await requestsTo(app, POSTCODE)).length).toBeGreaterThanOrEqual(2);
    });

    it('says so when Next cannot check it either, and the next edit looks it up again', async () => {
      const { page } = app;
      await openWizard(page, app.url);
      // Two failures are planned: one for the lookup after typing and one for the lookup by Next.
      // The third, started by the edit, gets the sandbox's real answer.
      await app.control('scenario', {
        method: 'GET',
        path: POSTCODE,
        status: 500,
        body: { success: false, error: 'Down' },
        times: 2,
      });
      await fillPostcodeLast(page);
      await next(page);
      expect(await postcodeMessage(page, NOT_CHECKED)).toBe(1);
      expect(await postcodeMessage(page, 'Invalid Postcode')).toBe(0);
      await shot(page, '20-owner-postcode-not-checked');
      expect(await requestsTo(app, POSTCODE)).toHaveLength(2);

      // This adds a digit to the mobile number and leaves the postcode alone. The third request
      // shows that any edit here, not just one of the postcode, is enough to try an unchecked
      // postcode again.
      await field(page, 'Mobile No.').pressSequentially('0');
      await waitForVeil(page);
      expect(await requestsTo(app, POSTCODE)).toHaveLength(3);
      await next(page);
      await quotedWithPlace(page);
    });

    it('an unknown postcode still reads "Invalid Postcode" and is not asked again', async () => {
      const { page } = app;
      await openWizard(page, app.url);
      // Only the postcode is filled in. Unlike a failed lookup, "unknown" is an answer, so it is
      // kept: Next shows the message without a second request.
      await field(page, 'Postcode').pressSequentially('99999');
      await waitForVeil(page);
      await next(page);
      expect(await postcodeMessage(page, 'Invalid Postcode')).toBe(1);
      expect(await postcodeMessage(page, NOT_CHECKED)).toBe(0);
      expect(await requestsTo(app, POSTCODE)).toHaveLength(1);
    });
  });

  it('a panel that does not answer within its minute is left out', async () => {
    const { page } = app;
    await page.clock.install();
    await app.control('scenario', {
      method: 'POST',
      path: `${QUOTATION}3/1`,
      status: 200,
      body: { success: false, results: null },
      // Later than the app's minute by its clock, answered soon after in real time.
      delayMs: 5_000,
      times: 1,
    });
    await openWizard(page, app.url);
    await fillOwner(page, 'WXY1234', '900101145566', '50450');
    await page.waitForTimeout(1000);
    // The other three panels have no delay set, yet no card may show. The cards appear together,
    // once the last panel has answered or run out of time.
    expect(await shown(page).locator('.select-insurer__card').count()).toBe(0);
    // The app's minute passes at once while panel 3's answer is still held back for 5 real
    // seconds. That delay must stay longer than the real time spent from the request to this line,
    // or the panel would answer in time.
    await page.clock.fastForward(61_000);
    await shown(page).locator('.select-insurer__card').first().waitFor();
    await waitForVeil(page);
    // CARDS[1] is panel 3's card. The others keep their order and close the gap.
    expect(await cardHeaders(page)).toEqual([CARDS[0], CARDS[2], CARDS[3]]);
  });
});
