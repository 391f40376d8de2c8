// Shared components in the real browser, placed as the app's screens place them (the sandbox
// build's preview pages): what jsdom cannot see, paint and layout.
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { shown, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';
import { centreOf, Finger, swipe, type Point } from './support/touch';

/**
 * The push is started without waiting for its result; the wait for the page body is what tells
 * that the preview is up. The debug seam must exist, so openApp comes first.
 */
async function openPreview(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    void window.kalvoraDebug!.pushWidgetPreview(n);
  }, name);
  await shown(page).locator('.basic-page__body').waitFor();
}

/**
 * What is drawn on top at the point: of the elements there, top first, the first that paints
 * anything (a fill, a picture, a shape), named by its nearest test id. The refresher takes no
 * touches (Ionic hands them to the list), so for this look it is made to take them.
 */
function drawnAt(page: Page, { x, y }: Point): Promise<string | null> {
  return page.evaluate(
    ([px, py]) => {
      // An element counts as painting if it is a shape or a picture, holds text of its own, or has
      // a background. Text in a child doesn't count for its parent, so transparent wrappers are
      // passed over.
      const paints = (e: Element) => {
        if (e instanceof SVGGeometryElement || e instanceof HTMLImageElement) return true;
        if ([...e.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim())) {
          return true;
        }
        const style = getComputedStyle(e);
        // Pulls the numbers out of the computed colour. "rgb(237, 28, 36)" has three and is
        // opaque; "rgba(0, 0, 0, 0)" has four, and the last, the alpha, being 0 means nothing is
        // painted.
        const fill = style.backgroundColor.match(/[\d.]+/g)?.map(Number) ?? [];
        return style.backgroundImage !== 'none' || fill.length === 3 || (fill[3] ?? 0) > 0;
      };
      // elementsFromPoint leaves out elements with pointer-events none, so without this style the
      // refresher would be missing from the result even when it is in plain view.
      const look = document.createElement('style');
      look.textContent = 'ion-refresher, ion-refresher * { pointer-events: auto !important; }';
      document.head.append(look);
      // The style is removed even if the search throws. Left in place it would let the refresher
      // take the touches meant for the list and change the rest of the gesture.
      try {
        const top = document.elementsFromPoint(px!, py!).find(paints);
        // Without a test id the class name is returned, so a failed comparison still tells what
        // covers the point. Null means that nothing there paints.
        return top?.closest('[data-testid]')?.getAttribute('data-testid') ?? top?.className ?? null;
      } finally {
        look.remove();
      }
    },
    [x, y] as const,
  );
}

describe('the pull-to-refresh header inside a page frame', () => {
  const app = useApp();

  it('shows the drop where the list moved down, then the loading animation, then the time', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openPreview(page, 'pullToRefresh');
    await shown(page).getByText('Parcel 1', { exact: true }).waitFor();
    // Measured before the pull, as the list moves down with the finger and both touch points are
    // reckoned from where it stood.
    const list = await shown(page).getByText('Refreshed 0 times').boundingBox();

    const finger = await Finger.of(page);
    // The finger lands 10 px below the top of that line and ends at 170 px, a pull of 160 px. It
    // stays down while the drop is examined, since letting go starts the refresh.
    await finger.down({ x: 205, y: list!.y + 10 });
    await finger.move({ x: 205, y: list!.y + 170 }, { steps: 20, pauseMs: 0 });
    await page.waitForTimeout(200);
    const drop = await shown(page).getByTestId('refresh-drop').boundingBox();
    // The stretched part of the drop, below the renew icon.
    expect(await drawnAt(page, { x: drop!.x + drop!.width / 2, y: drop!.y + 50 })).toBe(
      'refresh-drop',
    );

    await finger.release();
    const loading = shown(page).locator('img[src$="loading.gif"]');
    await loading.waitFor();
    // The picture has no test id of its own, so the name comes from the header around it. If the
    // list were drawn over the header, another name would come back.
    expect(await drawnAt(page, centreOf((await loading.boundingBox())!))).toBe('refresh-header');

    const line = shown(page).getByText(
      /^Refreshed at [A-Z][a-z]{2} \d{2} \d{4}, \d{2}:\d{2}:\d{2} [AP]M$/,
    );
    await line.waitFor();
    expect(await drawnAt(page, centreOf((await line.boundingBox())!))).toBe('refresh-header');
    await shown(page).getByText('Refreshed 1 times').waitFor();
    // Then the list closes over it.
    await line.waitFor({ state: 'detached' });
  });
});

