// The shared harness of end-to-end tests: one Chromium and one sandbox per test file, a
// phone-sized touch context in the operator's time zone, and helpers scoped to the page that is
// shown.
import {
  chromium,
  type Browser,
  type BrowserContext,
  type Locator,
  type Page,
} from 'playwright-core';
import { basename, join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import type { LoggedRequest } from '../../sandbox/control';
import type { Sandbox } from '../../sandbox/server';
import { sandboxClient, type SandboxClient } from '../../sandbox/test_client';
import { findChromium, NO_BROWSER_MESSAGE } from './chromium';
import { startWorkerSandbox } from './worker_sandbox';

export const VIEWPORT = { width: 411, height: 683 };

/** Where a failed test's screenshot goes: the test results' folder, by file and test name. */
export function failureScreenshotPath(file: string, test: string): string {
  const dir = process.env.TEST_RESULTS_DIR ?? '.e2e-results';
  const name = `${basename(file, '.e2e.ts')}--${test}`.replace(/[^A-Za-z0-9_-]+/g, '_');
  return join(dir, 'screenshots', `${name.slice(0, 150)}.png`);
}

export interface AppHarness {
  readonly url: string;
  readonly page: Page;
  readonly context: BrowserContext;
  /** Posts to a sandbox control endpoint. */
  control(path: string, body?: unknown): Promise<unknown>;
  /** Every request the sandbox received since the last reset. */
  requests(): Promise<LoggedRequest[]>;
  /**
   * Grants or refuses the camera to the app from now on (refused until a test grants it); the
   * browser's camera is Chromium's fake one.
   */
  camera(permission: 'granted' | 'refused'): Promise<void>;
}

/** Ionic keeps covered pages in the DOM; this is the one on top. */
export function shown(page: Page): Locator {
  return page.locator('.ion-page:not(.ion-page-hidden)').last();
}

/**
 * The home page once it is a page of the stack (shown or covered); the one the navigator builds
 * behind the splash during its wait is left out.
 */
export function shownHome(page: Page): Locator {
  return page.locator('.kal-page-route [data-testid="home-screen"]');
}

/**
 * Sets up a sandbox and a browser for the file and a fresh context (and sandbox state) for every
 * test.
 */
export function useApp(options: { permissions?: string[] } = {}): AppHarness {
  let server: Sandbox | undefined;
  let url = '';
  let sandbox: SandboxClient;
  let browser: Browser;
  let context: BrowserContext;
  let page: Page;

  beforeAll(async () => {
    const executablePath = findChromium();
    if (!executablePath) throw new Error(NO_BROWSER_MESSAGE);
    server = await startWorkerSandbox();
    url = server.url;
    sandbox = sandboxClient(url);
    browser = await chromium.launch({
      executablePath,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        // A generated picture stands in for the camera; the permission stays the test's.
        '--use-fake-device-for-media-stream',
      ],
    });
  });
  afterAll(async () => {
    await browser?.close();
    await server?.close();
  });
  beforeEach(async () => {
    await sandbox.reset();
    context = await browser.newContext({
      viewport: VIEWPORT,
      hasTouch: true,
      isMobile: true,
      deviceScaleFactor: 2,
      timezoneId: 'Asia/Kuala_Lumpur',
      locale: 'en-MY',
      permissions: options.permissions,
    });
    page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
  });
  afterEach(async ({ task }) => {
    // A failed test leaves what the page showed at its end, as a test result.
    const failed = task.result?.state === 'fail' || (task.result?.errors?.length ?? 0) > 0;
    if (failed && page && !page.isClosed()) {
      await page
        .screenshot({ path: failureScreenshotPath(task.file?.name ?? 'e2e', task.name) })
        .catch((error: unknown) => console.error('no failure screenshot:', error));
    }
    await context?.close();
  });

  return {
    get url() {
      return url;
    },
    get page() {
      return page;
    },
    get context() {
      return context;
    },
    async control(path, body) {
      const res = await fetch(`${url}/__sandbox/${path}`, {
        method: 'POST',
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!res.ok) throw new Error(`sandbox ${path}: ${res.status} ${await res.text()}`);
      return res.json();
    },
    requests: () => sandbox.requests(),
    async camera(permission) {
      if (permission === 'granted') await context.grantPermissions(['camera'], { origin: url });
      else await context.clearPermissions();
    },
  };
}

/** Waits until the page on top has finished its entrance, so that its boxes stay where they are. */
export async function entered(page: Page): Promise<void> {
  await shown(page).evaluate((root) =>
    Promise.all(root.getAnimations().map((animation) => animation.finished)),
  );
}
