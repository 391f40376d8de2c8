import { describe, expect, it } from 'vitest';
import { shown, useApp } from './support/app';
import { openApp, pushNamed } from './support/navigation';

describe('the theme on a framed page', () => {
  const app = useApp();

  it('carries the red and the three bundled font families', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await pushNamed(page, 'TrackAndTraceDetailsScreen', 'EF123456789MY');
    const screen = shown(page);
    await screen.getByText('TrackAndTraceDetailsScreen').waitFor();

    const look = await screen.locator('.basic-page').evaluate(async (frame) => {
      await document.fonts.ready;
      const style = (selector: string) => getComputedStyle(frame.querySelector(selector)!);
      const loaded = [...document.fonts]
        .filter((f) => f.status === 'loaded')
        .map((f) => f.family.replace(/"/g, ''));
      return {
        primary: getComputedStyle(document.documentElement)
          .getPropertyValue('--ion-color-primary')
          .trim(),
        background: getComputedStyle(frame).backgroundColor,
        families: [style('h1').fontFamily, style('dt').fontFamily, style('dd').fontFamily],
        loaded: [...new Set(loaded)].sort(),
        // A face that fell back to the system font would measure as the fallback does.
        bundled: ['GothamProRegular', 'GothamProMedium', 'GothamProBold'].map((family) =>
          document.fonts.check(`16px "${family}"`),
        ),
      };
    });
    expect(look.primary).toBe('#ed1c24');
    expect(look.background).toBe('rgb(255, 255, 255)');
    expect(look.families).toEqual(['GothamProBold', 'GothamProMedium', 'GothamProRegular']);
    expect(look.loaded).toEqual(['GothamProBold', 'GothamProMedium', 'GothamProRegular']);
    expect(look.bundled).toEqual([true, true, true]);
  });
});
