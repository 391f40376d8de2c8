// The postcode and location finder opened by its route name, against the sandbox's finder.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown, shownHome, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';

const KL = 'Wilayah Persekutuan Kuala Lumpur';
/**
 * The address used by the postcode tab. It serves both to make that lookup fail and to pick its
 * requests out of the log.
 */
const BY_POSTCODE = '/api/v1/g5/getPostcodeFinder';

async function openFinder(page: Page, url: string): Promise<void> {
  await openApp(page, url);
  await pushNamed(page, 'PostcodeLocationFinderScreen');
  await shown(page).getByRole('heading', { name: 'Postcode & Location Finder' }).waitFor();
}

/**
 * Fields are found by their hint text, within the screen on show.
 */
const field = (page: Page, hint: string) => shown(page).getByLabel(hint);

/** Types into the field and runs the search with the keyboard's action; waits for the end. */
async function search(page: Page, hint: string, text: string, by: 'icon' | 'key' = 'key') {
  // Empties the field before typing, so an earlier search does not mix with this one. With an
  // empty text the search still runs, which one test depends on.
  await field(page, hint).fill('');
  await field(page, hint).pressSequentially(text);
  // By default Enter starts the search; "icon" presses the Search button, so both ways are covered
  // by the tests.
  if (by === 'key') await field(page, hint).press('Enter');
  else await shown(page).getByRole('button', { name: 'Search' }).click();
  // Leaves the overlay time to appear. Otherwise the wait for its absence could end before the
  // lookup has begun.
  await page.waitForTimeout(50);
  await page.locator('.loading-screen').waitFor({ state: 'detached' });
}

/**
 * Reads the lines present at this moment without waiting, so it belongs after search(), which
 * returns once the overlay is gone.
 */
const lines = (page: Page) => shown(page).locator('.finder-tab__line').allInnerTexts();
const noRecord = (page: Page) => shown(page).getByText('No record(s)', { exact: true });

