/*
 * Drives the running app in a browser and checks how it moves between pages: the timed splash, the
 * lookup of pages by name, results handed back on a pop, and the loading overlay. Each group gets
 * its app from useApp, and its tests load it with openApp before they push pages by name. Checks
 * through shown(page) concern the page on top, while those through page.locator cover the whole
 * document, including pages left underneath. Some steps call window.kalvoraDebug inside the
 * browser, and what they must read back later is parked on window.
 */
import { describe, expect, it } from 'vitest';
import { entered, shown, shownHome, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';

/**
 * Matches only the end of src, so the address or folder in front of the path does not matter.
 */
const logo = 'img[src$="assets/images/logo_white_background.jpg"]';

describe('start-up', () => {
  const app = useApp();

  it('shows the logo, then home after 3000 ms, and back on home never returns to the splash', async () => {
    const { page } = app;
    const logs: string[] = [];
    // Attached before openApp, because messages logged earlier than the listener would be lost to
    // the check below.
    page.on('console', (m) => logs.push(m.text()));
    // When the logo and the home page first enter the page, by the page's own clock.
    await page.addInitScript(() => {
      // Each key is written once: the guards skip a time already stored, so later changes to the
      // document cannot move it.
      const seen: Record<string, number> = {};
      // Put on window so that the evaluate call further down can read it from the same document.
      (window as unknown as { seen: typeof seen }).seen = seen;
      // Attributes are watched as well as nodes, since a page that is already built can become the
      // shown one by a class change alone, which adds no node.
      new MutationObserver(() => {
        if (!seen.logo && document.querySelector('img[src$="logo_white_background.jpg"]')) {
          seen.logo = performance.now();
        }
        // The home page is built unseen behind the splash; it counts once it is a shown page.
        if (!seen.home && document.querySelector('.kal-page-route [data-testid="home-screen"]')) {
          seen.home = performance.now();
        }
      }).observe(document, { childList: true, subtree: true, attributes: true });
    });
    // Init scripts run only in documents loaded after they are added, so the observer has to be
    // registered before this load.
    await openApp(page, app.url);
    await shown(page).locator(logo).waitFor();
    // An image that failed to load also reports complete, so a natural width above 0 is needed to
    // prove that the picture was decoded.
    expect(
      await shown(page)
        .locator(logo)
        .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    ).toBe(true);

    await shownHome(page).waitFor({ timeout: 10_000 });
    // The start time of a performance entry and performance.now() count from the same origin, so
    // the two can be subtracted. If the splash never records its entry, the lookup yields
    // undefined and this step throws.
    const seen = await page.evaluate((): Record<string, number> => ({
      ...(window as unknown as { seen: Record<string, number> }).seen,
      waitStart: performance.getEntriesByName('splash-wait-start')[0]!.startTime,
    }));
    // The logo is painted before the app's code has loaded, which a loaded machine slows down;
    // the 3000 ms are counted from the splash's own start.
    expect(seen.waitStart).toBeGreaterThanOrEqual(seen.logo);
    // The window is 2900 to 4000 ms rather than exactly 3000: with a start at 500 and home at 3520
    // the difference is 3020, which passes. The lower bound allows 100 ms of timer slack, the
    // upper one a second for showing home.
    expect(seen.home - seen.waitStart).toBeGreaterThanOrEqual(2900);
    expect(seen.home - seen.waitStart).toBeLessThan(4000);
    // Searched in the whole document, so a splash that is merely hidden under home would fail too.
    expect(await page.locator(logo).count()).toBe(0);
    // The browser stands in for a phone with Google services.
    expect(logs).not.toContain('Something went wrong');

    await page.goBack();
    // An absence cannot be waited for, so this pause gives a wrongly returning splash time to
    // appear before the count.
    await page.waitForTimeout(300);
    expect(await page.locator(logo).count()).toBe(0);
  });
  it('starts again at the splash on a reload, and on a history entry of an earlier load', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'AboutUsScreen');
    await shown(page).locator('[data-screen="AboutUsScreen"]').waitFor();
    await page.reload();
    await shown(page).locator(logo).waitFor();
    // The page pushed before the reload is not restored, not even underneath the splash.
    expect(await page.locator('[data-screen="AboutUsScreen"]').count()).toBe(0);

    // The entry left by the earlier load is one this start does not know.
    await page.goBack();
    await shown(page).locator(logo).waitFor();
    // The child selector counts the navigator's own pages: the old entry must lead to a single
    // splash, not to a second page stacked on the first.
    expect(await page.locator('.kal-navigator > .kal-page-route').count()).toBe(1);
  });
});

