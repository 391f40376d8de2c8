// Signing in without the login screen, through the sandbox build's seam of the app-wide login
// bloc, with the sandbox's seeded token of its first user (Aisyah).
import type { Page } from 'playwright-core';
import { SEEDED_ACCESS_TOKEN } from '../../sandbox/fixtures/users';

export async function signInWithSeededToken(page: Page): Promise<void> {
  await page.evaluate(
    (token) =>
      (
        window as unknown as { kalvoraDebug: { login: { requestUser(t: string): Promise<void> } } }
      ).kalvoraDebug.login.requestUser(token),
    SEEDED_ACCESS_TOKEN,
  );
}

/** A screenshot for looking at the screen, taken only when E2E_SHOTS names a folder. */
export async function lookAt(page: Page, name: string): Promise<void> {
  const folder = process.env.E2E_SHOTS;
  if (folder) await page.screenshot({ path: `${folder}/${name}.png` });
}
