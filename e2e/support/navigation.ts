// Opening the app and routes the way the app's own code does, through the sandbox build's seams.
import type { Page } from 'playwright-core';
import { PORTAL_PASSWORD, type IdentityUser } from '../../sandbox/fixtures/users';
import { signInOnPortal } from '../../sandbox/test_client';

declare global {
  interface Window {
    kalvoraDebug?: {
      pushNamed(name: string, argument?: unknown): Promise<unknown>;
      pop(result?: unknown): boolean;
      showLoading(): void;
      dismissLoading(): void;
      pushWidgetPreview(name: string): Promise<unknown>;
      login: { requestUser(token: string): Promise<void> };
      camera: { present(text: string | null): Promise<void> };
    };
  }
}

/** Loads the app and waits until its navigator takes routes. */
export async function openApp(page: Page, url: string): Promise<void> {
  await page.goto(`${url}/`);
  await page.waitForFunction(() => typeof window.kalvoraDebug?.pushNamed === 'function');
}

/** Pushes a named route without waiting for its result. */
export async function pushNamed(page: Page, name: string, argument?: unknown): Promise<void> {
  await page.evaluate(
    ([n, a]) => {
      void window.kalvoraDebug!.pushNamed(n as string, a);
    },
    [name, argument] as const,
  );
}

/** Signs the user in on the portal and hands its token to the app, as the login page does. */
export async function signIn(page: Page, url: string, user: IdentityUser): Promise<void> {
  const { token } = await signInOnPortal(url, user.email, PORTAL_PASSWORD);
  await page.evaluate((t) => window.kalvoraDebug!.login.requestUser(t), token);
}