describe('the route table', () => {
  const app = useApp();

  it('answers an unknown name with "No path for" and the name', async () => {
    await openApp(app.page, app.url);
    // The table knows HomeScreen, so this name differs only in case and shows that the lookup is
    // case-sensitive.
    await pushNamed(app.page, 'homescreen');
    await expect.poll(() => shown(app.page).innerText()).toBe('No path for homescreen');
  });

  // Each row holds the name to push, the path the frame starts at and the number of tabs. All
  // three names end on the same LoginScreen, and only ParceliaScreen adds the portal tabs.
  it.each([
    ['LoginScreen', '/portal/login?appview=1', 0],
    ['LogoutScreen', '/identity/oidc/logout', 0],
    ['ParceliaScreen', '/portal/login?appview=1', 4],
  ])(
    'builds the login page from %s: it opens %s with %i portal tabs',
    async (name, start, tabs) => {
      await openApp(app.page, app.url);
      await pushNamed(app.page, name);
      const frame = shown(app.page).locator('[data-screen="LoginScreen"] iframe');
      await frame.waitFor();
      // The path is simply appended to app.url, so this holds only while app.url has no trailing
      // slash.
      expect(await frame.getAttribute('src')).toBe(app.url + start);
      expect(await shown(app.page).getByRole('tab').count()).toBe(tabs);
    },
  );

  it('opens the notification details with and without its entity', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // Pushed without arguments, the page must still open with its heading and leave the details
    // empty instead of failing.
    await pushNamed(page, 'NotificationDetailsScreen');
    await shown(page).getByText('Notification Details').waitFor();
    expect(await shown(page).locator('.notification-details').innerText()).toBe('');

    await pushNamed(page, 'NotificationDetailsScreen', {
      NOTIFICATION_ENTITY: { id: 7, title: 'Seven' },
    });
    await shown(page).getByText('Seven').waitFor();
    // The second push lies on top of the first, and the covered page stays in the document, hence
    // two.
    expect(await page.locator('.notification-details').count()).toBe(2);
  });

  it('opens the page of every one of its 38 names', async () => {
    const { page } = app;
    const names = [
      'SplashScreen',
      'LoginScreen',
      'LogoutScreen',
      'apiScreen',
      'NotificationScreen',
      'NotificationDetailsScreen',
      'NotificationDetails2Screen',
      'ContactInfoScreenRoute',
      'HomeScreen',
      'OutletScreen',
      'OutletFinderScreen',
      'PostageCalculatorScreen',
      'PostcodeLocationFinderScreen',
      'TrackAndTraceScreen',
      'TrackAndTraceDetailsScreen',
      'PrintDetailsScreen',
      'AddressBookScreen',
      'AddressDetailScreen',
      'AskKalScreen',
      'ParceliaScreen',
      'AboutUsScreen',
      'BillPaymentScreen',
      'NewConsignmentEntryScreen',
      'NewConsignmentScreenRoute',
      'GenerateConsignmentScreenRoute',
      'ProfileScreenRoute',
      'PrintScreenRoute',
      'DetailsScreenRoute',
      'InsuranceEntryScreenRoute',
      'InsuranceScreenRoute',
      'InsuranceActivityScreenRoute',
      'QuotationFailedScreenRoute',
      'TransactionDetailsScreenRoute',
      'RoadTaxActivityScreenRoute',
      'RoadTaxEntryScreenRoute',
      'RoadTaxScreenRoute',
      'RoadTaxTransactionDetailsScreenRoute',
      'PaymentScreenRoute',
    ];
    // A name lost from the list would otherwise go untested without any failure.
    expect(names).toHaveLength(38);
    // Selectors for pages that are recognised by something other than a data-screen equal to their
    // own name, mostly a text that only the right page is expected to show.
    const special: Record<string, string> = {
      SplashScreen: logo,
      LogoutScreen: '[data-screen="LoginScreen"]',
      ParceliaScreen: '[data-screen="LoginScreen"]',
      TrackAndTraceScreen: 'text="My Parcel"',
      TrackAndTraceDetailsScreen: 'text="Track & Trace"',
      PostageCalculatorScreen: 'text="Postage Calculator"',
      PostcodeLocationFinderScreen: 'text="Postcode & Location Finder"',
      PrintScreenRoute: '[data-testid="qr-view"]',
      PrintDetailsScreen: 'text="No record(s)"',
      NotificationScreen: 'text="Notifications"',
      NotificationDetailsScreen: 'text="Notification Details"',
      NotificationDetails2Screen: 'text="My Rating"',
      ContactInfoScreenRoute: 'text="Contact Info"',
      AddressBookScreen: 'h1:text-is("Address Book")',
      AddressDetailScreen: 'h1:text-is("New Address")',
      RoadTaxActivityScreenRoute: 'text="RM 288.00"',
      RoadTaxEntryScreenRoute: 'text="Have you renewed your car insurance?"',
      RoadTaxScreenRoute: 'text="Road Tax Renewal Details"',
      RoadTaxTransactionDetailsScreenRoute: 'text="Thank you for your payment!"',
      InsuranceEntryScreenRoute: 'text="Select the vehicle coverage"',
      InsuranceScreenRoute: 'text="Please enter your details below:"',
      QuotationFailedScreenRoute: 'text="Sorry, we are unable to provide you with a quotation."',
      // Signed out, and without an insurance id.
      InsuranceActivityScreenRoute: 'text="No record(s)"',
      TransactionDetailsScreenRoute: 'text="Sorry! Your payment has failed"',
      NewConsignmentEntryScreen: 'text="Select how you want to print"',
      NewConsignmentScreenRoute: 'text="Sender Info"',
      GenerateConsignmentScreenRoute: 'text="Your Reference Number is Ready!"',
    };
    await openApp(page, app.url);
    // Pages are pushed one after another without popping, so every lookup has to stay within
    // shown(page): a text such as "No record(s)" belongs to more than one of them.
    for (const name of names) {
      await pushNamed(page, name);
      // ProfileScreenRoute becomes ProfileScreen, the value its page carries in data-screen. A
      // name without the suffix stays as it is.
      const screenName = name.replace(/Route$/, '');
      const selector =
        special[name] ??
        (name === 'apiScreen' ? 'text="Coming soon"' : `[data-screen="${screenName}"]`);
      // The text may occur several times on a page, and waiting on a locator with several matches
      // is an error, hence first().
      await shown(page).locator(selector).first().waitFor({ timeout: 5_000 });
      expect(await shown(page).innerText()).not.toContain('No path for');
    }
  });
});

