// The home page's services, carousels, the details page a card opens and the explore sheet, in
// the browser build against the sandbox.
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { NEWS, onOrigin, PROMOTIONS, VIDEOS } from '../sandbox/fixtures/home';
import { USERS } from '../sandbox/fixtures/users';
import { sandboxClient } from '../sandbox/test_client';
import { shown, useApp } from './support/app';
import { openApp, signIn } from './support/navigation';
import { signInOnPortalForm } from './support/portal_form';
import { lookAt } from './support/session';
import { centreOf, Finger, swipe } from './support/touch';

/**
 * Matched against the path without the query, and anchored at its end. The group holds the bare
 * list name, so "/api/v1/g5/getNewsList" gives "getNewsList".
 */
const LIST = /\/api\/v1\/g5\/(getPromotionList|getNewsList|getVideoList)$/;

const home = (page: Page) => shown(page).locator('[data-screen="HomeScreen"]');
/**
 * The exact name keeps a region whose title merely contains "News" or "Videos" from matching too.
 * Cards and placeholders are looked up inside this region, so the rows cannot be mixed up.
 */
const section = (page: Page, title: string) =>
  home(page).getByRole('region', { name: title, exact: true });
const cards = (page: Page, title: string) => section(page, title).locator('.home-carousel__card');
const placeholders = (page: Page, title: string) =>
  section(page, title).getByRole('progressbar', { name: 'Loading' });
const tile = (page: Page, name: string) => home(page).getByRole('button', { name, exact: true });
const title = (page: Page) => shown(page).locator('.app-bar__title').innerText();

/** What the rows show: cards, or placeholders, per section. */
async function rows(page: Page) {
  // One text per section, such as "2 cards, 0 placeholders", lets a single comparison cover all
  // three rows. The counts are read once, so a caller has to poll or wait until the lists have had
  // time to arrive.
  const shownRows: Record<string, string> = {};
  for (const name of ['Promotion', 'News', 'Videos']) {
    const [c, p] = [await cards(page, name).count(), await placeholders(page, name).count()];
    shownRows[name] = `${c} cards, ${p} placeholders`;
  }
  return shownRows;
}

async function openHome(page: Page, url: string) {
  await openApp(page, url);
  await home(page).waitFor({ timeout: 15_000 });
}

/** The lists the page asked for, in the order it sent them. */
function listRequests(page: Page): string[] {
  // The array is returned at once and keeps growing as the page sends requests. It has to be set
  // up before the page is opened, or the first requests are missed.
  const sent: string[] = [];
  page.on('request', (r: Request) => {
    const name = LIST.exec(new URL(r.url()).pathname)?.[1];
    if (name) sent.push(name);
  });
  return sent;
}

/**
 * Drags 300 pixels down in 20 steps, so the page sees a steady movement and not one jump. The
 * content must be at its top, otherwise the drag scrolls it instead of refreshing.
 */
async function pullToRefresh(page: Page) {
  const box = (await home(page).boundingBox())!;
  await swipe(
    page,
    { x: box.x + 200, y: box.y + 150 },
    { x: box.x + 200, y: box.y + 450 },
    { steps: 20 },
  );
}

