// The side menu and its gates on the outlet prototype, the prototype's panels, the profile
// prototype, and the side menu by a finger's edge swipe and by the browser's back on home and the
// address book, in the browser build against the sandbox.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown, shownHome, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';
import { signInOnPortalForm } from './support/portal_form';
import { swipe, tap } from './support/touch';

/**
 * Both lookups search the whole page, not just the shown screen, so a count of 0 means that no
 * menu or gate is left anywhere in the page, not merely that it is out of sight.
 */
const sideMenu = (page: Page) => page.getByRole('navigation', { name: 'Side menu' });
const gate = (page: Page) => page.locator('[data-screen="LoginEntryScreen"]');

/** Waits until the page transitions have ended, for a screenshot of what stays. */
const settled = (page: Page) =>
  page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));

/**
 * The push by name goes through the debug navigation, not through a button. The wait at the end
 * matters because the callers look for the screen's buttons and panels straight away.
 */
async function openOutletScreen(page: Page, url: string) {
  await openApp(page, url);
  await pushNamed(page, 'OutletScreen');
  await shown(page).locator('[data-screen="OutletScreen"]').waitFor();
}

/**
 * Waiting for the menu element alone is not enough: it is in the page while it still slides in.
 * The second wait lets the animations end, so that screenshots and clicks meet the menu at rest.
 */
async function openMenu(page: Page) {
  await shown(page).getByRole('button', { name: 'Menu' }).click();
  await sideMenu(page).waitFor();
  await settled(page);
}

/** The shown height of the sliding panel in the named layer. */
const panelHeight = (page: Page, layer: string) =>
  shown(page)
    .getByTestId(layer)
    .getByTestId('sliding-panel')
    .evaluate((panel) => Math.round(panel.getBoundingClientRect().height));

describe('the side menu on the outlet screen', () => {
  const app = useApp();

  // The counts in this test read the page once and do not retry, which works because openMenu has
  // already waited for the menu to be complete and still.
  it('offers a guest sign-up and eleven entries; "Home" only closes it', async () => {
    const { page } = app;
    await openOutletScreen(page, app.url);
    await openMenu(page);
    await page.screenshot({ path: '.e2e-results/side_menu_guest.png' });
    expect(await sideMenu(page).getByRole('button', { name: 'Log Out' }).count()).toBe(0);
    expect(await sideMenu(page).getByRole('listitem').count()).toBe(11);
    // A text name matches any button whose name contains it, and a click fails on two matches, so
    // this also relies on there being one menu button with "Home" in its name.
    await sideMenu(page).getByRole('button', { name: 'Home' }).click();
    // The click returns before the menu has gone, hence the poll. The outlet screen is counted
    // afterwards to show that "Home" closed the menu without going to another page.
    await expect.poll(() => sideMenu(page).count()).toBe(0);
    expect(await shown(page).locator('[data-screen="OutletScreen"]').count()).toBe(1);
  });

  // The second column is the number of "Continue as Guest" buttons expected on the gate: none for
  // Bill Payment, one for New Consignment. The same number fills the %i in the test's name.
  it.each([
    ['Bill Payment', 0],
    ['New Consignment', 1],
  ])('"%s" opens the gate for a guest (guest way: %i)', async (entry, guestWays) => {
    const { page } = app;
    await openOutletScreen(page, app.url);
    await openMenu(page);
    await sideMenu(page).getByRole('button', { name: entry }).click();
    await gate(page).waitFor();
    // Read once, without a poll: by the time the gate is there, the menu must already have left
    // the page.
    expect(await sideMenu(page).count()).toBe(0);
    // The gate has no title of its own; its bar carries the name of the entry that was tapped,
    // such as "Bill Payment".
    expect(await shown(page).locator('.app-bar__title').innerText()).toBe(entry);
    expect(await shown(page).getByRole('button', { name: 'Continue as Guest' }).count()).toBe(
      guestWays,
    );
    // Closing the gate must lead back to the screen the menu was opened on, not to the entry that
    // asked for a login.
    await shown(page).getByRole('button', { name: 'Close' }).click();
    await shown(page).locator('[data-screen="OutletScreen"]').waitFor();
  });

  it('greets a logged-in user, whose Log Out opens the identity logout page', async () => {
    const { page } = app;
    await openOutletScreen(page, app.url);
    // The portal's login inside the app, then back to the outlet screen.
    await openMenu(page);
    // The login entry is reached from the menu as a guest, so the menu has to be opened a second
    // time after the login to read the greeting.
    await sideMenu(page).getByRole('button', { name: 'Login' }).click();
    await signInOnPortalForm(page);
    await shown(page).locator('[data-screen="OutletScreen"]').waitFor();
    await openMenu(page);
    await sideMenu(page).getByText('Hi, Aisyah Rahman').waitFor();
    await page.screenshot({ path: '.e2e-results/side_menu_user.png' });
    await sideMenu(page).getByRole('button', { name: 'Log Out' }).click();
    // The logout page lies in an iframe, whose content the page's own locators do not reach. The
    // test ends when that page offers its "Log out" button and does not press it, so the session
    // itself is not ended here.
    await shown(page).frameLocator('iframe').getByRole('button', { name: 'Log out' }).waitFor();
  });
});