describe('the postcode and location finder', () => {
  const app = useApp();

  it('lists the four places of 50450, each over a divider, and the places of Bangsar', async () => {
    const { page } = app;
    await openFinder(page, app.url);
    expect(await shown(page).getByRole('tab').allInnerTexts()).toEqual(['Postcode', 'Location']);
    expect(
      await shown(page).getByRole('tab', { name: 'Postcode' }).getAttribute('aria-selected'),
    ).toBe('true');
    // The tab shows the empty text even before the first search.
    await noRecord(page).waitFor();

    await search(page, 'Enter postcode here', '50450', 'icon');
    expect(await lines(page)).toEqual([
      `Jalan Ampang, 50450 Kuala Lumpur, ${KL}`,
      `Jalan Tun Razak, 50450 Kuala Lumpur, ${KL}`,
      `Jalan Yap Kwan Seng, 50450 Kuala Lumpur, ${KL}`,
      `Kampung Baru, 50450 Kuala Lumpur, ${KL}`,
    ]);
    // The computed style is read because the divider is a border, not an element of its own. Four
    // widths of 1px mean that the last line has a divider too.
    const dividers = await shown(page)
      .locator('.finder-tab__line')
      .evaluateAll((rows) => rows.map((r) => getComputedStyle(r).borderBottomWidth));
    expect(dividers).toEqual(['1px', '1px', '1px', '1px']);

    await shown(page).getByRole('tab', { name: 'Location' }).click();
    // The same postcode area is not assumed here: the location tab has its own field and gives its
    // own lines.
    await search(page, 'Enter location here', 'Bangsar');
    expect(await lines(page)).toEqual([`Bangsar Baru, 59100 Kuala Lumpur, ${KL}`]);
  });

  it('refuses letters and a sixth digit on the postcode tab, not on the location tab', async () => {
    const { page } = app;
    await openFinder(page, app.url);
    const postcode = field(page, 'Enter postcode here');
    // Letters, the hyphen and the space are dropped, which leaves the digits 5, 0, 4, 5, 0, 6. The
    // field holds five, so the 6 is refused and 50450 remains.
    await postcode.pressSequentially('5a0-4 5b06');
    expect(await postcode.inputValue()).toBe('50450');
    expect(await postcode.getAttribute('inputmode')).toBe('numeric');

    await shown(page).getByRole('tab', { name: 'Location' }).click();
    const location = field(page, 'Enter location here');
    // The location field takes the same kinds of characters that the postcode field refuses, and
    // more than five of them.
    await location.pressSequentially('Jalan Ampang 50450, KL');
    expect(await location.inputValue()).toBe('Jalan Ampang 50450, KL');
  });

  it('shows "No record(s)" for 99999 and for an empty search, which is sent as it is', async () => {
    const { page } = app;
    await openFinder(page, app.url);
    // A search with results comes first, so that the empty list after 99999 proves the old lines
    // were removed.
    await search(page, 'Enter postcode here', '50450');
    await search(page, 'Enter postcode here', '99999');
    await noRecord(page).waitFor();
    expect(await lines(page)).toEqual([]);
    await search(page, 'Enter postcode here', '');
    await noRecord(page).waitFor();
    const sent = (await app.requests()).filter((r) => r.path === BY_POSTCODE);
    // The log shows all three searches in order. The last has nothing after the equals sign: the
    // app does not hold back an empty search.
    expect(sent.map((r) => r.query)).toEqual(['Postcode=50450', 'Postcode=99999', 'Postcode=']);
  });

  it('tells a failed lookup in place of the earlier lines, and the overlay goes', async () => {
    const { page } = app;
    await openFinder(page, app.url);
    await search(page, 'Enter postcode here', '10460');
    expect(await lines(page)).toHaveLength(2);
    // Set after the successful search, so that one is not affected. The delay of 300 ms keeps the
    // overlay up long enough for the test to catch it.
    await app.control('scenario', {
      method: 'GET',
      path: BY_POSTCODE,
      status: 500,
      body: { success: false, error: 'down' },
      delayMs: 300,
    });
    // The steps are written out here because search() would return only after the overlay had
    // gone, and this test has to see it appear first.
    await field(page, 'Enter postcode here').fill('50450');
    await field(page, 'Enter postcode here').press('Enter');
    // The overlay covers the page while the lookup runs, and goes when it has failed.
    await page.locator('.loading-screen').waitFor();
    await page.locator('.loading-screen').waitFor({ state: 'detached' });
    // The text "down" is the error field of the answer set above. It is shown in the dialog and,
    // once that is closed, in the place of the lines.
    await page.getByRole('dialog').getByText('down').waitFor();
    await page.getByRole('dialog').getByRole('button', { name: 'Ok' }).click();
    expect(await lines(page)).toEqual([]);
    await shown(page).locator('.finder-tab__empty').getByText('down').waitFor();
    // The page takes taps again.
    await shown(page).getByRole('tab', { name: 'Location' }).click();
    await field(page, 'Enter location here').waitFor();
  });

  it('empties a tab that is left and shown again', async () => {
    const { page } = app;
    await openFinder(page, app.url);
    await shown(page).getByRole('tab', { name: 'Location' }).click();
    await search(page, 'Enter location here', 'Bangsar');
    expect(await lines(page)).toHaveLength(1);
    // Going to the other tab and back is enough to lose both the typed text and the results; the
    // screen itself was never closed.
    await shown(page).getByRole('tab', { name: 'Postcode' }).click();
    await shown(page).getByRole('tab', { name: 'Location' }).click();
    expect(await field(page, 'Enter location here').inputValue()).toBe('');
    await noRecord(page).waitFor();

    // Back leaves the finder as a whole and does not return to the tab shown before.
    await shown(page).getByRole('button', { name: 'Back' }).click();
    await shownHome(page).waitFor();
  });
});