describe('the home carousels', () => {
  const app = useApp();

  it('show cards for a good list and placeholders for a failed or unsuccessful one, until a pull', async () => {
    const { page } = app;
    const sandbox = sandboxClient(app.url);
    const two = onOrigin(PROMOTIONS, app.url).slice(0, 2);
    // The scenarios must be in place before home opens, because it asks for the lists as it is
    // built. They set no number of times, and the test relies on each having been used up by the
    // first load, so that the pull gets the full lists.
    await sandbox.scenario({
      method: 'GET',
      path: '/api/v1/g5/getPromotionList',
      body: { success: true, results: two },
    });
    await sandbox.scenario({
      method: 'GET',
      path: '/api/v1/g5/getNewsList',
      status: 500,
      body: 'Internal Server Error',
    });
    // The answer carries real videos together with success false. Placeholders here show that the
    // flag decides, not whether there are results.
    await sandbox.scenario({
      method: 'GET',
      path: '/api/v1/g5/getVideoList',
      body: { success: false, results: onOrigin(VIDEOS, app.url) },
    });
    await openHome(page, app.url);
    await expect.poll(() => cards(page, 'Promotion').count()).toBe(2);
    // The two other rows are expected to stay without cards, which cannot be polled for. The wait
    // gives cards that should not be there time to turn up.
    await page.waitForTimeout(300);
    expect(await rows(page)).toEqual({
      Promotion: '2 cards, 0 placeholders',
      News: '0 cards, 3 placeholders',
      Videos: '0 cards, 3 placeholders',
    });
    expect(await cards(page, 'Promotion').allInnerTexts()).toEqual(
      two.map((i) => `${i.caption}\n${i.description}`),
    );
    await lookAt(page, 'home_placeholders');
    await section(page, 'News').scrollIntoViewIfNeeded();
    await lookAt(page, 'home_placeholders_below');

    // Bringing the News section into view has scrolled the page down. The pull needs the top
    // again, and a duration of 0 goes there without an animation.
    await home(page).evaluate(async (c) => {
      await (c as unknown as { scrollToTop(ms: number): Promise<void> }).scrollToTop(0);
    });
    await pullToRefresh(page);
    await expect
      .poll(() => rows(page))
      .toEqual({
        Promotion: `${PROMOTIONS.length} cards, 0 placeholders`,
        News: `${NEWS.length} cards, 0 placeholders`,
        Videos: `${VIDEOS.length} cards, 0 placeholders`,
      });
    // The news item without a picture keeps an empty area, the asset one shows the asset.
    const news = cards(page, 'News');
    // Index 2 is the third news item, the one without a picture; index 3 is the one with the
    // asset. For that one the poll sees false until the picture has loaded, then its natural width
    // of 100, so a broken picture, with width 0, fails.
    expect(await news.nth(2).locator('img').count()).toBe(0);
    await expect
      .poll(() =>
        news
          .nth(3)
          .locator('img')
          .evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth),
      )
      .toBe(100);
    await page.waitForTimeout(1000);
    await lookAt(page, 'home_cards');
    await section(page, 'Videos').scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    await lookAt(page, 'home_cards_below');
  });

  it('ask for the three lists once per build, in order, and never again for an answer', async () => {
    const { page } = app;
    const sent = listRequests(page);
    await openHome(page, app.url);
    await expect.poll(() => cards(page, 'Videos').count()).toBe(VIDEOS.length);
    // A surplus request would come after the cards are already shown, so the list is compared only
    // after a pause. The same is done after the rebuild below.
    await page.waitForTimeout(500);
    const once = ['getPromotionList', 'getNewsList', 'getVideoList'];
    expect(sent).toEqual(once);
    // New display metrics build the page again.
    await page.setViewportSize({ width: 411, height: 600 });
    await expect.poll(() => sent.length).toBe(6);
    await page.waitForTimeout(500);
    expect(sent).toEqual([...once, ...once]);
  });

  it('open a card\'s details: its caption as title, "LEARN MORE" only with an address', async () => {
    const { page, context } = app;
    // The two promotions are chosen for their difference: the first has an address for "LEARN
    // MORE", the second gets no such button.
    const [first, second] = onOrigin(PROMOTIONS, app.url);
    await openHome(page, app.url);
    await cards(page, 'Promotion').first().click();
    await shown(page).locator('[data-screen="DetailsScreen"]').waitFor();
    expect(await title(page)).toBe(first!.caption);
    await page.waitForTimeout(400);
    await lookAt(page, 'details_screen');
    // The wait for the new tab is started before the click and awaited after it. Started later, it
    // could miss a tab that opens at once. The link below follows the same pattern.
    const tab = context.waitForEvent('page');
    await shown(page).getByRole('button', { name: 'LEARN MORE' }).click();
    expect((await tab).url()).toBe(first!.details!.action_url);
    const linked = context.waitForEvent('page');
    await shown(page)
      .getByRole('link', { name: /amlocator/ })
      .click();
    expect((await linked).url()).toBe(`${app.url}/site/amlocator/index/mobile`);

    await shown(page).getByRole('button', { name: 'Back' }).click();
    await cards(page, 'Promotion').nth(1).click();
    // Polled, because the title of the page before may still be read while the second card's
    // details are coming in.
    await expect.poll(() => title(page)).toBe(second!.caption);
    expect(await shown(page).getByRole('button', { name: 'LEARN MORE' }).count()).toBe(0);
    await lookAt(page, 'details_screen_no_action');
  });
});