describe('the outlet screen', () => {
  const app = useApp();

  // Each panel stays in the page when closed and is then 0 high, so the test follows heights
  // instead of counting elements: 0, 220, 0 for the list and 110, 0 for the categories.
  it('lets the list panel peek 220 high and hides it, and opens and closes the categories', async () => {
    const { page } = app;
    await openOutletScreen(page, app.url);
    await settled(page);
    await page.screenshot({ path: '.e2e-results/outlet_screen.png' });
    expect(await panelHeight(page, 'list-panel')).toBe(0);
    const listButton = shown(page).getByRole('button', { name: 'Outlet list' });
    await listButton.click();
    // The panel slides, so its height passes through values in between; the poll waits for the
    // final one. Heights are rounded, so a fraction of a pixel in the layout does not matter.
    await expect.poll(() => panelHeight(page, 'list-panel')).toBe(220);
    await page.screenshot({ path: '.e2e-results/outlet_screen_list.png' });
    // The same button opens and closes the panel. The list has to be back at 0 before the
    // categories are tried, so that each panel is measured by itself.
    await listButton.click();
    await expect.poll(() => panelHeight(page, 'list-panel')).toBe(0);

    const categories = shown(page).getByRole('button', { name: 'Categories' });
    await categories.click();
    await expect.poll(() => panelHeight(page, 'filter-panel')).toBe(110);
    await settled(page);
    await page.screenshot({ path: '.e2e-results/outlet_screen_categories.png' });
    await categories.click();
    await expect.poll(() => panelHeight(page, 'filter-panel')).toBe(0);
  });
});

describe('the profile screen', () => {
  const app = useApp();

  it('shows the sample values, and its Log Out leaves the page as it is', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'ProfileScreenRoute');
    const profile = shown(page).locator('[data-screen="ProfileScreen"]');
    await profile.waitFor();
    await settled(page);
    await page.screenshot({ path: '.e2e-results/profile_screen.png' });
    // A row's label and value come as separate pieces of text with line breaks or other white
    // space between them. Folding each run into one space turns "Gender", a break and "Female"
    // into "Gender Female". Other rows may be present, in any order.
    const rows = await profile.locator('.profile-screen__row').allInnerTexts();
    expect(rows.map((r) => r.replace(/\s+/g, ' '))).toEqual(
      expect.arrayContaining(['Date of Birth 01/01/1990', 'Country Sri Lanka', 'Gender Female']),
    );
    // The whole markup is compared, so a changed value, class or attribute would show as well. It
    // is read after the transitions have ended, which keeps their changes out of the comparison.
    const before = await profile.innerHTML();
    await shown(page).getByRole('button', { name: 'Log Out' }).click();
    expect(await profile.innerHTML()).toBe(before);
    expect(await shown(page).locator('.app-bar__title').innerText()).toBe('My Profile');
  });
});

