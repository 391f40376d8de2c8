/*
 * Checks the lazy pages made by `page` through a load the test settles by hand. Each test mounts
 * or preloads such a page, settles an entry of `loads`, and reads what the screen shows at that
 * moment. The length of `loads` tells how often the code was asked for, so the tests can tell a
 * shared load from a second attempt. The texts must be loaded before any page is mounted.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { ScreenUtilInit } from '../configs/screen_util';
import { Locale, S } from '../generated/l10n';
import { page, pageFailedText, RouteErrorBoundary } from './lazy_page';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

/** A page whose code arrives, or fails, when the test says. */
function controlledPage() {
  // Gets one entry per call of the load function, so the index is the attempt and the length is
  // the number of loads started.
  const loads: Array<{ resolve(): void; reject(): void }> = [];
  const Lazy = page<{ name: string }>(
    () =>
      new Promise((resolve, reject) =>
        loads.push({
          resolve: () => resolve(Greeting),
          reject: () => reject(new Error('Failed to fetch dynamically imported module')),
        }),
      ),
  );
  // Named routes come inside the route table's boundary; screens also push a lazy page bare.
  const mount = (guarded = true) =>
    render(
      <ScreenUtilInit>
        {guarded ? (
          <RouteErrorBoundary>
            <Lazy name="Aina" />
          </RouteErrorBoundary>
        ) : (
          <Lazy name="Aina" />
        )}
      </ScreenUtilInit>,
    );
  return { lazy: Lazy, loads, mount };
}

describe('a route page with its own code', () => {
  // The failure page reads its button title from `S.current` while rendering, and the tests find
  // that button by its English text.
  beforeAll(async () => {
    await S.load(new Locale('en'));
  });

  it('shows the frame under the veil while loading, then the page; once loaded it renders in the first pass', async () => {
    const { lazy, loads, mount } = controlledPage();
    const first = mount();
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(document.querySelector('[data-route-loading] .basic-page')).not.toBeNull();

    // The async `act` lets the load's promise chain run and the page's store listener render again
    // before the next line looks at the screen.
    await act(async () => loads[0].resolve());
    expect(screen.getByText('Hello Aina')).toBeInTheDocument();
    expect(lazy.isLoaded).toBe(true);
    first.unmount();

    // A second opening: no veil, not even for one frame, and no second load.
    mount();
    // Nothing is awaited after the second mount, so this passes only if the page renders in the
    // same pass.
    expect(screen.getByText('Hello Aina')).toBeInTheDocument();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(loads).toHaveLength(1);
  });

  it.each([
    ['inside a route boundary', true],
    ['pushed bare', false],
  ])(
    'shows a message with a retry when its code fails, and the page after a retry that loads (%s)',
    async (_, guarded) => {
      vi.spyOn(console, 'error').mockImplementation(() => {});
      const { loads, mount } = controlledPage();
      mount(guarded);
      await act(async () => loads[0].reject());
      expect(screen.getByRole('alert')).toHaveTextContent(pageFailedText);

      await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
      // The retry clears the failure, and the next render calls the load again, because the
      // rejected promise was dropped; a kept one would leave the count at 1.
      expect(loads).toHaveLength(2);
      expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
      await act(async () => loads[1].resolve());
      expect(screen.getByText('Hello Aina')).toBeInTheDocument();
      expect(screen.queryByRole('alert')).toBeNull();
      vi.restoreAllMocks();
    },
  );

  it.each([
    ['renders a preloaded page in its first pass', true],
    ['gives a failed preload no rejection, and loads again when opened', false],
  ])('%s', async (_, arrives) => {
    const { lazy, loads, mount } = controlledPage();
    // The load function is called at once inside `preload`, so `loads[0]` exists on the next line.
    const preloaded = lazy.preload();
    if (arrives) loads[0].resolve();
    else loads[0].reject();
    await expect(preloaded).resolves.toBeUndefined();
    mount();
    expect(screen.queryByText('Hello Aina') !== null).toBe(arrives);
    // After a good preload the mount reuses the loaded component, so the count stays at 1; after a
    // failed one the mount starts load number 2.
    expect(loads).toHaveLength(arrives ? 1 : 2);
  });
});
