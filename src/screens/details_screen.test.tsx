/*
 * Shows the details page for banner items given as JSON and checks which parts appear, then
 * follows its links and closes it. The JSON passes through the app's own decoder and model before
 * the page is pushed over a plain home page, so the cases cover the reading of absent and empty
 * values as well as the display.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { decodeJson } from '../model/json/json_codec';
import { BannerItemModel } from '../model/object/banner_item_model';
import { setUrlOpener } from '../platform/url_opener';
import { loadEnglishTexts, renderNavigator } from '../testing/widget_test_support';
import { DetailsScreen } from './details_screen';

beforeAll(() => loadEnglishTexts());
afterEach(() => setUrlOpener(undefined));

const full = {
  id: 7,
  image_url: 'https://cdn.kalvora.example/p.png',
  caption: 'Year-end sale',
  details: {
    sub_title: 'Send more, pay less',
    body: 'Details at https://www.kalvora.example/sale today.',
    action_url: 'https://www.kalvora.example/learn',
  },
};

const body = full.details.body;

/**
 * Optional parts come back as null or false when their element is absent, so a case can tell a
 * missing sub-title from one rendered empty.
 */
function show(json: Record<string, unknown>) {
  const item = BannerItemModel.fromJson(decodeJson(JSON.stringify(json)));
  const navigator = renderNavigator(<p>home page</p>);
  act(() => void navigator.push(<DetailsScreen bannerItem={item} />));
  const page = document.querySelector<HTMLElement>('[data-screen="DetailsScreen"]')!;
  return {
    navigator,
    title: document.querySelector('.app-bar__title')!.textContent,
    picture: page.querySelector('img')?.getAttribute('src') ?? null,
    subTitle: page.querySelector('h2')?.textContent ?? null,
    body: page.querySelector('.details-screen__body')!.textContent,
    learnMore: screen.queryByRole('button', { name: 'LEARN MORE' }) !== null,
  };
}

describe('the details page', () => {
  // The expected parts are, in order, title, picture present, sub-title, LEARN MORE present and
  // body. Without details the title and body are empty texts, while the sub-title is null because
  // its heading is left out.
  it.each([
    ['a full item', full, ['Year-end sale', true, 'Send more, pay less', true, body]],
    [
      'an empty sub-title',
      { ...full, details: { ...full.details, sub_title: '' } },
      ['Year-end sale', true, null, true, body],
    ],
    [
      'an empty action address',
      { ...full, details: { ...full.details, action_url: '' } },
      ['Year-end sale', true, 'Send more, pay less', false, body],
    ],
    [
      'no picture',
      { ...full, image_url: null },
      ['Year-end sale', false, 'Send more, pay less', true, body],
    ],
    ['no details', { id: 8, image_url: null }, ['', false, null, false, '']],
  ])('shows its parts for %s', (_, json: Record<string, unknown>, parts) => {
    const shown = show(json);
    expect([
      shown.title,
      shown.picture !== null,
      shown.subTitle,
      shown.learnMore,
      shown.body,
    ]).toEqual(parts);
  });

  it('opens the body link and the action address, and the back arrow closes it', async () => {
    // One mock serves both ways of opening an address, so the test holds whichever of them the
    // page uses, and the calls keep their order.
    const open = vi.fn(async () => {});
    setUrlOpener({ canOpen: async () => true, open, viewIntent: open });
    const { navigator } = show(full);
    // The link's name ends at `/sale`: the words around the address in the body stay plain text.
    await userEvent.click(screen.getByRole('link', { name: 'https://www.kalvora.example/sale' }));
    await userEvent.click(screen.getByRole('button', { name: 'LEARN MORE' }));
    await vi.waitFor(() =>
      expect(open.mock.calls).toEqual([
        ['https://www.kalvora.example/sale'],
        ['https://www.kalvora.example/learn'],
      ]),
    );
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    // One entry left means that the details page is gone and the home page remains.
    expect(navigator.stack).toHaveLength(1);
  });
});
