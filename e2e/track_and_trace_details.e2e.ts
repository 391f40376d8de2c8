// The tracking details screen opened by its route name, against the sandbox's tracking service.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { CONNOTES } from '../sandbox/fixtures/tracking';
import { shown, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';

const RETAIN = 'Would you like to retain this tracking number in your My Parcels folder?';
const SERVER_ERROR = 'Sorry, we are experiencing some issues now. Please try again later.';

/** Opens the screen for the number; its closing result lands in `window.closedWith`. */
async function openDetails(page: Page, number: string): Promise<void> {
  // The push promise resolves when the screen closes. It is voided rather than returned, because
  // evaluate waits for a returned promise and would then hang for as long as the screen stays
  // open.
  await page.evaluate((n) => {
    const w = window as unknown as { closedWith?: unknown };
    // Several tests open the screen more than once on the same page, so an earlier result is
    // removed first; otherwise it would pass for the result of the new screen.
    delete w.closedWith;
    void window.kalvoraDebug!.pushNamed('TrackAndTraceDetailsScreen', n).then((r) => {
      w.closedWith = r;
    });
  }, number);
  // The retain dialog may already lie over the screen.
  await page.getByText(number, { exact: true }).last().waitFor();
}

/**
 * Gives the result the screen closed with, or the word "open" while there is none.
 */
const closedWith = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { closedWith?: unknown };
    // The key's presence is tested, not its value, so a screen that closed with false or undefined
    // is still told apart from one that is open.
    return 'closedWith' in w ? w.closedWith : 'open';
  });