describe('the home services', () => {
  const app = useApp();

  it('put the bill-payment gate before a guest; through the login, back leads home', async () => {
    const { page } = app;
    await openHome(page, app.url);
    await tile(page, 'Bill Payment').click();
    await shown(page).locator('[data-screen="LoginEntryScreen"]').waitFor();
    expect(await title(page)).toBe('Bill Payment');
    await shown(page).getByRole('button', { name: 'LOGIN' }).click();
    await shown(page).locator('[data-screen="LoginScreen"]').waitFor();
    await signInOnPortalForm(page);
    await shown(page).locator('[data-screen="BillPaymentScreen"]').waitFor();
    // The gate and the login must have been taken out of the path once the login succeeded, so one
    // step back from the bill payment is enough to reach home.
    await page.goBack();
    await home(page).waitFor();
    // Counted in the whole page, so a gate or login screen kept hidden beneath home would be found
    // as well.
    await expect.poll(() => page.locator('[data-screen="LoginEntryScreen"]').count()).toBe(0);
    expect(await page.locator('[data-screen="LoginScreen"]').count()).toBe(0);
  });

  it('open one gate for two quick taps on a gated tile', async () => {
    const { page } = app;
    await openHome(page, app.url);
    // The tile is measured once, before the first tap, because the gate that tap opens may already
    // cover the tile when the second one is sent.
    const at = centreOf((await tile(page, 'Bill Payment').boundingBox())!);
    const finger = await Finger.of(page);
    // Sent together: the second tap comes while the first one's gate is still on its way.
    await Promise.all([finger.down(at), finger.up(), finger.down(at), finger.up()]);
    await finger.release();
    const gates = page.locator('[data-screen="LoginEntryScreen"]');
    await shown(page).locator('[data-screen="LoginEntryScreen"]').waitFor();
    // The first gate is there by now; the pause leaves time for a second one to arrive before they
    // are counted.
    await page.waitForTimeout(800);
    expect(await gates.count()).toBe(1);
    await shown(page).getByRole('button', { name: 'Close' }).click();
    await home(page).waitFor();
    // After one Close no gate may remain. A second one stacked beneath the first would still be
    // counted here.
    await expect.poll(() => gates.count()).toBe(0);
  });

  it('open "New Consignment" directly when logged in, and the portal for a guest', async () => {
    const { page } = app;
    await openHome(page, app.url);
    // For a guest this tile goes straight to the portal's login, with no gate in between, unlike
    // Bill Payment.
    await tile(page, 'Parcelia').click();
    await shown(page).locator('[data-screen="LoginScreen"]').waitFor();
    expect(await page.locator('[data-screen="LoginEntryScreen"]').count()).toBe(0);
    await page.goBack();
    await home(page).waitFor();

    // The same page goes on as a logged-in user, so the missing gate after the next tap can be put
    // down to the login.
    await signIn(page, app.url, USERS[0]!);
    await tile(page, 'New Consignment').click();
    await shown(page).getByText('Sender Info').waitFor();
    expect(await page.locator('[data-screen="LoginEntryScreen"]').count()).toBe(0);
  });

  it('a tile without a route opens the explore sheet, which stays under the screen it opens', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // As void yields nothing, evaluate does not wait for the pushed preview; the click on
    // "Explore" below waits for its button instead.
    await page.evaluate(() => void window.kalvoraDebug!.pushWidgetPreview('exploreKal'));
    await shown(page).getByRole('button', { name: 'Explore', exact: true }).click();
    const sheet = shown(page).getByRole('region', { name: 'Explore KAL' });
    await sheet.waitFor();
    // Checks the order of the tiles and where their labels break. The line breaks belong to the
    // visible text only: in a button's accessible name they count as spaces, so "Postage
    // Calculator" finds its tile below.
    expect(await sheet.getByRole('button').allInnerTexts()).toEqual([
      'New\nConsignment',
      'Parcelia',
      'Bill\nPayment',
      'Insurance/\nTakaful',
      'Postage\nCalculator',
      'Postcode & Location Finder',
    ]);
    await page.waitForTimeout(400);
    await lookAt(page, 'explore_sheet');
    await sheet.getByRole('button', { name: 'Postage Calculator' }).click();
    await shown(page).getByRole('heading', { name: 'Postage Calculator' }).waitFor();
    // The sheet is not opened again after going back, so finding it shows that it stayed under the
    // calculator.
    await page.goBack();
    await shown(page).getByRole('region', { name: 'Explore KAL' }).waitFor();

    // A drag down closes it.
    const box = (await sheet.boundingBox())!;
    // The drag runs from 10 pixels below the sheet's top to 20 above its bottom, which is its
    // height less 30: 370 pixels for a sheet 400 high. Measuring the box first keeps the drag long
    // enough for any height of the sheet's content.
    await swipe(
      page,
      { x: box.x + 200, y: box.y + 10 },
      { x: box.x + 200, y: box.y + box.height - 20 },
      { steps: 10 },
    );
    await expect.poll(() => page.getByRole('region', { name: 'Explore KAL' }).count()).toBe(0);
  });
});
