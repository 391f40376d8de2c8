// Printing at a kiosk against the sandbox: the print screen's kiosk QR code, a printer's code
// held to the fake camera, and the print details of a fixture note.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown, useApp } from './support/app';
import { openApp } from './support/navigation';
import { presentToCamera, readQrCode } from './support/qr';
import { swipe } from './support/touch';

/**
 * Reference numbers of two notes. The first is also the fixture note shown by the details test at
 * the end.
 */
const A = 'KVR2412010001';
const B = 'KVR2412010002';
const PRINT = '/api/v1/g3/postMobilePrintingByRefNo';
const TOLD = 'Sorry, we are experiencing some issues now. Please try again later.';

/** Opens a route as the app would; its closing result lands in `window.closedWith`. */
async function openRoute(page: Page, name: string, argument: unknown): Promise<void> {
  // The arguments are handed over as one pair, because evaluate passes a single value into the
  // browser.
  await page.evaluate(
    ([n, a]) => {
      const w = window as unknown as { closedWith?: unknown };
      // Removes the result of an earlier route, so that closedWith() reports "open" until this one
      // closes.
      delete w.closedWith;
      // Deliberately not awaited: the promise settles when the route closes, and waiting for it
      // here would block the test while the screen is open.
      void window.kalvoraDebug!.pushNamed(n as string, a).then((r) => {
        w.closedWith = r;
      });
    },
    [name, argument] as const,
  );
}

const closedWith = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { closedWith?: unknown };
    // Asks whether the property exists, not what it holds, so a route that closes without a value
    // is not mistaken for one still open.
    return 'closedWith' in w ? w.closedWith : 'open';
  });

/**
 * Each reference number serves as the id as well, which is enough for the print screen in these
 * tests.
 */
const openPrint = (page: Page, ...refNos: string[]) =>
  openRoute(page, 'PrintScreenRoute', {
    CONSIGNMENTS: refNos.map((refNo) => ({ id: refNo, refNo })),
  });

/** Drags the sliding panel up by most of the screen, as a finger would. */
async function swipeUp(page: Page): Promise<void> {
  // The drag starts in the middle of the panel, 10 pixels below its upper edge, and ends 400
  // pixels higher. With the edge at 700 it runs from 710 to 310, in ten steps so that it counts as
  // a movement.
  const panel = await shown(page).getByTestId('sliding-panel').boundingBox();
  const x = panel!.x + panel!.width / 2;
  const y = panel!.y + 10;
  await swipe(page, { x, y }, { x, y: y - 400 }, { steps: 10 });
  // Lets the panel settle before its contents are read, above all the QR code, which has to be
  // decoded from the screen.
  await page.waitForTimeout(600);
}

/**
 * Asks for no more of the app than its request log. The entries are typed by path alone, which is
 * why a test that needs headers or body casts them.
 */
const prints = async (app: { requests(): Promise<{ path: string }[]> }) =>
  (await app.requests()).filter((r) => r.path === PRINT);

describe('the print screen', () => {
  const app = useApp();

  it('shows the kiosk QR code of two notes under "Multiple Items Selected"', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openPrint(page, A, B);
    await shown(page).getByText('Swipe up to show QR').waitFor();
    await swipeUp(page);
    expect(await shown(page).getByTestId('print-reference').innerText()).toBe(
      'Multiple Items Selected',
    );
    // The code holds E^, the reference numbers joined by a comma and a closing bar. A single note,
    // as in the refused-camera test, gives E^KVR2412010001| without a comma.
    expect(await readQrCode(shown(page).getByTestId('qr-code'))).toBe(`E^${A},${B}|`);
  });

  it('sends one print to the printer whose code the camera reads, then closes with true', async () => {
    const { page } = app;
    // The camera's answer is settled before the app opens, so it is in place when the print screen
    // asks for it.
    await app.camera('granted');
    await openApp(page, app.url);
    await openPrint(page, A, B);
    await presentToCamera(page, 'KVK-KLSENTRAL-01');
    // Reading a code from camera frames and sending the print take time, so this poll is given ten
    // seconds.
    await expect.poll(() => closedWith(page), { timeout: 10_000 }).toBe(true);

    // A second printer is held up after the first was accepted. The pause gives a late scan the
    // chance to send another print, which the check below rules out.
    await presentToCamera(page, 'KVK-MIDVALLEY-02');
    await page.waitForTimeout(800);
    const [request, ...more] = await prints(app);
    expect(more).toEqual([]);
    // Raw headers are pairs of name and value with the name's case as sent, so the name is lowered
    // before comparing. The pattern asks only that the device id is not blank.
    const headers = (request as unknown as { rawHeaders: [string, string][] }).rawHeaders;
    expect(headers.find(([k]) => k.toLowerCase() === 'deviceid')?.[1]).toMatch(/\S/);
    // Both notes go to the first printer in a single request, as one string parted by a comma.
    expect(JSON.parse((request as unknown as { body: string }).body)).toEqual({
      printerid: 'KVK-KLSENTRAL-01',
      items: `${A},${B}`,
    });
    await expect.poll(() => page.locator('.loading-screen').count()).toBe(0);
  });

  it('tells the user when the printer is unknown, then closes with true', async () => {
    const { page } = app;
    await app.camera('granted');
    await openApp(page, app.url);
    await openPrint(page, A);
    await presentToCamera(page, 'KVK-NOWHERE');
    await page.getByRole('dialog').getByText(TOLD).waitFor({ timeout: 10_000 });
    // The screen stays open behind the dialog, and only Ok lets it close. The result is then true,
    // the same as after a successful print.
    expect(await closedWith(page)).toBe('open');
    await page.getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => closedWith(page)).toBe(true);
  });

  it('with the camera refused still offers its panel, under no veil', async () => {
    const { page } = app;
    await app.camera('refused');
    await openApp(page, app.url);
    await openPrint(page, A);
    await shown(page).getByText('Allow the camera to scan a QR code.').waitFor();
    // The kiosk code needs no camera, so the panel must still open and show it after the refusal.
    await swipeUp(page);
    expect(await shown(page).getByTestId('print-reference').innerText()).toBe(A);
    expect(await readQrCode(shown(page).getByTestId('qr-code'))).toBe(`E^${A}|`);
    expect(await page.locator('.loading-screen').count()).toBe(0);
  });
});

describe('the print details screen', () => {
  const app = useApp();

  it('shows a fixture note, and Scan To Print opens the print screen with its number', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // The argument supplies the number and the price, and 7.42 appears as "RM 7.42". The weight,
    // contents and phone number checked below are not part of it, so they have to come from the
    // sandbox's note.
    await openRoute(page, 'PrintDetailsScreen', {
      id: 'KVC-24120101',
      refNo: A,
      estimatedprice: '7.42',
    });
    // Waits for a name from the note, because the text below is read once and would be incomplete
    // if the note had not arrived.
    await shown(page).getByText('Tan Mei Ling').waitFor();
    const text = await shown(page).locator('.print-details__content').innerText();
    for (const line of ['0.75 kg', '45.00', 'Books', '+600167788990', 'RM 7.42', 'George Town']) {
      expect(text).toContain(line);
    }
    expect(await shown(page).getByRole('heading').innerText()).toBe(A);

    await shown(page).getByRole('button', { name: 'Scan To Print' }).click();
    await shown(page).getByText('Swipe up to show QR').waitFor();
    // The print screen shows the single number and not the text for several items, so the details
    // screen passed on exactly its own note.
    expect(await shown(page).getByTestId('print-reference').innerText()).toBe(A);
  });
});
