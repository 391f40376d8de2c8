// The postage calculator opened by its route name, against the sandbox's tariffs and countries.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown, useApp, type AppHarness } from './support/app';
import { openApp, pushNamed } from './support/navigation';

/**
 * A prefix, not a full path: it catches the getTariff... addresses as well as
 * getTarvexDomesticbyPostcode, so one filter sees every price request these tests expect.
 */
const TARIFFS = '/api/v1/g2/getTa';
const COUNTRIES = '/api/v1/g2/getListofCountry';
const KL = 'Wilayah Persekutuan Kuala Lumpur';

/**
 * Waits for the heading so that the tests do not look for fields while the route is still opening.
 */
async function openCalculator(page: Page, url: string): Promise<void> {
  await openApp(page, url);
  await pushNamed(page, 'PostageCalculatorScreen');
  await shown(page).getByRole('heading', { name: 'Postage Calculator' }).waitFor();
}

/** Picks an item of the dropdown labelled `label`. */
async function choose(page: Page, label: string, option: string): Promise<void> {
  // The button is searched for on the shown screen, but the options on the whole page, since the
  // open list need not lie inside that screen's element.
  await shown(page).getByRole('button', { name: label, exact: true }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
  // Waits for the list to be gone, so that the next click reaches the form and not the closing
  // list.
  await page.getByRole('listbox').waitFor({ state: 'detached' });
}

/**
 * The label is matched whole, unit included. Asking for "Weight (kg)" therefore finds nothing
 * while the form is in grams, and a test that uses the field also checks the unit.
 */
const field = (page: Page, label: string) => shown(page).getByLabel(label, { exact: true });

/**
 * Clears the field, then types key by key as a user would, so the form's filtering acts on each
 * character. Setting the text in one go would skip that path.
 */
async function typeWeight(page: Page, unit: 'g' | 'kg', text: string): Promise<void> {
  await field(page, `Weight (${unit})`).fill('');
  await field(page, `Weight (${unit})`).pressSequentially(text);
}

/** Presses Calculate and waits until the overlay has gone. */
async function calculate(page: Page): Promise<void> {
  await shown(page).getByRole('button', { name: 'Calculate' }).click();
  // A short pause for the overlay to appear. Without it, the wait below could succeed before the
  // overlay was ever attached, and the test would read the result too early.
  await page.waitForTimeout(50);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

/** The label and value rows of the result area, each as "label | value". */
async function resultRows(page: Page): Promise<string[]> {
  // evaluateAll does not wait for elements: it reads the rows present now and gives an empty list
  // if there are none. Call it after calculate(), which waits for the overlay to go.
  return shown(page)
    .locator('.postage-calculator__result .kal-label-value-row')
    .evaluateAll((rows) =>
      rows.map((row) =>
        Array.from(row.children, (part) => (part as HTMLElement).innerText).join(' | '),
      ),
    );
}

/**
 * Tests use a count of zero here to prove that the area is absent, not just empty.
 */
const resultArea = (page: Page) => shown(page).locator('.postage-calculator__result');

/** The dialog showing `message`; waits for it. */
async function dialog(page: Page, message: string) {
  // Returns the locator, not the text, so the caller can go on to check that the dialog stays
  // visible or goes away.
  const text = page.getByText(message, { exact: true });
  await text.waitFor();
  return text;
}

/** A tap on the veil around the dialog on top. */
async function tapOutside(page: Page): Promise<void> {
  // With several routes open there may be several veils, and the last one belongs to the top. The
  // point 10 pixels from its corner keeps the tap away from the dialog itself.
  await page
    .locator('.kal-modal-route__barrier')
    .last()
    .click({ position: { x: 10, y: 10 } });
  // Gives a dialog that closes on the tap time to go. If it is still visible afterwards, the tap
  // really left it open.
  await page.waitForTimeout(300);
}

/**
 * Lists the price requests in short form for comparison: path /api/v1/g2/getTariffDomesticGeneral
 * with query Weight=51&sType=Mobile becomes "getTariffDomesticGeneral?Weight=51&sType=Mobile".
 * Cutting by length is right because the filter has already ensured the prefix.
 */
async function tariffRequests(app: AppHarness) {
  return (await app.requests())
    .filter((r) => r.path.startsWith(TARIFFS))
    .map((r) => `${r.path.slice('/api/v1/g2/'.length)}?${r.query}`);
}

describe('the postage calculator prices', () => {
  const app = useApp();

  it('parcels by air and by land and sea at 2.5 kg', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    // The choices a fresh calculator starts with, in the order region, type, service. Other tests
    // rely on them, for instance by typing kilograms without choosing a type first.
    expect(await shown(page).locator('.kal-dropdown__selected').allInnerTexts()).toEqual([
      'Domestic',
      'Parcel',
      'Air',
    ]);
    expect(await resultArea(page).count()).toBe(0);

    await typeWeight(page, 'kg', '2.5');
    await calculate(page);
    // By air the total is the rate plus the air fee: 12.00 + 3.00 = 15.00. By land and sea, below,
    // the rate stands alone without a fee or total row.
    expect(await resultRows(page)).toEqual([
      'RATES (RM) | 12.00',
      'AIR FEE (RM) | 3.00',
      'TOTAL POSTAGE CHARGE (RM) | 15.00',
    ]);
    const regions = [
      'Postage Rate:',
      'Within Peninsular Malaysia',
      'Within Sabah',
      'Within Sarawak',
    ];
    for (const line of regions) await resultArea(page).getByText(line, { exact: true }).waitFor();

    await choose(page, 'Service', 'Land/Sea');
    // A new service makes the shown price out of date, so the area goes at once. The weight stays,
    // as both services use kilograms.
    expect(await resultArea(page).count()).toBe(0);
    expect(await field(page, 'Weight (kg)').inputValue()).toBe('2.5');
    await calculate(page);
    expect(await resultRows(page)).toEqual(['RATES (RM) | 10.00']);
    // Exactly one request for each press of Calculate; changing the service sent none by itself.
    expect(await tariffRequests(app)).toEqual([
      'getTariffParcelAirDomestic?Weight=2.5&sType=Mobile',
      'getTariffDomesticParcelSealand?Weight=2.5&sType=Mobile',
    ]);
  });

  it('51 g of mail, commercial prices from the bands', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    await choose(page, 'Type', 'Mail');
    // Domestic mail has no service to choose, so the dropdown is missing altogether.
    expect(await shown(page).getByRole('button', { name: 'Service', exact: true }).count()).toBe(0);
    await typeWeight(page, 'g', '51');
    await calculate(page);
    // The same three labels occur twice, once for each price group, so the order of the rows is
    // all that tells the groups apart here. A dash stands where there is no price.
    expect(await resultRows(page)).toEqual([
      'Standard Mail (RM) | -',
      'Non-Standard Mail (RM) | 1.70',
      'Periodical (RM) | -',
      'Standard Mail (RM) | -',
      'Non-Standard Mail (RM) | 1.30',
      'Periodical (RM) | 0.80',
    ]);
    await resultArea(page).getByText('Non Commercial', { exact: true }).waitFor();
    expect(await tariffRequests(app)).toEqual(['getTariffDomesticGeneral?Weight=51&sType=Mobile']);
  });

  it('the courier from 50450 to 10460 at 2 kg, with the state of each postcode', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    await choose(page, 'Type', 'Tarvex');
    // The letter is dropped while typing, so 5a0450 leaves 50450. The destination below is given
    // six digits, 104601, and keeps the first five, 10460.
    await field(page, 'Sender Postcode').pressSequentially('5a0450');
    expect(await field(page, 'Sender Postcode').inputValue()).toBe('50450');
    // The two postcode fields ask the phone for different keyboards, tel for the sender and
    // numeric for the destination, and both are pinned here.
    expect(await field(page, 'Sender Postcode').getAttribute('inputmode')).toBe('tel');
    await field(page, 'Destination Postcode').pressSequentially('104601');
    expect(await field(page, 'Destination Postcode').inputValue()).toBe('10460');
    expect(await field(page, 'Destination Postcode').getAttribute('inputmode')).toBe('numeric');
    // The state follows the completed postcode after a moment, so it is polled and not read once.
    await expect.poll(() => field(page, 'Sender State').inputValue()).toBe(KL);
    await expect.poll(() => field(page, 'Destination State').inputValue()).toBe('Pulau Pinang');
    // The state comes from the postcode alone; the user cannot type into it.
    expect(await field(page, 'Sender State').isDisabled()).toBe(true);

    await typeWeight(page, 'kg', '2');
    await calculate(page);
    expect(await resultRows(page)).toEqual(['Estimate Postage | RM 10.49']);
    expect(await resultArea(page).locator('.postage-result__line').allInnerTexts()).toEqual([
      '• Posting after Cut of Time as stated at the posting counter',
      '• Additional days may be required for delivery outside of Tarvex coverage areas',
      '• Additional days may require for delivery to outskirt areas, hills & islands (except Langkawi, Labuan, Cameron Highland, Genting Highland & Fraser Hill)',
    ]);
    // The courier request carries both postcodes and the weight, but neither the states nor the
    // sType parameter of the other domestic requests.
    expect(await tariffRequests(app)).toEqual([
      'getTarvexDomesticbyPostcode?postcodeFrom=50450&postcodeTo=10460&Weight=2',
    ]);

    // A postcode that is no longer complete loses its state; an unknown one says so.
    await field(page, 'Sender Postcode').press('End');
    // The End key has put the caret after the last digit, so Backspace turns 50450 into 5045.
    await field(page, 'Sender Postcode').press('Backspace');
    expect(await field(page, 'Sender Postcode').inputValue()).toBe('5045');
    await expect.poll(() => field(page, 'Sender State').inputValue()).toBe('');
    // Five digits, so the postcode counts as complete and is looked up, but no state belongs to
    // it.
    await field(page, 'Sender Postcode').fill('99999');
    await expect.poll(() => field(page, 'Sender State').inputValue()).toBe('Invalid Postcode');
    // Narrows the search to the field that contains the destination's label, so that the Clear
    // button of another field cannot be pressed by mistake.
    await shown(page)
      .locator('.kal-field', { has: page.getByLabel('Destination Postcode', { exact: true }) })
      .getByRole('button', { name: 'Clear' })
      .click();
    await expect.poll(() => field(page, 'Destination State').inputValue()).toBe('');
  });

  it('international Parcel in kilograms and EMS Document in grams', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    await choose(page, 'Region', 'International');
    // International starts on Mail and the first country. Mail is weighed in grams, which the next
    // check confirms through the label.
    expect(await shown(page).locator('.kal-dropdown__selected').allInnerTexts()).toEqual([
      'International',
      'Mail',
      'AUSTRALIA',
    ]);
    expect(await field(page, 'Weight (g)').count()).toBe(1);
    await choose(page, 'Service', 'Parcel');
    await choose(page, 'Country', 'JAPAN');
    await typeWeight(page, 'kg', '2');
    await calculate(page);
    // A locator is looked up anew at each use, so this one also reads the second table after the
    // next calculation.
    const table = resultArea(page).getByRole('row');
    // Cells are parted by whitespace that depends on the layout, hence the patterns with \s+ in
    // place of fixed strings.
    expect(await table.allInnerTexts()).toEqual([
      expect.stringMatching(/^Service\/Estimated\s+Postage \(RM\)\s+Track$/),
      expect.stringMatching(/^Air Parcel \(7-10 working days\)\s+120\.70\s+Yes$/),
      expect.stringMatching(/^Surface Parcel \(6-10 weeks\)\s+78\.20\s+Yes$/),
    ]);
    await resultArea(page).getByText('Notes', { exact: true }).waitFor();

    await choose(page, 'Service', 'EMS Document');
    // Kilograms to grams: the weight goes.
    expect(await field(page, 'Weight (g)').inputValue()).toBe('');
    await typeWeight(page, 'g', '500');
    await calculate(page);
    // Only the form of the price is checked here, digits with two decimals, not its amount.
    expect(await table.allInnerTexts()).toEqual([
      expect.stringMatching(/^Service\/Estimated/),
      expect.stringMatching(/^EMS Document \(3-5 working days\)\s+\d+\.\d\d\s+Yes$/),
    ]);
    // The unit travels with the weight: the parcel goes as 2 with OutputType=kg, the document as
    // 500 with OutputType=g. The service is sent as a number, 3 and 4 here.
    expect(await tariffRequests(app)).toEqual([
      'getTariffInternational?Weight=2&Country=JAPAN&Culture=en&Service=3&OutputType=kg',
      'getTariffInternational?Weight=500&Country=JAPAN&Culture=en&Service=4&OutputType=g',
    ]);
  });
});

