/*
 * Pushes the print and print-details screens through the app's debug hook and saves a picture of
 * each state under /tmp. It compares nothing, so a run fails when a step throws or times out.
 */
import { describe, it } from 'vitest';
import { shown, useApp } from './support/app';
import { openApp } from './support/navigation';
import { presentToCamera } from './support/qr';

describe('look', () => {
  const app = useApp();
  it('shots', async () => {
    const { page } = app;
    await app.camera('granted');
    await openApp(page, app.url);
    // `void` makes the callback return undefined, so evaluate doesn't wait for whatever pushNamed
    // gives back; the fixed pause below covers the screen's arrival.
    await page.evaluate(
      () =>
        void window.kalvoraDebug!.pushNamed('PrintScreenRoute', {
          CONSIGNMENTS: [{ id: 'a', refNo: 'KVR2412010001' }],
        }),
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/print_closed.png' });
    const panel = await shown(page).getByTestId('sliding-panel').boundingBox();
    const x = panel!.x + panel!.width / 2,
      y = panel!.y + 10;
    // The drag starts 10 pixels below the panel's top edge and climbs 10 × 40 = 400 pixels in
    // steps, so the panel sees a moving pointer and not one jump.
    await page.mouse.move(x, y);
    await page.mouse.down();
    for (let s = 1; s <= 10; s++) await page.mouse.move(x, y - s * 40);
    await page.mouse.up();
    await page.waitForTimeout(700);
    await page.screenshot({ path: '/tmp/print_open.png' });
    await shown(page).getByTestId('qr-code').screenshot({ path: '/tmp/qr_one.png' });
    await page.evaluate(() => window.kalvoraDebug!.pop(true));
    await page.waitForTimeout(500);
    await page.evaluate(
      () =>
        void window.kalvoraDebug!.pushNamed('PrintDetailsScreen', {
          id: 'KVC-24120101',
          refNo: 'KVR2412010001',
          estimatedprice: '7.42',
        }),
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/details.png' });
    await page.evaluate(
      () =>
        void window.kalvoraDebug!.pushNamed('PrintDetailsScreen', { id: 'x', refNo: 'KVR-NONE' }),
    );
    await page.waitForTimeout(1500);
    await page.screenshot({ path: '/tmp/details_none.png' });
    await presentToCamera(page, null);
  });
});
