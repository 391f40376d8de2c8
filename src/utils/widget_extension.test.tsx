/*
 * Renders texts through `WidgetExtension.toHyperLinkWidget` and reads the resulting DOM: which
 * stretches become links, where a tap leads, and that the text comes out whole. Taps end in a fake
 * opener installed with `setUrlOpener`, so no address really opens.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlOpener } from '../platform/url_opener';
import { WidgetExtension } from './widget_extension';

// The opener outlives a single test, so the fake one must not be left for the next.
afterEach(() => setUrlOpener(undefined));

describe('toHyperLinkWidget', () => {
  it('shows the text with its web and e-mail addresses as links opened through the launcher', async () => {
    const open = vi.fn(async () => {});
    // One mock stands for both ways of opening, so the calls are recorded in tap order whichever
    // the launcher takes.
    setUrlOpener({ canOpen: async () => true, open, viewIntent: open });
    const { container } = render(
      WidgetExtension.toHyperLinkWidget(
        'Visit www.kalvora.com.my or write to help@kalvora.com.my today.',
        { color: 'blue' },
        { color: 'black' },
      ),
    );
    expect(container.textContent).toBe(
      'Visit www.kalvora.com.my or write to help@kalvora.com.my today.',
    );
    const web = screen.getByRole('link', { name: 'www.kalvora.com.my' });
    expect(web).toHaveStyle({ color: 'rgb(0, 0, 255)' });
    await userEvent.click(web);
    await userEvent.click(screen.getByRole('link', { name: 'help@kalvora.com.my' }));
    expect(open.mock.calls).toEqual([
      ['http://www.kalvora.com.my'],
      ['mailto:help@kalvora.com.my'],
    ]);
  });

  it('shows markup from the server as text and an absent text as nothing', () => {
    const { container } = render(
      WidgetExtension.toHyperLinkWidget('<img src=x onerror=alert(1)> <b>hi</b>'),
    );
    expect(container.querySelector('img, b')).toBeNull();
    expect(container.textContent).toBe('<img src=x onerror=alert(1)> <b>hi</b>');
    // This second render gets its own container, so the text of the first cannot show up in it.
    const empty = render(WidgetExtension.toHyperLinkWidget(null));
    expect(empty.container.textContent).toBe('');
  });

  it('links only web and mail addresses, leaving addresses of other schemes as text', () => {
    const text = 'See file:///etc/passwd, ftp://files.kalvora.com.my/a or https://kalvora.com.my/x';
    const { container } = render(WidgetExtension.toHyperLinkWidget(text));
    // `getAttribute` gives the href as rendered, before the browser resolves it.
    expect([...container.querySelectorAll('a')].map((a) => a.getAttribute('href'))).toEqual([
      'https://kalvora.com.my/x',
    ]);
    expect(container.textContent).toBe(text);
  });
});