describe('the postage calculator refuses', () => {
  const app = useApp();

  it('an empty weight, with a dialog that only its button closes, and sends nothing', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    await shown(page).getByRole('button', { name: 'Calculate' }).click();
    const message = await dialog(page, 'Enter weight');
    // The tap must leave this dialog open, unlike the one for a search without result, which
    // closes the same way.
    await tapOutside(page);
    expect(await message.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Ok' }).click();
    await message.waitFor({ state: 'detached' });
    expect(await tariffRequests(app)).toEqual([]);
  });

  it('a courier calculation without the sender postcode, then without the destination', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    await choose(page, 'Type', 'Tarvex');
    await typeWeight(page, 'kg', '2');
    // Both postcodes are empty at this point, yet only the sender's is asked for: the checks run
    // in order and stop at the first gap.
    await shown(page).getByRole('button', { name: 'Calculate' }).click();
    const sender = await dialog(page, "Enter sender's postcode");
    await tapOutside(page);
    expect(await sender.isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Ok' }).click();
    await field(page, 'Sender Postcode').pressSequentially('50450');
    await shown(page).getByRole('button', { name: 'Calculate' }).click();
    await dialog(page, "Enter receiver's postcode");
    await page.getByRole('button', { name: 'Ok' }).click();
    // Neither attempt got past the form's own checks, so no price was requested.
    expect(await tariffRequests(app)).toEqual([]);
    expect(await resultArea(page).count()).toBe(0);
  });

  it('2001 g of mail with the no-result text, and the area hides', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    await choose(page, 'Type', 'Mail');
    // 2000 g is the heaviest mail that still has a price here; one gram more gives no result.
    // Pricing 2000 first also puts a result on screen, so its disappearance can be seen.
    await typeWeight(page, 'g', '2000');
    await calculate(page);
    expect(await resultRows(page)).toContain('Non-Standard Mail (RM) | 6.00');
    await typeWeight(page, 'g', '2001');
    await calculate(page);
    const message = await dialog(page, 'Maximum weight exceeded / No results found');
    expect(await resultArea(page).count()).toBe(0);
    // This dialog also goes with a tap beside it.
    await tapOutside(page);
    await message.waitFor({ state: 'detached' });
  });

  it('31 kg of EMS Merchandise with the service limit, then shows a table again', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    await choose(page, 'Region', 'International');
    await choose(page, 'Service', 'EMS Merchandise');
    await typeWeight(page, 'kg', '31');
    await calculate(page);
    await dialog(page, 'Weight must not exceed more than 30kg');
    expect(await resultArea(page).count()).toBe(0);
    // The dialog has to be closed before the weight can be changed. The limit itself is allowed:
    // 31 kg is refused and 30 kg is priced.
    await page.getByRole('button', { name: 'Ok' }).click();
    await typeWeight(page, 'kg', '30');
    await calculate(page);
    await resultArea(page)
      .getByText(/^EMS Merchandise/)
      .waitFor();
  });

  it('to price abroad without the country list, and asks for it again', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // The failure is arranged before the calculator opens, so that the first request for the
    // country list meets it.
    await app.control('scenario', { method: 'GET', path: COUNTRIES, status: 500, body: 'down' });
    await pushNamed(page, 'PostageCalculatorScreen');
    await choose(page, 'Region', 'International');
    // For an international price the country is the last dropdown, and without a list it has
    // nothing to show.
    expect(await shown(page).locator('.kal-dropdown__selected').last().innerText()).toBe('');
    // A weight is entered so that the missing country, and not an empty weight, is what stops the
    // calculation.
    await typeWeight(page, 'g', '100');
    await shown(page).getByRole('button', { name: 'Calculate' }).click();
    await dialog(page, 'Sorry, we are experiencing some issues now. Please try again later.');
    await page.getByRole('button', { name: 'Ok' }).click();
    expect(await tariffRequests(app)).toEqual([]);
    // The second asking succeeds: the first country is chosen and the price can be had.
    await expect
      .poll(() => shown(page).locator('.kal-dropdown__selected').last().innerText())
      .toBe('AUSTRALIA');
    // One failed request and one that succeeded. More would mean the app keeps asking without
    // need.
    expect((await app.requests()).filter((r) => r.path === COUNTRIES)).toHaveLength(2);
    await calculate(page);
    await resultArea(page)
      .getByText(/^Airmail/)
      .waitFor();
  });

  it('to keep a weight whose unit changes: Parcel to Mail clears it, Parcel to Tarvex keeps it', async () => {
    const { page } = app;
    await openCalculator(page, app.url);
    // The field keeps two decimals and no letters: from 12.345a the 5 and the a are refused, which
    // leaves 12.34.
    await typeWeight(page, 'kg', '12.345a');
    expect(await field(page, 'Weight (kg)').inputValue()).toBe('12.34');
    // Parcel and Tarvex both use kilograms, so the number keeps its meaning and stays.
    await choose(page, 'Type', 'Tarvex');
    expect(await field(page, 'Weight (kg)').inputValue()).toBe('12.34');
    await choose(page, 'Type', 'Mail');
    expect(await field(page, 'Weight (g)').inputValue()).toBe('');
    // Grams are whole numbers. The point is refused while the digits around it are kept, so 12.5
    // becomes 125.
    await field(page, 'Weight (g)').pressSequentially('12.5');
    expect(await field(page, 'Weight (g)').inputValue()).toBe('125');

    // The region clears the weight and starts again on Air.
    await choose(page, 'Type', 'Parcel');
    // Moves off the default service and enters a weight first; otherwise the reset after the
    // change of region could not be told from the starting state.
    await choose(page, 'Service', 'Land/Sea');
    await typeWeight(page, 'kg', '1');
    await choose(page, 'Region', 'International');
    await choose(page, 'Region', 'Domestic');
    expect(await field(page, 'Weight (kg)').inputValue()).toBe('');
    expect(await shown(page).locator('.kal-dropdown__selected').allInnerTexts()).toEqual([
      'Domestic',
      'Parcel',
      'Air',
    ]);
    await typeWeight(page, 'kg', '1');
    await calculate(page);
    // Only the last step pressed Calculate, so a single request is expected, with the weight typed
    // after the reset.
    expect(await tariffRequests(app)).toEqual(['getTariffParcelAirDomestic?Weight=1&sType=Mobile']);
  });
});
