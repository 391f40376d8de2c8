/*
 * Walks the running app through the insurance wizard to the holder page and saves four screenshots
 * of it: at the top, partly scrolled, at the end, and after a press of Next. It is one test
 * because each shot builds on the page state left by the steps before it. The texts waited for are
 * the only checks; the pictures are compared with nothing.
 */
import type { Page } from 'playwright-core';
import { describe, it } from 'vitest';
import { entered, shown, useApp } from './support/app';
import { button, wizardPage } from './support/insurance';
import { openApp } from './support/navigation';

const DIR = process.env.SHOTS_DIR ?? '/tmp/forms_shots';
const shot = (page: Page, name: string) => page.screenshot({ path: `${DIR}/${name}.png` });

describe('scratch', () => {
  const app = useApp();
  it('holder page', async () => {
    const { page } = app;
    await openApp(page, app.url);
    await page.evaluate(
      (token) =>
        (window as unknown as { kalvoraDebug: { login: { requestUser(t: string): Promise<void> } } })
          .kalvoraDebug.login.requestUser(token),
      'sandbox-access-token-aisyah',
    );
    // The void drops the call's result, so evaluate returns at once and the ready marker awaited
    // next tells when the preview stands.
    await page.evaluate((name) => void window.kalvoraDebug!.pushWidgetPreview(name), 'insurancePages:2');
    await shown(page).locator('[data-preview-ready="true"]').waitFor({ timeout: 30_000 });
    await shown(page).getByText('Review & Confirm').waitFor();
    await page.waitForTimeout(400);
    await entered(page);
    await wizardPage(page).getByRole('checkbox').check();
    await button(page, 'Confirm').click();
    await shown(page).getByText("Please enter Policy/Certificate Holder's details:").waitFor();
    await page.waitForTimeout(600);
    await shot(page, 'holder-top');
    await wizardPage(page).locator('.insurance-page__scroll').evaluate((e) => e.scrollTo(0, 400));
    await page.waitForTimeout(200);
    await shot(page, 'holder-mid');
    // The browser caps a scroll at the largest offset, so 10000 lands on the bottom of a shorter
    // page.
    await wizardPage(page).locator('.insurance-page__scroll').evaluate((e) => e.scrollTo(0, 10000));
    await page.waitForTimeout(200);
    await shot(page, 'holder-bottom');
    // Next with the address line empty.
    await button(page, 'Next').click();
    await page.waitForTimeout(600);
    await shot(page, 'holder-failed-next');
  });
});