describe('the home bar, menu buttons and edge swipe', () => {
  const app = useApp();

  async function openPieces(page: Page) {
    await openApp(page, app.url);
    // The braces and void keep the call's result from being returned, so evaluate does not wait
    // for it. The wait for the round button below is what tells that the preview is up.
    await page.evaluate(() => {
      void window.kalvoraDebug!.pushWidgetPreview('homePieces');
    });
    await shown(page).getByRole('button', { name: 'Open My Parcel' }).waitFor();
    await settled(page);
  }

  it('raises the My Parcel button above the bar, and it opens My Parcel', async () => {
    const { page } = app;
    await openPieces(page);
    await page.screenshot({ path: '.e2e-results/home_pieces.png' });
    // Both boxes are in viewport coordinates, the same that elementFromPoint takes, so they can be
    // compared and used for the hit test without conversion. A smaller y is higher on the screen.
    const bar = await shown(page).locator('.bottom-navigation-tab').boundingBox();
    const round = await shown(page).getByRole('button', { name: 'Open My Parcel' }).boundingBox();
    expect(round!.y).toBeLessThan(bar!.y);
    // Drawn above the strip: the button's top half is what a tap there reaches.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('button')?.getAttribute('aria-label'),
      [round!.x + round!.width / 2, round!.y + 5],
    );
    // The element hit may be an icon inside the button, which is why the lookup climbs to the
    // nearest button before it reads the label.
    expect(hit).toBe('Open My Parcel');
    await shown(page).getByRole('button', { name: 'Open My Parcel' }).click();
    // My Parcel has no bottom bar, so the bar's absence from the shown page marks the change of
    // screen.
    await expect.poll(() => shown(page).locator('.bottom-navigation-tab').count()).toBe(0);
  });

  it('puts the bill-payment gate in front of a guest, and the edge swipe opens the drawer', async () => {
    const { page } = app;
    await openPieces(page);
    const box = (await shown(page).locator('.basic-page').boundingBox())!;
    // The finger starts 4 pixels inside the page's left edge and moves 76 to the right and 5 down:
    // a mostly level drag, which has to count as an edge swipe despite the slight slope.
    await swipe(page, { x: box.x + 4, y: box.y + 300 }, { x: box.x + 80, y: box.y + 305 });
    await sideMenu(page).waitFor();
    await sideMenu(page).getByRole('button', { name: 'Home' }).click();
    await expect.poll(() => sideMenu(page).count()).toBe(0);
    // The bill tile is pressed only after the menu has gone, since the menu would otherwise still
    // lie over the page. The title then proves which service the gate stands for.
    await shown(page).getByRole('button', { name: /Bill/ }).click();
    await gate(page).waitFor();
    expect(await shown(page).locator('.app-bar__title').innerText()).toBe('Bill Payment');
  });
});