describe('popping and the loading overlay', () => {
  const app = useApp();

  it('resolves the caller with the result the page pops with', async () => {
    const { page } = app;
    await openApp(page, app.url);
    // The promise settles only when the pushed page is popped. Returning it would make evaluate
    // wait for a pop that comes later in this test, so it is left running and its result is stored
    // on window.
    await page.evaluate(() => {
      const w = window as unknown as { result?: unknown };
      void window.kalvoraDebug!.pushNamed('AboutUsScreen').then((r) => (w.result = r));
    });
    await shown(page).locator('[data-screen="AboutUsScreen"]').waitFor();
    expect(await page.evaluate(() => window.kalvoraDebug!.pop({ saved: true }))).toBe(true);
    // The result is stored in a promise callback that may run after pop has returned, so it is
    // polled.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { result?: unknown }).result))
      .toEqual({ saved: true });
    expect(await page.locator('[data-screen="AboutUsScreen"]').count()).toBe(0);
  });

  it('takes every tap while shown, and is one overlay however often it is shown', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'apiScreen');
    await shown(page).getByText('Coming soon').waitFor();
    await entered(page);
    // A button of the page below the veil, counting its clicks.
    await shown(page).evaluate((root) => {
      const button = document.createElement('button');
      button.textContent = 'Below';
      // The attribute does not exist until the first click, so null means that no click has
      // arrived and '1' that exactly one has.
      button.onclick = () =>
        (button.dataset.clicks = String(Number(button.dataset.clicks ?? 0) + 1));
      root.querySelector('.basic-page__body')!.prepend(button);
    });
    const button = shown(page).getByRole('button', { name: 'Below' });
    // Measured once and reused for each click below, so the button must not move from here on.
    const box = (await button.boundingBox())!;

    await page.evaluate(() => window.kalvoraDebug!.showLoading());
    await page.locator('.loading-screen').waitFor();
    const veil = await page.locator('.loading-screen').evaluate((el) => ({
      background: getComputedStyle(el).backgroundColor,
      image: [el.querySelector('img')!.width, el.querySelector('img')!.height],
    }));
    expect(veil).toEqual({ background: 'rgba(0, 0, 0, 0.54)', image: [85, 85] });
    // Clicks at raw coordinates, because a click through the locator would wait for the button to
    // be uncovered and time out under the veil.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    expect(await button.getAttribute('data-clicks')).toBeNull();

    // With the call above this makes three shows against one dismissal. The overlay must be gone
    // afterwards, so shows are not counted up.
    await page.evaluate(() => {
      window.kalvoraDebug!.showLoading();
      window.kalvoraDebug!.showLoading();
      window.kalvoraDebug!.dismissLoading();
    });
    expect(await page.locator('.loading-screen').count()).toBe(0);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    // Exactly one click also proves that the two earlier taps were swallowed, not held back and
    // delivered later.
    expect(await button.getAttribute('data-clicks')).toBe('1');
  });

  it('goes away with the page that showed it, not with one below', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'AboutUsScreen');
    await shown(page).locator('[data-screen="AboutUsScreen"]').waitFor();
    await page.evaluate(() => window.kalvoraDebug!.showLoading());
    await page.goBack();
    await expect.poll(() => page.locator('.loading-screen').count()).toBe(0);
    // A single step back removes both the overlay and its page; the overlay does not use up the
    // step.
    expect(await page.locator('[data-screen="AboutUsScreen"]').count()).toBe(0);
  });
});