describe('a phone field in a form', () => {
  const app = useApp();

  it('still shows its message after the screen renders again', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openPreview(page, 'phoneField');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    // The screen set its own state after validating: it has rendered again.
    await shown(page).getByTestId('outcome').getByText('Refused').waitFor();
    // A locator is resolved anew at each use, so this one looks at the page as it is after the
    // second render. isVisible doesn't wait, which is why the outcome has to be awaited first.
    const message = shown(page).getByText('Enter Phone Number (min 8 digits)');
    expect(await message.isVisible()).toBe(true);
    expect(await message.evaluate((e) => getComputedStyle(e).color)).toBe('rgb(237, 28, 36)');

    // Nine digits, one more than the minimum in the message.
    await shown(page).getByLabel('Mobile No.').fill('123456789');
    await shown(page).getByRole('button', { name: 'Submit' }).click();
    await shown(page).getByTestId('outcome').getByText('Sent').waitFor();
    expect(await message.count()).toBe(0);
  });
});

describe('cards in a scrolling column', () => {
  const app = useApp();

  it('keep the height of their content', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await openPreview(page, 'cards');
    await shown(page).getByText('Premium: RM 1,234.00').waitFor();
    // evaluateAll takes whatever is there at the moment without waiting, so the text inside a card
    // is awaited first.
    const heights = await shown(page)
      .locator('.kal-display-container, .kal-expansion-tile')
      .evaluateAll((cards) =>
        cards.map((card) => ({
          height: card.getBoundingClientRect().height,
          content: [...card.children].reduce((sum, c) => sum + c.getBoundingClientRect().height, 0),
        })),
      );
    // Without this an empty result would skip the loop and pass.
    expect(heights).toHaveLength(2);
    for (const { height, content } of heights) {
      // Two collapsed heights of 0 would agree with each other, so the content must have a real
      // height before the comparison means anything. That comparison allows less than half a
      // pixel, for fractions in the layout.
      expect(content).toBeGreaterThan(80);
      expect(height).toBeCloseTo(content, 0);
    }
    // The column scrolls to what lies below them.
    await shown(page).getByText('Line 12').scrollIntoViewIfNeeded();
    expect(await shown(page).getByText('Line 12').isVisible()).toBe(true);
  });
});

describe('the tab bar by touch', () => {
  const app = useApp();

  it.each([
    ['AddressBookScreen', false, 'Favourite', 'All'],
    ['PostcodeLocationFinderScreen', undefined, 'Postcode', 'Location'],
    ['InsuranceEntryScreenRoute', undefined, 'Explore Plans', 'My Plans'],
    ['RoadTaxEntryScreenRoute', undefined, 'Renew Road Tax', 'My Road Tax'],
  ])(
    'on %s follows a swipe across the page, over its own scroll area',
    async (route, arg, first, second) => {
      const { page } = app;
      await openApp(page, app.url);
      await pushNamed(page, route, arg);
      // A function and not a value, so that each poll reads the selected tab again.
      const selected = () => shown(page).locator('[role="tab"][aria-selected="true"]').innerText();
      await expect.poll(selected).toBe(first);
      await page.waitForTimeout(400);
      // The swipe runs 270 px to the left and drifts 6 px down, as a real finger does. It must
      // count as sideways although it starts over an area that scrolls up and down. The way back
      // mirrors it.
      await swipe(page, { x: 330, y: 450 }, { x: 60, y: 456 });
      await expect.poll(selected).toBe(second);
      // Lets the pages come to rest before the next touch, as the wait before the first swipe
      // does.
      await page.waitForTimeout(400);
      await swipe(page, { x: 60, y: 450 }, { x: 330, y: 444 });
      await expect.poll(selected).toBe(first);
    },
  );
});
