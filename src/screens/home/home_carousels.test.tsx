import { act, screen, within } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import type { BannerList, HomeBloc } from '../../blocs/home_bloc';
import { decodeJson } from '../../model/json/json_codec';
import { BannerItemModel } from '../../model/object/banner_item_model';
import { BehaviorStream } from '../../utils/subject';
import { gateScene } from '../../testing/login_gate_test_support';
import { ScrollController } from '../../widgets/scroll_controller';
import { loadEnglishTexts, renderNavigator } from '../../testing/widget_test_support';
import { HomeCarouselsWidget } from './home_carousels';

beforeAll(() => loadEnglishTexts());

/**
 * Goes through JSON text and the codec, so that a test item is built from decoded data; a key left
 * out here is missing for the model too.
 */
const item = (json: Record<string, unknown>) =>
  BannerItemModel.fromJson(decodeJson(JSON.stringify(json)));

/** A bloc whose three lists a test publishes, noting the requests in order. */
function fakeBloc() {
  // One array for all three getters, so it records the order across lists as well as the number of
  // calls.
  const requests: string[] = [];
  const bloc = {
    promotionListStream: new BehaviorStream<BannerList>(),
    newsListStream: new BehaviorStream<BannerList>(),
    videoListStream: new BehaviorStream<BannerList>(),
    getPromotionList: () => requests.push('promotion'),
    getNewsList: () => requests.push('news'),
    getVideoList: () => requests.push('video'),
  };
  return { bloc, requests };
}

function showCarousels() {
  const { bloc, requests } = fakeBloc();
  // The cast lets the six members above pass as a HomeBloc, so a further bloc member used by the
  // widget must be added to fakeBloc. The global data is supplied because HomeListRequests reads
  // it and treats a change of it as a new build.
  const navigator = renderNavigator(
    <HomeCarouselsWidget
      bloc={bloc as unknown as HomeBloc}
      promotionScrollController={new ScrollController()}
      videoScrollController={new ScrollController()}
    />,
    undefined,
    gateScene().globalData,
  );
  return { bloc, requests, navigator };
}

/** Waits past the next frame, when the rows send their requests. */
const afterPaint = () =>
  act(
    () =>
      new Promise<void>((done) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(done, 0))),
      ),
  );

/** Cards and placeholders of each row. */
const rows = () =>
  ['Promotion', 'News', 'Videos'].map((name) => {
    const row = within(screen.getByRole('region', { name }));
    // Cards are buttons and placeholders are progress bars, so a pair such as [2, 0] means two
    // cards and no placeholder.
    return [row.queryAllByRole('button').length, row.queryAllByRole('progressbar').length];
  });

describe('the home carousels', () => {
  it('show three placeholders for no value, null or an empty list, and a card per item', () => {
    const { bloc } = showCarousels();
    expect(rows()).toEqual([
      [0, 3],
      [0, 3],
      [0, 3],
    ]);
    act(() => {
      // The second item has neither caption nor description and still gets a card, with empty
      // text.
      bloc.promotionListStream.add([item({ id: 1, caption: 'A' }), item({ id: 2 })]);
      bloc.newsListStream.add(null);
      bloc.videoListStream.add([]);
    });
    expect(rows()).toEqual([
      [2, 0],
      [0, 3],
      [0, 3],
    ]);
    const promotion = within(screen.getByRole('region', { name: 'Promotion' }));
    expect(promotion.getAllByRole('button').map((b) => b.textContent)).toEqual(['A', '']);
    // Null after a filled list takes the cards away again; the row does not keep its last items.
    act(() => bloc.promotionListStream.add(null));
    expect(rows()[0]).toEqual([0, 3]);
  });

  it('ask for the lists once per build in order, after its paint, never on a redraw', async () => {
    const { bloc, requests } = showCarousels();
    expect(requests).toEqual([]);
    await afterPaint();
    expect(requests).toEqual(['promotion', 'news', 'video']);
    // Publishing redraws the news row alone. The effect that sends the requests does not depend on
    // list values, so the count stays at three.
    act(() => bloc.newsListStream.add([item({ id: 3 })]));
    await afterPaint();
    expect(requests).toHaveLength(3);
    const height = window.innerHeight;
    act(() => {
      // New display metrics count as a new build, which sends a second full round in the same
      // order.
      window.innerHeight = 600;
      window.dispatchEvent(new Event('resize'));
    });
    await afterPaint();
    expect(requests).toEqual(['promotion', 'news', 'video', 'promotion', 'news', 'video']);
    window.innerHeight = height;
    // New subjects in place of ended ones: asked for again, and followed.
    act(() => {
      for (const key of ['promotionListStream', 'newsListStream', 'videoListStream'] as const) {
        const old = bloc[key];
        // The replacement is stored before the old subject closes, because closing the promotion
        // subject makes the widget redraw and read all three streams from the bloc again.
        bloc[key] = new BehaviorStream<BannerList>();
        old.close();
      }
    });
    await afterPaint();
    // Three builds of three requests make nine: replacing three subjects together costs one round,
    // not three.
    expect(requests).toHaveLength(9);
    act(() => bloc.videoListStream.add([item({ id: 4 })]));
    // The news item published earlier is gone, since the new news subject has no value yet, while
    // the video row already follows its new one.
    expect(rows()).toEqual([
      [0, 3],
      [0, 3],
      [1, 0],
    ]);
  });

  it('open the details of a tapped card with the item, even one without anything to show', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const { bloc, navigator } = showCarousels();
    const bare = item({ id: 9 });
    // The spy still calls through, so the details route really opens and the stack grows to two.
    const push = vi.spyOn(navigator, 'pushNamed');
    act(() => bloc.newsListStream.add([bare]));
    act(() =>
      within(screen.getByRole('region', { name: 'News' }))
        .getByRole('button')
        .click(),
    );
    expect(log).toHaveBeenCalledWith('9');
    expect(push).toHaveBeenCalledWith('DetailsScreenRoute', { DETAILS: bare });
    expect(screen.getByText('DetailsScreenRoute page')).toBeTruthy();
    expect(navigator.stack).toHaveLength(2);
    log.mockRestore();
  });
});