describe("the side menu on home, by touch and by the browser's back", () => {
  const app = useApp();
  const home = (page: Page) => shown(page).locator('[data-screen="HomeScreen"]');

  // The longer timeout covers the app's start up to home. Settling afterwards matters for the
  // touch tests, which use fixed coordinates and would miss if the page were still moving.
  async function openHome(page: Page) {
    await openApp(page, app.url);
    await shownHome(page).first().waitFor({ timeout: 15_000 });
    await settled(page);
  }

  /** How far the home page's content is scrolled. */
  const scrolled = (page: Page) =>
    home(page).evaluate(async (content) => {
      // Ionic's content element scrolls an inner element, not itself, so its own scrollTop would
      // stay 0. The inner one is handed out through a promise.
      const scroller = await (content as HTMLIonContentElement).getScrollElement();
      return scroller.scrollTop;
    });

  it('opens with a swipe in from the left edge, over the scrolling content, and the app stays', async () => {
    const { page } = app;
    await openHome(page);
    // A drag from the left edge could also be taken as going back. The unchanged address and the
    // one home page show that it opened the menu and nothing else.
    const url = page.url();
    await swipe(page, { x: 3, y: 420 }, { x: 160, y: 428 });
    await sideMenu(page).waitFor();
    await settled(page);
    await page.screenshot({ path: '.e2e-results/home_edge_swipe_menu.png' });
    expect(page.url()).toBe(url);
    expect(await home(page).count()).toBe(1);
    // The scrim closes it again; a swipe that starts away from the edge scrolls nothing open.
    await page.mouse.click(380, 300);
    await expect.poll(() => sideMenu(page).count()).toBe(0);
    await swipe(page, { x: 120, y: 420 }, { x: 300, y: 428 });
    // The count is 0 already, so a poll would pass at once. The fixed wait gives a wrongly opened
    // menu time to appear.
    await page.waitForTimeout(300);
    expect(await sideMenu(page).count()).toBe(0);
    // A tap at the edge still reaches what lies there: the first promotion card.
    const card = (await home(page)
      .getByRole('region', { name: 'Promotion', exact: true })
      .locator('.home-carousel__card')
      .first()
      .boundingBox())!;
    // The tap below is at x = 18, so the card has to begin left of that for the tap to land on it.
    // This guards the test's own geometry before the tap is judged.
    expect(card.x).toBeLessThan(18);
    await tap(page, { x: 18, y: card.y + card.height / 2 });
    await shown(page).locator('[data-screen="DetailsScreen"]').waitFor();
  });

  it('scrolls its content up and down by touch, from the middle and from the edge', async () => {
    const { page } = app;
    await openHome(page);
    await swipe(page, { x: 200, y: 560 }, { x: 205, y: 220 });
    // The finger travels 340 pixels up. The bound is looser than that because the content need not
    // move by exactly the finger's distance.
    await expect.poll(() => scrolled(page)).toBeGreaterThan(150);
    await swipe(page, { x: 200, y: 220 }, { x: 195, y: 560 });
    await expect.poll(() => scrolled(page)).toBe(0);
    // Starting at x = 6 and drifting 2 pixels sideways over 340 upwards, this drag belongs to the
    // scrolling although it begins at the edge; the menu count below checks that the edge did not
    // claim it.
    await swipe(page, { x: 6, y: 560 }, { x: 8, y: 220 });
    await expect.poll(() => scrolled(page)).toBeGreaterThan(150);
    expect(await sideMenu(page).count()).toBe(0);
  });

  it("closes on the browser's back and leaves home where it is", async () => {
    const { page } = app;
    await openHome(page);
    const url = page.url();
    await shown(page).getByRole('button', { name: 'Menu' }).click();
    await sideMenu(page).waitFor();
    // The first back has to be used up by the open menu. If it reached the page below, home would
    // be left, which the address and the visible home check after a short wait for a late
    // navigation.
    await page.evaluate(() => history.back());
    await expect.poll(() => sideMenu(page).count()).toBe(0);
    await page.waitForTimeout(300);
    expect(page.url()).toBe(url);
    expect(await home(page).isVisible()).toBe(true);
    // Opened and closed again in the page, it leaves no step behind: the next page's back
    // comes home.
    await shown(page).getByRole('button', { name: 'Menu' }).click();
    await sideMenu(page).getByRole('button', { name: 'Postage Calculator' }).click();
    await shown(page).getByRole('heading', { name: 'Postage Calculator' }).waitFor();
    await page.evaluate(() => history.back());
    await home(page).waitFor();
    expect(page.url()).toBe(url);
  });

  it('opens on the address book with a swipe from the edge of its list', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'AddressBookScreen', false);
    const list = shown(page).locator('.address-book-tab__scroll');
    await list.waitFor();
    await settled(page);
    // The list's position depends on what lies above it, so the strip and the swipe are measured
    // from its box. The swipe's x = 3 lies within the strip's 20 pixels.
    const box = (await list.boundingBox())!;
    // The strip lies inside the list, along its whole left edge.
    const strip = (await list.locator('.drawer-edge-zone').boundingBox())!;
    expect([strip.x, strip.y, strip.width, strip.height]).toEqual([0, box.y, 20, box.height]);
    await swipe(page, { x: 3, y: box.y + 60 }, { x: 160, y: box.y + 66 });
    await sideMenu(page).waitFor();
  });
});
