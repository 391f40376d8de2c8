// The whole road of an e-consignment note against the sandbox: sender and receiver, the parcel
// with its live estimate, the summary, Generate, and the result screen with its kiosk QR code,
// then printing, My Parcel or another note; and the failures that leave the user on the summary.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { USERS } from '../sandbox/fixtures/users';
import { shown, useApp, type AppHarness } from './support/app';
import {
  current,
  field,
  fillParty,
  next,
  RECEIVER_PENANG,
  SENDER_KL,
  settled,
  title,
} from './support/consignment_wizard';
import { openApp, pushNamed, signIn } from './support/navigation';
import { readQrCode } from './support/qr';

/**
 * Names the folder for screenshots; while it is unset `shot` does nothing, so the tests run
 * without one.
 */
const SHOTS = process.env.E2E_SHOTS;
const QUOTE = '/api/v1/g2/getTarvexDomesticbyPostcode';
const CREATE = '/api/v1/g3/createEConnoteDocument';

async function shot(page: Page, name: string): Promise<void> {
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/${name}.png` });
}

type Repository = (operation: string, ...args: unknown[]) => Promise<unknown>;
/**
 * The operation's name travels as the argument of `evaluate`, because the function runs in the
 * page and cannot see variables of this module. The result has to survive being copied back.
 */
const stored = (page: Page, operation: string) =>
  page.evaluate(
    (op) =>
      (
        window as unknown as { kalvoraDebug: { database: { repository: Repository } } }
      ).kalvoraDebug.database.repository(op),
    operation,
  );

const requestsTo = async (app: AppHarness, path: string) =>
  (await app.requests()).filter((r) => r.path === path);

const generate = (page: Page) => current(page).getByRole('button', { name: 'Generate' });
const certify = (page: Page) => current(page).getByRole('checkbox');
const result = (page: Page) => shown(page).locator('.generate-consignment');

/** Sender (with the default tick when asked) and receiver, then the parcel page. */
async function toParcelPage(page: Page, { defaultSender = false } = {}): Promise<void> {
  await pushNamed(page, 'NewConsignmentScreenRoute');
  await current(page).getByText('Sender Info').waitFor();
  await settled(page);
  await fillParty(page, SENDER_KL);
  if (defaultSender) await field(page, 'Set as default sender address').check();
  await next(page);
  // Polling the title makes sure the next party is typed into the receiver's page and not the
  // sender's while the pages change.
  await expect.poll(() => title(page).innerText()).toBe('Receiver Info');
  await fillParty(page, RECEIVER_PENANG);
  await next(page);
  await expect.poll(() => title(page).innerText()).toBe('Parcel Info');
}

/** Types 1.5 kg and waits for its one quote; then the content, and on to the summary. */
async function parcelToSummary(app: AppHarness): Promise<void> {
  const { page } = app;
  // Typed key by key, so the field passes through '1' and '1.'; the exact list of queries below
  // proves that neither asked for a quote of its own.
  await field(page, 'Total Weight (KG)').pressSequentially('1.5');
  await current(page).getByTestId('estimate-row').getByText('RM 10.49').waitFor();
  expect((await requestsTo(app, QUOTE)).map((r) => r.query)).toEqual([
    'postcodeFrom=50450&postcodeTo=10460&Weight=1.5',
  ]);
  await field(page, 'Description of Content').fill('Batik cloth');
  await field(page, 'Content Value (RM)').pressSequentially('120');
  await shot(page, 'parcel-filled');
  await next(page);
  await expect.poll(() => title(page).innerText()).toBe('Summary');
}

/** Ticks, generates, and gives the reference number the result screen shows. */
async function generateNote(page: Page): Promise<string> {
  // 'Generate' stays disabled until this is ticked, so the order matters.
  await certify(page).check();
  await generate(page).click();
  await result(page).getByText('Your Reference Number is Ready!').waitFor();
  const refNo = await result(page).getByTestId('reference-number').innerText();
  // An empty text or one with a space fails here, before it is compared with the code. The code
  // holds the number between 'E^' and '|', as in 'E^KVR2612270042|'.
  expect(refNo).toMatch(/^\S+$/);
  expect(await readQrCode(result(page).getByTestId('qr-code'))).toBe(`E^${refNo}|`);
  return refNo;
}

/** Back from the page on top lands below the result screen, never on it. */
async function backPastResult(page: Page): Promise<void> {
  await page.goBack();
  await settled(page);
  // Looks in the whole page and not just in `shown`, so a result screen left underneath would be
  // found too.
  await expect.poll(() => page.getByText('Your Reference Number is Ready!').count()).toBe(0);
}

const toPrintRow = (page: Page, refNo: string) =>
  shown(page).getByTestId('parcel-row').filter({ hasText: refNo });

describe("the e-consignment note's road to its QR code", () => {
  const app = useApp();

  it('takes a guest through all four pages to the QR code, then to another note and to My Parcel', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await toParcelPage(page, { defaultSender: true });
    // No estimate row exists until a weight is typed.
    expect(await current(page).getByTestId('estimate-row').count()).toBe(0);
    await shot(page, 'parcel-empty');
    await parcelToSummary(app);

    const summary = await current(page).innerText();
    for (const line of [
      '1.5 KG',
      'RM 120',
      'Batik cloth',
      'Siti Aminah',
      '+60198765432',
      'Tan Mei Ling',
      '+60167788990',
      'RM 10.49',
    ]) {
      expect(summary).toContain(line);
    }
    expect(await generate(page).isDisabled()).toBe(true);
    await shot(page, 'summary');
    const refNo = await generateNote(page);
    await shot(page, 'result');
    // Weight and price are sent as strings, and a guest's email as an empty one. `toMatchObject`
    // lets the other fields pass unchecked.
    const [sent] = await requestsTo(app, CREATE);
    expect(JSON.parse(sent!.body)).toMatchObject({
      totalWeight: '1.5',
      estimatedPrice: '10.49',
      productdescription: 'Batik cloth',
      email: '',
    });

    // Another note: the default sender the guest ticked, an empty receiver.
    await result(page).getByRole('button', { name: 'Create Another Consignment' }).click();
    await current(page).getByText('Sender Info').waitFor();
    // Polled because the stored default may be filled in after the page opens. The receiver has no
    // such default, so a name there would be left over from the last note.
    await expect.poll(() => field(page, 'Name').inputValue()).toBe('Siti Aminah');
    await next(page);
    await expect.poll(() => title(page).innerText()).toBe('Receiver Info');
    expect(await field(page, 'Name').inputValue()).toBe('');
    await shown(page).getByRole('button', { name: 'Close' }).click();
    // Closing the wizard asks first; without 'Leave' the dialog would stay over the next screen.
    await page.getByRole('dialog').getByRole('button', { name: 'Leave' }).click();
    await settled(page);

    // The note again, as the route opens it, and My Parcel from the phone's own row.
    await pushNamed(page, 'GenerateConsignmentScreenRoute', { reference_number: refNo });
    await result(page).getByRole('button', { name: 'View Consignment' }).click();
    await shown(page).getByRole('heading', { name: 'My Parcel' }).waitFor();
    await toPrintRow(page, refNo).waitFor();
    await backPastResult(page);
  });

  it("sends a signed-in user's note to the print screen and lists it from the server", async () => {
    const { page } = app;
    await openApp(page, app.url);
    await signIn(page, app.url, USERS[0]!);
    await toParcelPage(page);
    await parcelToSummary(app);
    const refNo = await generateNote(page);

    await result(page).getByRole('button', { name: 'Scan To Print' }).click();
    await shown(page).getByTestId('qr-view').waitFor();
    expect(await shown(page).getByTestId('print-reference').innerText()).toBe(refNo);
    await backPastResult(page);
    // The phone holds no consignment of its own, so the row found in My Parcel further down must
    // come from the server.
    expect(await stored(page, 'getConsignmentByMaxId')).toBeNull();

    await pushNamed(page, 'GenerateConsignmentScreenRoute', { reference_number: refNo });
    await result(page).getByRole('button', { name: 'View Consignment' }).click();
    await shown(page).getByRole('heading', { name: 'My Parcel' }).waitFor();
    await toPrintRow(page, refNo).waitFor();
    await backPastResult(page);
  });

  it('makes one note when back, Next and Generate are pressed while a slow Generate runs, and shows it', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await toParcelPage(page);
    await parcelToSummary(app);
    // Three seconds leave room for the presses below, and the fixed reference number lets the
    // result screen and the stored row be matched to this one answer.
    await app.control('scenario', {
      method: 'POST',
      path: CREATE,
      delayMs: 3000,
      body: {
        success: true,
        results: {
          reference_number: 'KVR2612270042',
          status: 'CREATED',
          qrcode: 'E^KVR2612270042|',
          routing: 'KUL-PEN',
          datecreated: '2026-12-27 10:00:00',
        },
      },
    });
    // Where the arrow, the parcel page's "Next" (it stands where "Generate" does) and the tick are.
    const centre = async (
      box: Promise<{ x: number; y: number; width: number; height: number } | null>,
    ) => {
      const b = (await box)!;
      return { x: b.x + b.width / 2, y: b.y + b.height / 2 };
    };
    // Measured before 'Generate' is pressed, while nothing covers the page, so that the later taps
    // can be raw ones that no overlay holds up.
    const arrow = await centre(shown(page).getByRole('button', { name: 'Back' }).boundingBox());
    const button = await centre(generate(page).boundingBox());
    const tick = await centre(certify(page).boundingBox());
    await certify(page).tap();
    await generate(page).tap();
    await page.locator('.loading-screen').waitFor();

    // If back were let through, these presses could walk a second note into being: back or the
    // arrow returns to the parcel page, the button's place is then 'Next', and the tick and
    // 'Generate' follow on the new summary.
    await page.goBack();
    await page.touchscreen.tap(arrow.x, arrow.y);
    await page.touchscreen.tap(button.x, button.y);
    await page.touchscreen.tap(tick.x, tick.y);
    await page.touchscreen.tap(button.x, button.y);
    await shot(page, 'summary-generating-after-back');
    expect(await title(page).innerText()).toBe('Summary');

    await result(page).getByText('Your Reference Number is Ready!').waitFor();
    expect(await result(page).getByTestId('reference-number').innerText()).toBe('KVR2612270042');
    await shot(page, 'result-after-held-back');
    // Gives a second request time to arrive before the count.
    await page.waitForTimeout(500);
    expect(await requestsTo(app, CREATE)).toHaveLength(1);
    const notes = (await stored(page, 'getConsignmentList')) as Array<{ refNo: string }>;
    expect(notes.map((n) => n.refNo)).toEqual(['KVR2612270042']);
    await backPastResult(page);
  });

  it('keeps the user on the summary through every failure, with the tick, and nothing stored', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await toParcelPage(page, { defaultSender: true });
    await parcelToSummary(app);
    // Ticked once for the whole loop, which checks after each failure that it is still on.
    await certify(page).check();
    const dialog = page.getByRole('dialog');

    // An error status shows the server's own text, with its backslash and 'n' turned into a line
    // break. An answer after 2500 ms overruns the 1000 ms limit set below and gives 'System
    // Error', and a success without `results` gives 'Failed'.
    const failures: Array<[scenario: Record<string, unknown>, message: string]> = [
      [{ status: 500, body: { error: 'Day end\\nTry later' } }, 'Day end\nTry later'],
      [{ status: 200, body: { success: true, results: {} }, delayMs: 2500 }, 'System Error'],
      [{ status: 200, body: { success: true } }, 'Failed'],
    ];
    // Must be set before the loop for the slow answer to time out. It is not put back, so the
    // final successful 'Generate' also has to be answered within a second.
    await page.evaluate(() =>
      (
        window as unknown as { kalvoraDebug: { rest: { receiveTimeout(ms: number): void } } }
      ).kalvoraDebug.rest.receiveTimeout(1000),
    );
    for (const [scenario, message] of failures) {
      // Each fault is set for one request, so it does not reach the next turn or the last
      // 'Generate'.
      await app.control('scenario', {
        method: 'POST',
        path: `/api${CREATE.slice(4)}`,
        times: 1,
        ...scenario,
      });
      await generate(page).click();
      await dialog.getByText('New Consignment').waitFor();
      expect(await dialog.locator('.dialog-box__message').innerText()).toBe(message);
      if (message === 'Day end\nTry later') await shot(page, 'summary-failed');
      // A tap beside the dialog leaves it; "OK" closes only the dialog.
      await page.mouse.click(10, 10);
      expect(await dialog.count()).toBe(1);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expect.poll(() => dialog.count()).toBe(0);
      expect(await title(page).innerText()).toBe('Summary');
      expect(await certify(page).isChecked()).toBe(true);
    }
    // The default sender was ticked at the start, yet the address book is still empty: the sender
    // is not stored while the note fails.
    expect(await stored(page, 'getConsignmentByMaxId')).toBeNull();
    expect(await stored(page, 'getAddressBookList')).toEqual([]);

    // Generate still works, once per press.
    await generate(page).dblclick();
    await result(page).getByText('Your Reference Number is Ready!').waitFor();
    // Three failures sent one request apiece, and the double click added one, which makes four.
    expect(await requestsTo(app, CREATE)).toHaveLength(failures.length + 1);
  });
});
