/*
 * Opens a framed screen in the browser, gathers its computed colours and font measurements in a
 * single evaluate call, and compares the plain result in the test process. A font passes on two
 * grounds together: its face has the status "loaded", and text set in it measures differently from
 * the same text in the monospace fallback.
 */
import { describe, expect, it } from 'vitest';
import { shown, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';

describe('the theme on a framed page', () => {
  const app = useApp();

  it('carries the red and the three bundled font families', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'apiScreen');
    await shown(page).getByText('Coming soon').waitFor();

    const look = await shown(page)
      .locator('.basic-page')
      .evaluate(async (frame) => {
        const families = ['GothamProRegular', 'GothamProMedium', 'GothamProBold'];
        const body = frame.querySelector('.basic-page__body')!;
        const probe = (family: string) => {
          const span = document.createElement('span');
          span.textContent = 'Track & Trace 0123456789';
          span.style.fontFamily = family;
          span.style.fontSize = '20px';
          body.append(span);
          return span;
        };
        // Each family is followed by monospace, so a family that cannot be drawn takes exactly the
        // width of the fallback probe.
        const spans = families.map((f) => probe(`"${f}", monospace`));
        const fallback = probe('monospace');
        // Both font waits come before the first offsetWidth is read; widths taken earlier could
        // still be those of the fallback.
        await Promise.all(families.map((f) => document.fonts.load(`20px "${f}"`)));
        await document.fonts.ready;
        return {
          primary: getComputedStyle(document.documentElement)
            .getPropertyValue('--ion-color-primary')
            .trim(),
          background: getComputedStyle(frame).backgroundColor,
          loaded: families.map((f) =>
            [...document.fonts].some(
              (face) => face.family.replace(/"/g, '') === f && face.status === 'loaded',
            ),
          ),
          // A family that fell back would measure as the fallback does.
          drawnWithOwnFace: spans.map((s) => s.offsetWidth !== fallback.offsetWidth),
          // Regular, medium and bold are three different weights of the bundled face.
          widths: new Set(spans.map((s) => s.offsetWidth)).size,
        };
      });
    expect(look.primary).toBe('#ed1c24');
    expect(look.background).toBe('rgb(255, 255, 255)');
    expect(look.loaded).toEqual([true, true, true]);
    expect(look.drawnWithOwnFace).toEqual([true, true, true]);
    // The set reaches 3 only if no two spans share a width, so one face served under two names
    // fails here.
    expect(look.widths).toBe(3);
  });
});
