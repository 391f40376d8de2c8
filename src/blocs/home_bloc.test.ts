// HomeBloc against the sandbox over HTTP: what one list request publishes for each kind of
// answer, what a reload publishes when one answer is bad, and the subjects after dispose.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { NEWS, PROMOTIONS, VIDEOS } from '../../sandbox/fixtures/home';
import { setupDependencyLocator } from '../dependencies/dependency_locator';
import { withRestSandbox } from '../testing/rest_test_support';
import type { BehaviorStream } from '../utils/subject';
import { HomeBloc, type BannerList } from './home_bloc';
import { recorded } from '../testing/app_test_environment';

const used = withRestSandbox();
beforeAll(() => setupDependencyLocator());
beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

const PATH = {
  promotion: '/api/v1/g5/getPromotionList',
  news: '/api/v1/g5/getNewsList',
  video: '/api/v1/g5/getVideoList',
};

/**
 * Null and undefined stay apart on purpose: null is a published "nothing to show", while undefined
 * means the stream held no value.
 */
const idsOf = (list: readonly { id: unknown }[] | null | undefined) =>
  list === null ? null : list?.map((i) => i.id);

/**
 * Overrides the sandbox's answer for one path and status. With `times: 1` it is meant for a single
 * request, so each test sets its own before it triggers the bloc.
 */
function answer(path: string, status: number, body: unknown) {
  return used.control.scenario({ method: 'GET', path, status, body, times: 1 });
}

/** The next value the stream publishes after the ones it holds now. */
function nextValue<T>(stream: BehaviorStream<T>): Promise<T> {
  // Must be called before the request is started, otherwise the awaited value could already be the
  // held one and be skipped.
  return new Promise((resolve) => {
    // A stream that already holds a value hands it to a new listener first, so exactly that one
    // delivery is dropped. An empty stream has nothing to drop.
    let first = stream.hasValue;
    const stop = stream.listen((value) => {
      // Returning here before `stop` is touched matters: a delivery made while `listen` is still
      // running would find that constant unassigned and throw.
      if (first) {
        first = false;
        return;
      }
      stop();
      resolve(value);
    });
  });
}

describe('one list request', () => {
  const item = { id: 7, image_url: null, caption: 'A', description: null, details: null };
  // Only a true `success` with at least one item gives a list. The empty list and the false
  // `success` reach null through `decodeBannerList`, the malformed answers and status 500 through
  // the catch in `single`. The ids 7 and 3 show that the items are not sorted.
  it.each<[string, number, unknown, number[] | null]>([
    [
      'the items in answer order',
      200,
      { success: true, results: [item, { ...item, id: 3 }] },
      [7, 3],
    ],
    ['success with an empty list', 200, { success: true, results: [] }, null],
    ['no success with items', 200, { success: false, results: [item] }, null],
    ['success without results', 200, { success: true }, null],
    ['an answer that is no JSON', 200, '<html>maintenance</html>', null],
    ['an answer that is no object', 200, [item], null],
    ['results that are no list', 200, { success: true, results: { 0: item } }, null],
    ['an item of a wrong type', 200, { success: true, results: [{ ...item, id: 'seven' }] }, null],
    ['status 500', 500, { success: false, message: 'down' }, null],
  ])('%s publishes %j', async (_, status, body, expected) => {
    await answer(PATH.news, status, body);
    const bloc = new HomeBloc();
    const published = nextValue(bloc.newsListStream);
    bloc.getNewsList();
    expect(idsOf(await published)).toEqual(expected);
    // A single request swallows its failure without logging; only `reloadAll` writes the message.
    expect(vi.mocked(console.log).mock.calls).toEqual([]);
  });

  it('asks each list from its own path', async () => {
    const bloc = new HomeBloc();
    const lists = [bloc.promotionListStream, bloc.newsListStream, bloc.videoListStream];
    // The listeners are attached before any request starts, and `Promise.all` keeps the order of
    // `lists` whichever answer arrives first.
    const published = Promise.all(lists.map(nextValue));
    bloc.getPromotionList();
    bloc.getNewsList();
    bloc.getVideoList();
    expect((await published).map(idsOf)).toEqual([PROMOTIONS, NEWS, VIDEOS].map(idsOf));
  });
});

describe('a reload', () => {
  /** A bloc whose three lists hold one earlier item each. */
  function loadedBloc() {
    const bloc = new HomeBloc();
    // The cast is enough because these tests read nothing but the id of an item.
    const earlier = [{ id: 1 }] as unknown as BannerList;
    bloc.promotionListStream.add(earlier);
    bloc.newsListStream.add(earlier);
    bloc.videoListStream.add(earlier);
    return bloc;
  }

  it('stops at a malformed news answer: promotions published, news and videos kept', async () => {
    await answer(PATH.news, 200, 'not json');
    const bloc = loadedBloc();
    const flags = recorded(bloc.reloadAllStream);
    await bloc.reloadAll();
    // The flag stream starts empty, so the record holds just the start and the end of this reload.
    expect(flags).toEqual([false, true]);
    // Answers are decoded and published one after another in the order promotions, news, videos.
    // The news text throws after the promotions went out, and the loop never gets to the videos.
    expect(idsOf(bloc.promotionListStream.value)).toEqual(idsOf(PROMOTIONS));
    expect(idsOf(bloc.newsListStream.value)).toEqual([1]);
    expect(idsOf(bloc.videoListStream.value)).toEqual([1]);
    expect(console.log).toHaveBeenCalledTimes(1);
  });

  // Unlike a malformed text, a failed request rejects the joint wait before any answer is decoded,
  // so even the good promotion and news answers are discarded.
  it('changes no list when the video request fails, and still ends', async () => {
    await answer(PATH.video, 500, { success: false });
    const bloc = loadedBloc();
    const flags = recorded(bloc.reloadAllStream);
    await bloc.reloadAll();
    expect(flags).toEqual([false, true]);
    expect(
      [bloc.promotionListStream, bloc.newsListStream, bloc.videoListStream].map((s) =>
        idsOf(s.value),
      ),
    ).toEqual([[1], [1], [1]]);
  });

  it('publishes all three lists when every answer is good', async () => {
    const bloc = loadedBloc();
    await bloc.reloadAll();
    expect(idsOf(bloc.videoListStream.value)).toEqual(idsOf(VIDEOS));
  });
});

describe('dispose', () => {
  it('ends the old subjects and publishes later answers on new ones', async () => {
    const bloc = new HomeBloc();
    const old = bloc.newsListStream;
    let ended = false;
    const seen: BannerList[] = [];
    old.events$.subscribe({
      next: (e) => e.kind === 'value' && seen.push(e.value),
      complete: () => (ended = true),
    });
    // The getter is read again after this call because `dispose` swaps the subject; `old` stays
    // closed and must not receive the later answer.
    bloc.dispose();
    expect(ended).toBe(true);
    expect(bloc.newsListStream).not.toBe(old);
    const published = nextValue(bloc.newsListStream);
    bloc.getNewsList();
    expect(idsOf(await published)).toEqual(idsOf(NEWS));
    expect(seen).toEqual([]);
  });
});
