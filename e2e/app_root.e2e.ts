/*
 * Checks that the sandbox build starts and mounts its root once, in a page that reports a 411 by
 * 683 viewport and the Kuala Lumpur time zone.
 */
import { describe, expect, it } from 'vitest';
import { useApp } from './support/app';

describe('the sandbox build', () => {
  const app = useApp();

  it('opens from the sandbox address and renders the root', async () => {
    await app.page.goto(`${app.url}/`);
    await expect
      .poll(() => app.page.locator('[data-testid="app-root"]').count(), { timeout: 15_000 })
      .toBe(1);
    expect(await app.page.evaluate(() => [innerWidth, innerHeight])).toEqual([411, 683]);
    expect(await app.page.evaluate(() => Intl.DateTimeFormat().resolvedOptions().timeZone)).toBe(
      'Asia/Kuala_Lumpur',
    );
  });
});
