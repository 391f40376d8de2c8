// The notification list against the sandbox's history, its details screen, and the rating and
// contact forms, in the browser build.
import type { Page } from 'playwright-core';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { historyOf } from '../sandbox/fixtures/notifications';
import { CONNOTES } from '../sandbox/fixtures/tracking';
import { shown, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';

/**
 * The path the app fetches its list from; tests replace the sandbox's answer to it to play a
 * failure or rows of their own.
 */
const HISTORY = '/api/v1/g5/getNotiHistory';
/**
 * The expected rows come from the sandbox's own fixture, so the tests name rows by id and need not
 * repeat titles or texts.
 */
const FIXTURE = historyOf('any-device');
/**
 * An unknown id throws here instead of giving undefined, so a changed fixture shows up at once.
 */
const titleOf = (id: number) => FIXTURE.find((row) => row.id === id)!.title;
/**
 * The data of a row is a JSON string, so it has to be parsed first. Use it only for insurance
 * rows: without an insurance object in the data it throws.
 */
const insuranceIdOf = (id: number) =>
  (JSON.parse(FIXTURE.find((row) => row.id === id)!.data) as { insurance: { insuranceId: number } })
    .insurance.insuranceId;

/** Each row as its dot, title and the body under it (none when there is no body). */
const listed = (page: Page) =>
  shown(page)
    .locator('.notification-row')
    .evaluateAll((rows) =>
      rows.map((row) => ({
        dot: row.querySelector('img')!.getAttribute('src')!.split('/').pop(),
        title: row.querySelector('.notification-row__title')!.textContent,
        body: row.querySelector('.notification-row__body')?.textContent ?? null,
      })),
    );

/**
 * Rows are told apart by title, and the first match wins. A title that is not listed gives
 * undefined, which equals neither dot, so a poll goes on until the list is back.
 */
const dotOf = async (page: Page, title: string) =>
  (await listed(page)).find((row) => row.title === title)?.dot;

/** Opens the list and waits until its fetch has ended. */
async function openList(page: Page): Promise<void> {
  await pushNamed(page, 'NotificationScreen');
  await shown(page).getByRole('heading', { name: 'Notifications' }).waitFor();
  // Gives the fetch time to show its overlay. Without the pause the wait below could succeed
  // before the overlay has appeared, and the list would be read while still empty.
  await page.waitForTimeout(100);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

/**
 * Presses the app's own button, not the browser's back key that other tests use.
 */
const back = (page: Page) => shown(page).getByRole('button', { name: 'Back' }).click();
/**
 * Reads the title once, without waiting for it to change, so callers poll it where a page change
 * is still under way.
 */
const heading = (page: Page) => shown(page).locator('.app-bar__title').textContent();

describe('the notification list', () => {
  const app = useApp();

  it('lists the history in server order with its dots, a body only under marketing rows', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openList(page);
    // Comparing whole arrays checks the order too. A body is expected only for type 1 with a text
    // in it: a row of type 3 must show none, even when the server sends one.
    expect(await listed(page)).toEqual(
      FIXTURE.map((row) => ({
        dot: row.isRead ? 'white_dot.png' : 'red_dot.png',
        title: row.title,
        body: row.type === 1 && row.body !== '' ? row.body : null,
      })),
    );
  });

  it('opens a marketing row in full with its address as a link, and keeps it read on the phone', async () => {
    const { page, context } = app;
    // Set on the context because the link opens a new page, which a route set on this page alone
    // would not cover. The answer is made up here, so the test needs no network.
    await context.route('https://www.kalvora.example/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<p>Promotions</p>' }),
    );
    await openApp(page, app.url);
    await openList(page);
    const title = titleOf(5105);
    await shown(page).getByText(title).click();
    expect(await heading(page)).toBe('Notification Details');
    await expect
      .poll(() => shown(page).getByRole('heading', { level: 2 }).textContent())
      .toBe(title);
    const link = shown(page).getByRole('link', { name: 'https://www.kalvora.example/promotions' });
    // The wait starts before the click, since a popup that opens before anyone listens would be
    // missed.
    const popup = page.waitForEvent('popup');
    await link.click();
    expect((await popup).url()).toBe('https://www.kalvora.example/promotions');
    await back(page);
    await expect.poll(() => dotOf(page, title)).toBe('white_dot.png');
    // The server still calls it unread; the phone remembers.
    await shown(page).getByRole('button', { name: 'Close', exact: true }).click();
    // The list is opened and fetched a second time, so a white dot cannot be left over from the
    // first one.
    await openList(page);
    expect(await dotOf(page, title)).toBe('white_dot.png');
  });

  it('opens a parcel row as its tracking details and an insurance row as its transaction', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openList(page);
    await shown(page).getByText(titleOf(5106)).click();
    await shown(page).getByText(CONNOTES.aisyahInTransit, { exact: true }).waitFor();
    expect(await heading(page)).toBe('Track & Trace');
    // The overlay takes every tap while it is shown, so Back is pressed only after it has gone.
    await page.locator('.loading-screen').waitFor({ state: 'detached' });
    await back(page);
    // A parcel row is marked read by being opened, just like a marketing one.
    await expect.poll(() => dotOf(page, titleOf(5106))).toBe('white_dot.png');

    await shown(page).getByText(titleOf(5103)).click();
    // The request log is then reduced to the payment status path and compared as a whole list, so
    // the lookup must carry the row's insurance id and nothing else.
    await expect.poll(() => heading(page)).toBe('Transaction Details');
    // Looked up later (PAST): its status is asked for at once, for the row's insurance id.
    await expect
      .poll(async () =>
        (await app.requests())
          .filter((r) => r.path === '/api/v1/g6/paymentStatus')
          .map((r) => JSON.parse(r.body) as unknown),
      )
      .toEqual([{ insuranceId: insuranceIdOf(5103) }]);
    // A transaction reached from the list offers no OK button; the test finds none once the status
    // has been asked for.
    expect(await shown(page).getByRole('button', { name: 'OK' }).count()).toBe(0);
    // "Motor insurance paid" opens the paid record it announces.
    await shown(page).getByText('Thank you for your payment!').first().waitFor();
    expect(await shown(page).locator('.transaction-details__details').innerText()).toContain(
      'P3-24-0090168',
    );
  });

  it('tells a failed history as a failure, not as "No record(s)"', async () => {
    const { page } = app;
    // Has to be set before the list is opened, because the failure must meet the list's first
    // fetch.
    await app.control('scenario', { method: 'GET', path: HISTORY, status: 500, body: 'down' });
    await openApp(page, app.url);
    await pushNamed(page, 'NotificationScreen');
    await page.getByRole('dialog').getByText('System Error').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    // The message stays in the empty list after the dialog is closed, so a user who has dismissed
    // it can still tell a failure from an empty history.
    await shown(page).locator('.notification-screen__empty').getByText('System Error').waitFor();
    expect(await shown(page).getByText('No record(s)').count()).toBe(0);
    expect(await listed(page)).toEqual([]);
  });

  it('opens nothing for a row that names nothing to open, marking only the parcel ones read', async () => {
    const { page } = app;
    // Builds a row as the server would send it, but without isRead, which makes it count as
    // unread. Subtracting the id makes row 1 the newest and row 5 the oldest, so the order given
    // is also newest first.
    const row = (id: number, type: number, title: string, data: string, body = '') => ({
      id,
      title,
      body,
      data,
      type,
      created: 1733000000000 - id,
    });
    // Rows 1 to 4 each lack what is needed to open a page: the payload is not JSON, the number is
    // empty or the insurance id is absent. Row 5 carries markup and two addresses for the checks
    // on plain text.
    await app.control('scenario', {
      method: 'GET',
      path: HISTORY,
      status: 200,
      body: {
        success: true,
        results: [
          row(1, 3, 'Parcel, payload not JSON', 'not json'),
          row(2, 3, 'Parcel without a number', '{"notificationType":3,"trackNtrace":{"refNo":""}}'),
          row(3, 4, 'Insurance, payload not JSON', '{oops'),
          row(
            4,
            4,
            'Insurance without an id',
            '{"notificationType":4,"insurance":{"roadTaxId":7}}',
          ),
          row(
            5,
            1,
            '<img src=x onerror=alert(1)> News',
            '{}',
            '<b>Hi</b> file:///etc/passwd or https://www.kalvora.example/help',
          ),
        ],
      },
    });
    await openApp(page, app.url);
    await openList(page);
    for (const title of [
      'Parcel, payload not JSON',
      'Parcel without a number',
      'Insurance, payload not JSON',
      'Insurance without an id',
    ]) {
      // If one of these clicks opened a page, the next title would not be found on the shown page
      // and its click would time out.
      await shown(page).getByText(title).click();
    }
    // Gives a page opened by the last click time to appear, as its absence cannot be waited for.
    await page.waitForTimeout(300);
    expect(await heading(page)).toBe('Notifications');
    // The two parcel rows turn white although nothing opened. The two insurance rows stay red
    // after their clicks, and the marketing row is red because it has not been clicked yet.
    expect((await listed(page)).map((r) => r.dot)).toEqual([
      'white_dot.png',
      'white_dot.png',
      'red_dot.png',
      'red_dot.png',
      'red_dot.png',
    ]);
    // Markup from the server is text; only the web address is a link.
    expect((await listed(page))[4]!.title).toBe('<img src=x onerror=alert(1)> News');
    // Part of the title is enough, as no other row contains this word.
    await shown(page).getByText('News').click();
    await shown(page).getByText('Notification Details').waitFor();
    const body = shown(page).locator('.notification-details__body');
    // The tags must come back as characters. Had they been parsed as markup, textContent would
    // hold "Hi" without them.
    expect(await body.textContent()).toBe(
      '<b>Hi</b> file:///etc/passwd or https://www.kalvora.example/help',
    );
    // The list of links is compared as a whole, so the file address must have stayed plain text.
    expect(
      await body.locator('a').evaluateAll((as) => as.map((a) => a.getAttribute('href'))),
    ).toEqual(['https://www.kalvora.example/help']);
    // Covers the title as well as the body: neither may have produced an element from its markup.
    expect(
      await shown(page).locator('.notification-details img, .notification-details b').count(),
    ).toBe(0);
  });

  it('opens the details of a notification handed over as plain JSON, its lines kept', async () => {
    const { page } = app;
    await openApp(page, app.url);
    const entity = {
      id: 9,
      title: 'Hello',
      body: 'Line one\nLine two',
      data: '{}',
      type: 1,
      created: 1,
    };
    // The argument is a plain object, not an instance built by the app, so the page has to accept
    // the bare fields.
    await pushNamed(page, 'NotificationDetailsScreen', { NOTIFICATION_ENTITY: entity });
    const details = shown(page).locator('.notification-details');
    await details.getByText('Hello').waitFor();
    // innerText gives the text as laid out, so the line break survives only if the page really
    // displays it; textContent would contain it either way.
    expect(await details.locator('.notification-details__body').innerText()).toBe(
      'Line one\nLine two',
    );
  });
});