/** Waits until the lookup has ended (the loading overlay is gone). */
async function looked(page: Page): Promise<void> {
  // Waiting for "detached" succeeds at once when no overlay exists, so the pause first gives the
  // overlay time to appear. Without it the wait could end before the lookup had begun.
  await page.waitForTimeout(100);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

/** Each event row as its date lines, its dot, and what and where. */
const eventRows = (page: Page) =>
  shown(page)
    .getByTestId('tracking-event')
    .evaluateAll((rows) =>
      rows.map((row) => {
        // The cells are read by position: date lines, dot, text. Of the image address only the
        // last segment is kept, so a folder prefix does not matter, and innerText is split at its
        // rendered line breaks to separate what happened from where.
        const cells = [...row.children] as HTMLElement[];
        return {
          date: [...cells[0]!.children].map((line) => line.textContent),
          dot: cells[1]!.querySelector('img')!.getAttribute('src')!.split('/').pop(),
          text: cells[2]!.innerText.split('\n'),
        };
      }),
    );

const dialog = (page: Page) => page.getByRole('dialog');

describe('the tracking details screen', () => {
  const app = useApp();

  it('lists exactly the VALID events in server order, the dates cut at commas', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openDetails(page, CONNOTES.aisyahInTransit);
    await looked(page);
    expect(await shown(page).getByRole('heading').innerText()).toBe('Track & Trace');
    await shown(page)
      .getByText('*Date/Time shown based on local time when your items was scanned')
      .waitFor();

    // Comparing the whole list fails on an extra row, a missing row or a changed order, so an
    // event that should have been filtered out cannot go unnoticed.
    expect(await eventRows(page)).toEqual([
      {
        date: ['03 Dec 2024', '08:12:40 AM'],
        dot: 'black_dot.png',
        text: ['Item in transit to delivery office', 'Pusat Mel Nasional Shah Alam'],
      },
      {
        date: ['02 Dec 2024', '06:30:15 PM'],
        dot: 'black_dot.png',
        text: ['Item dispatched', 'Pos Kalvora Cawangan Bangsar'],
      },
      {
        date: ['02 Dec 2024', '10:05:51 AM'],
        dot: 'black_dot.png',
        text: ['Item posted over the counter', 'Pos Kalvora Cawangan Bangsar'],
      },
    ]);
    expect(await dialog(page).count()).toBe(0);
    // The request log shows what really reached the sandbox; the query is then compared as one
    // string, which fixes the parameter names, their order and the culture value.
    const request = (await app.requests()).find((r) => r.path.endsWith('getParcelDetails'));
    expect(request!.query).toBe(`id=${CONNOTES.aisyahInTransit}&Culture=En`);
  });

  it('gives only "EM053" the green dot', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openDetails(page, CONNOTES.returned);
    await looked(page);
    expect((await eventRows(page)).map((row) => row.dot)).toEqual([
      'green_dot.png',
      'black_dot.png',
      'black_dot.png',
    ]);
    // The second screen is opened without closing the first, so the four rows expected below must
    // come from the newer screen and not from the three-row one beneath it.
    await openDetails(page, CONNOTES.aisyahDelivered);
    await looked(page);
    // "EM014" completes a journey too, but its dot stays black.
    expect((await eventRows(page)).map((row) => row.dot)).toEqual(Array(4).fill('black_dot.png'));
  });

  it('shows the stored events when the lookup fails, and closes with true by the arrow', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openDetails(page, CONNOTES.outForDelivery);
    await looked(page);
    // These rows come from a lookup that succeeded and serve as the reference for the failed one
    // later. The failing scenario must therefore be set only after this point.
    const fresh = await eventRows(page);
    expect(fresh).toHaveLength(3);
    // The new number was stored by the lookup: the arrow says so.
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => closedWith(page)).toBe(true);

    // A reload throws away the page's memory, so rows that appear after the failed lookup can only
    // come from storage that outlives the page.
    await page.reload();
    // The app has to start again after the reload, and openDetails calls this hook straight away,
    // so it must exist first.
    await page.waitForFunction(() => typeof window.kalvoraDebug?.pushNamed === 'function');
    await app.control('scenario', {
      method: 'GET',
      path: '/api/v1/g2/getParcelDetails',
      status: 500,
      body: { success: false, error: 'Tracking service unavailable' },
    });
    await openDetails(page, CONNOTES.outForDelivery);
    await looked(page);
    await dialog(page).getByText('Tracking service unavailable', { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The error dialog and the stored rows are not alternatives: once the dialog is dismissed, the
    // list has to equal the one from the successful lookup.
    expect(await eventRows(page)).toEqual(fresh);
    expect(await shown(page).getByText('No record(s)').count()).toBe(0);
  });

  it('offers to keep an unknown 11-character number; neither a tap outside nor back closes it', async () => {
    const { page } = app;
    // Two letters, eight digits and a letter make 11 characters, the length that gets the offer
    // here; the 10-character test further down uses one digit less.
    const number = 'EP12345678X';
    await openApp(page, app.url);
    await openDetails(page, number);
    await dialog(page).getByText(RETAIN).waitFor();
    expect(await page.getByText('No record(s)').count()).toBe(1);

    // A rebuild (the window turning) does not open it again.
    await page.setViewportSize({ width: 683, height: 411 });
    await page.setViewportSize({ width: 411, height: 683 });
    // A fixed pause is needed because the count is already 1: a poll would pass at once and miss a
    // second dialog that opens a moment later.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(1);

    // A tap on the veil outside the card, then the back key.
    await page.mouse.click(20, 20);
    await page.goBack();
    await page.waitForTimeout(300);
    expect(await dialog(page).getByText(RETAIN).count()).toBe(1);
    // The visible dialog alone does not prove that the screen beneath it stayed; "open" shows that
    // its push promise has not resolved.
    expect(await closedWith(page)).toBe('open');

    await dialog(page).getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => closedWith(page)).toBe(true);
    expect(await dialog(page).count()).toBe(0);
    // The number is looked for in the whole page, so this shows that "Yes" took away the details
    // screen along with the dialog.
    expect(await page.getByText(number, { exact: true }).count()).toBe(0);
    // Reads the stored row itself, so the proof that the number was kept does not rest on what a
    // screen displays.
    const row = (await page.evaluate(
      (n) =>
        (
          window as unknown as {
            kalvoraDebug: { database: { repository(...a: unknown[]): Promise<unknown> } };
          }
        ).kalvoraDebug.database.repository('getConsignmentByTrackingNo', n),
      number,
    )) as { refNo: string; eConNoteRefNo: string; categoryType: number; parcelDetails: unknown };
    // Other columns of the row may hold anything. The number fills both reference fields, and
    // parcelDetails is null because the lookup found no parcel to store.
    expect(row).toMatchObject({
      refNo: number,
      eConNoteRefNo: number,
      categoryType: 1,
      parcelDetails: null,
    });

    // Kept: after a reload the number has a row, so there is no offer and the arrow says true.
    await page.reload();
    await page.waitForFunction(() => typeof window.kalvoraDebug?.pushNamed === 'function');
    await openDetails(page, number);
    await looked(page);
    await shown(page).getByText('No record(s)').waitFor();
    // The offer could still follow the empty list, so its absence is judged only after a pause.
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(0);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => closedWith(page)).toBe(true);
  });

  it('"No" closes with false and keeps nothing', async () => {
    const { page } = app;
    const number = 'EP87654321X';
    await openApp(page, app.url);
    await openDetails(page, number);
    await dialog(page).getByRole('button', { name: 'No' }).click();
    await expect.poll(() => closedWith(page)).toBe(false);

    // Opening the same number again shows that "No" stored nothing: a number with a row gets no
    // offer, as the test above establishes.
    await openDetails(page, number);
    await dialog(page).getByText(RETAIN).waitFor();
  });

  it('offers nothing for a 10-character number, and refuses the back key', async () => {
    const { page } = app;
    // Two letters, seven digits and a letter make 10 characters, one short of the number that gets
    // the offer.
    const number = 'EP1234567X';
    await openApp(page, app.url);
    await openDetails(page, number);
    await looked(page);
    await shown(page).getByText('No record(s)').waitFor();
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(0);

    await page.goBack();
    await page.waitForTimeout(300);
    // Back is refused twice over: the number is still on the shown screen, and the push promise is
    // still pending.
    expect(await shown(page).getByText(number, { exact: true }).count()).toBe(1);
    expect(await closedWith(page)).toBe('open');

    await shown(page).getByRole('button', { name: 'Back' }).click();
    // False, unlike the arrow on a stored number, because neither the lookup nor an offer kept
    // this one.
    await expect.poll(() => closedWith(page)).toBe(false);
  });

  it('lies under the loading overlay while the lookup runs', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await app.control('scenario', {
      method: 'GET',
      path: '/api/v1/g2/getParcelDetails',
      status: 200,
      body: { success: true, results: [] },
      delayMs: 1500,
    });
    // openDetails returns as soon as the number is drawn. With the answer held back for 1500 ms,
    // that leaves time to see the overlay and to find that "No record(s)" is not claimed yet.
    await openDetails(page, 'EP1234567X');
    await page.locator('.loading-screen').waitFor();
    expect(await shown(page).getByText('No record(s)').count()).toBe(0);
    await shown(page).getByText('No record(s)').waitFor();
    expect(await page.locator('.loading-screen').count()).toBe(0);
  });
  // The last column is the text the user is told: a 500 passes on the error from its body, a 200
  // whose body is HTML gives the general message, and a connection without an answer gives "System
  // Error".
  it.each([
    [
      'a 500',
      { status: 500, body: { success: false, error: 'Tracking service unavailable' } },
      'Tracking service unavailable',
    ],
    [
      'an HTML answer',
      { status: 200, body: '<!DOCTYPE html><html><body>Bad gateway</body></html>' },
      SERVER_ERROR,
    ],
    ['a dropped connection', { drop: true }, 'System Error'],
  ])('tells %s as a server error, not as an unknown number', async (_name, answer, told) => {
    const { page } = app;
    // The case supplies either a status with a body or just the drop flag, spread into one
    // scenario for the same path.
    const scenario = (times: number) =>
      app.control('scenario', {
        method: 'GET',
        path: '/api/v1/g2/getParcelDetails',
        times,
        ...answer,
      });
    await openApp(page, app.url);
    // Kept earlier, with its events.
    await openDetails(page, CONNOTES.outForDelivery);
    await looked(page);
    const kept = await eventRows(page);
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // Closing with true confirms that this number was stored while lookups still worked, which the
    // last part of the test relies on.
    await expect.poll(() => closedWith(page)).toBe(true);

    // Every lookup from here on fails (the browser may send a dropped request again).
    await scenario(10);
    const unknown = 'EP12345678X';
    await openDetails(page, unknown);
    await looked(page);
    await dialog(page).getByText(told, { exact: true }).waitFor();
    await page.waitForTimeout(300);
    // The error dialog must be the only one: the text of the offer is absent and the count is
    // exactly 1, both judged after a pause in which an offer could have followed.
    expect(await page.getByText(RETAIN).count()).toBe(0);
    expect(await dialog(page).count()).toBe(1);
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    await shown(page).getByText('No record(s)').waitFor();
    await shown(page).getByRole('button', { name: 'Back' }).click();
    // The arrow says false, so the failed lookup left no row behind for the unknown number.
    await expect.poll(() => closedWith(page)).toBe(false);

    await openDetails(page, CONNOTES.outForDelivery);
    await looked(page);
    await dialog(page).getByText(told, { exact: true }).waitFor();
    await dialog(page).getByRole('button', { name: 'Ok' }).click();
    await expect.poll(() => dialog(page).count()).toBe(0);
    // The same failure on a stored number costs none of its events: the list equals the one read
    // before the failures began.
    expect(await eventRows(page)).toEqual(kept);
  });

  it('asks nothing for a blank number and offers nothing', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await page.evaluate(() => {
      // Pushed directly, because openDetails waits for the number to appear as text and twelve
      // spaces give it nothing to wait for.
      void window.kalvoraDebug!.pushNamed('TrackAndTraceDetailsScreen', '            ');
    });
    await shown(page).getByText('No record(s)').waitFor();
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(0);
    // Read after the pause, so that a lookup started late would be in the log too.
    expect((await app.requests()).filter((r) => r.path.endsWith('getParcelDetails'))).toEqual([]);
  });

  it('"No" tapped while "Yes" keeps the number leaves the page below in place', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // Puts a known page beneath the details screen. If the two taps closed two screens, this page
    // would be the one lost, and the last expectation would fail.
    await pushNamed(page, 'apiScreen');
    await shown(page).getByText('Coming soon').waitFor();
    await openDetails(page, 'EP12345678X');
    await dialog(page).getByText(RETAIN).waitFor();
    // Both taps land before the number is stored.
    await dialog(page).evaluate((card) => {
      // Both clicks run inside one page callback, so no promise continuation can run between them.
      // Two separate Playwright clicks would be two round trips, and the dialog could be gone
      // before the second.
      const button = (name: string) =>
        [...card.querySelectorAll('button')].find((b) => b.textContent?.trim() === name)!;
      button('Yes').click();
      button('No').click();
    });
    // The first tap decides: the result is true although "No" was tapped before the storing had
    // finished.
    await expect.poll(() => closedWith(page)).toBe(true);
    await page.waitForTimeout(300);
    expect(await dialog(page).count()).toBe(0);
    expect(await shown(page).getByText('Coming soon').isVisible()).toBe(true);
  });
});