describe('the rating and contact forms', () => {
  const app = useApp();

  it('keeps the comment and the picked photo while the contact form is open, refusing a file that is no image', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'NotificationDetails2Screen');
    const rating = shown(page);
    await rating.getByText('My Rating').waitFor();
    // This form has no Back button and is left through Close at the end.
    expect(await rating.getByRole('button', { name: 'Back' }).count()).toBe(0);
    // A function rather than a value, so that each call, and each round of a poll, reads the
    // picture shown at that moment.
    const photo = () => rating.locator('.rating-form__photo img').getAttribute('src');
    expect(await photo()).toMatch(/assets\/images\/qr_code\.png$/);

    // Takes a path or a file made in memory. The wait for the chooser starts before the click, or
    // its event could be missed.
    const pick = async (file: { name: string; mimeType: string; buffer: Buffer } | string) => {
      const chooser = page.waitForEvent('filechooser');
      await rating.getByRole('button', { name: 'Upload photo (Optional)' }).click();
      await (await chooser).setFiles(file);
    };
    // Listens before the first pick, whose refusal is reported only in the console.
    const logs: string[] = [];
    page.on('console', (message) => logs.push(message.text()));
    // Name and type both claim a PNG while the content is plain text, so the refusal must come
    // from the content and not from the label.
    await pick({ name: 'notes.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
    await expect.poll(() => logs).toContain('No image selected.');
    // The refused file must leave the placeholder in place.
    expect(await photo()).toMatch(/qr_code\.png$/);
    // The path is resolved from the working directory, so the tests have to be started from the
    // folder that contains public.
    await pick(resolve('public/assets/images/marker.png'));
    // A blob address shows that the picture now comes from the picked file, no longer from the
    // app's assets.
    await expect.poll(photo).toMatch(/^blob:/);

    // Stars and "No" change nothing.
    await rating.getByRole('radio', { name: '3 stars' }).click();
    await rating.getByRole('button', { name: 'No', exact: true }).click();
    await rating.getByRole('textbox').fill('Left at the door, box intact.');
    // Yes opens the contact form on top of this one, which has to keep what was entered.
    await rating.getByRole('button', { name: 'Yes' }).click();

    const contact = shown(page);
    await contact.getByText('Contact Info').waitFor();
    // Only the first field is filled, and submitting must still raise no alert.
    await contact.getByRole('textbox').first().fill('Aisyah');
    await contact.getByRole('button', { name: 'Submit' }).click();
    expect(await contact.getByRole('alert').count()).toBe(0);
    await back(page);

    await shown(page).getByText('My Rating').waitFor();
    // Comment and photo are checked separately, since either could be lost on its own when the
    // form comes back on show.
    expect(await shown(page).getByRole('textbox').inputValue()).toBe(
      'Left at the door, box intact.',
    );
    expect(await shown(page).locator('.rating-form__photo img').getAttribute('src')).toMatch(
      /^blob:/,
    );
    // The exact name keeps the match to the button called just Close. One press must take the form
    // away, which the poll then confirms.
    await shown(page).getByRole('button', { name: 'Close', exact: true }).click();
    await expect.poll(() => shown(page).getByText('My Rating').count()).toBe(0);
  });
});
