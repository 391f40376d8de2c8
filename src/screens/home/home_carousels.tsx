// The home page's Promotion, News and Videos rows. Every build of the home page asks the bloc for
// the three lists, in that order; each row shows three shimmering placeholders until its list
// holds items, then one card per item, and redraws whenever its list publishes. A card opens
// the item's details page.
import { useCallback, useEffect, useReducer, type ReactNode, type TouchEvent } from 'react';
import { useViewportMetrics } from '../../base/use_viewport_metrics';
import { BannerType, type BannerList, type HomeBloc } from '../../blocs/home_bloc';
import { getThirdQuarterScreenWidth } from '../../configs/dimens';
import { TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { GlobalData } from '../../global_data';
import type { BannerItemModel } from '../../model/object/banner_item_model';
import { useNavigator, useRouteShown, type NavigatorState } from '../../platform/navigator';
import { afterNextPaint } from '../../utils/after_paint';
import type { BehaviorStream } from '../../utils/subject';
import { useStream } from '../../utils/use_stream';
import { BannerImageWidget } from '../../widgets/banner_image_widget';
import type { ScrollController } from '../../widgets/scroll_controller';
import './home_carousels.css';

/** Where the current horizontal drag on a row started and how far it has gone. */
interface DragTracker {
  start: number;
  distance: number;
}

// Kept for the process, as the rows' scroll positions are: the news row shares the video one.
const _promotionDrag: DragTracker = { start: 0, distance: 0 };
const _videoDrag: DragTracker = { start: 0, distance: 0 };

/** A card's picture is half as high as the card is wide; text cards add a caption block. */
const captionBlockHeight = 52;

function cardHeight(type: BannerType, width: number): number {
  const picture = Math.round(width / 2);
  switch (type) {
    case BannerType.NEWS:
      return picture;
    case BannerType.PROMOTION:
    case BannerType.VIDEOS:
      return picture + captionBlockHeight;
  }
}

function openDetails(navigator: NavigatorState, item: BannerItemModel): void {
  console.log(String(item.id));
  void navigator.pushNamed('DetailsScreenRoute', { DETAILS: item });
}

/** A grey box of the card's size shimmering from light grey to white. */
export function _getShimmerWidget(type: BannerType, key: number) {
  const width = getThirdQuarterScreenWidth();
  return (
    <div
      key={key}
      className="home-carousel__shimmer"
      role="progressbar"
      aria-busy="true"
      aria-label="Loading"
      data-banner-type={type}
      style={{ width, height: cardHeight(type, width) }}
    />
  );
}

/** A promotion or video card: the picture over the caption and the description. */
function TextCard({ item, type }: { item: BannerItemModel; type: BannerType }) {
  const navigator = useNavigator();
  const width = getThirdQuarterScreenWidth();
  return (
    <button
      type="button"
      className="home-carousel__card"
      style={{ width, height: cardHeight(type, width) }}
      onClick={() => openDetails(navigator, item)}
    >
      <span className="home-carousel__picture">
        <BannerImageWidget imageUrl={item.imageUrl} fit="cover" />
      </span>
      <span className="home-carousel__caption" style={TextStyles.bodyBold()}>
        {item.caption ?? ''}
      </span>
      <span className="home-carousel__description" style={TextStyles.label()}>
        {item.description ?? ''}
      </span>
    </button>
  );
}

export const _getPromotionItemWidget = (item: BannerItemModel, index: number) => (
  <TextCard key={index} item={item} type={BannerType.PROMOTION} />
);

export const _getVideoItemWidget = (item: BannerItemModel, index: number) => (
  <TextCard key={index} item={item} type={BannerType.VIDEOS} />
);

/** A news card: the picture alone in a thin outline. */
function NewsCard({ item }: { item: BannerItemModel }) {
  const navigator = useNavigator();
  const width = getThirdQuarterScreenWidth();
  return (
    <button
      type="button"
      className="home-carousel__card home-carousel__card--news"
      aria-label={item.caption ?? S.current.news}
      style={{ width, height: cardHeight(BannerType.NEWS, width) }}
      onClick={() => openDetails(navigator, item)}
    >
      <span className="home-carousel__picture">
        <BannerImageWidget imageUrl={item.imageUrl} fit="cover" />
      </span>
    </button>
  );
}

export const _getNewsItemWidget = (item: BannerItemModel, index: number) => (
  <NewsCard key={index} item={item} />
);

const dragAt = (event: TouchEvent) => event.touches[0]?.clientX ?? event.changedTouches[0]!.clientX;

/** A drag on a row only records its start and distance, and prints the distance at its end. */
function dragHandlers(tracker: DragTracker) {
  return {
    onTouchStart: (event: TouchEvent) => {
      tracker.start = dragAt(event);
      tracker.distance = 0;
    },
    onTouchMove: (event: TouchEvent) => {
      tracker.distance = dragAt(event) - tracker.start;
    },
    onTouchEnd: () => {
      console.log(String(tracker.distance));
      tracker.distance = 0;
    },
  };
}

interface CarouselProps {
  title: string;
  type: BannerType;
  stream: BehaviorStream<BannerList>;
  card: (item: BannerItemModel, index: number) => ReactNode;
  drag: DragTracker;
  controller?: ScrollController;
}

function Carousel({ title, type, stream, card, drag, controller }: CarouselProps) {
  const list = useStream(stream).value;
  const items = list && list.length > 0 ? list : null;
  // One callback for the row's life, so that a redraw does not move the row back.
  const attach = useCallback((row: HTMLDivElement | null) => controller?.attach(row), [controller]);
  return (
    <section className="home-carousel" aria-label={title} data-banner-type={type}>
      <h2 className="home-carousel__title" style={TextStyles.heading()}>
        {title}
      </h2>
      <div
        className="home-carousel__row"
        ref={attach}
        aria-busy={items === null}
        {...dragHandlers(drag)}
      >
        {items ? items.map(card) : [0, 1, 2].map((key) => _getShimmerWidget(type, key))}
      </div>
    </section>
  );
}

export interface HomeCarouselsWidgetProps {
  bloc: HomeBloc;
  promotionScrollController: ScrollController;
  videoScrollController: ScrollController;
}

/**
 * The three rows. Each build of the page (its showing, new display metrics, new global data or
 * new bloc subjects) asks for the three lists again; a row's own redraw never does.
 */
export function HomeCarouselsWidget({
  bloc,
  promotionScrollController,
  videoScrollController,
}: HomeCarouselsWidgetProps) {
  // Redrawn on a resize, so that the cards take the new width.
  useViewportMetrics();
  const promotions = bloc.promotionListStream;
  const news = bloc.newsListStream;
  const videos = bloc.videoListStream;
  // The bloc ends its subjects when a home page closes and makes new ones: the rows follow those.
  const [, followRenewedSubjects] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const sub = promotions.events$.subscribe({ complete: followRenewedSubjects });
    return () => sub.unsubscribe();
  }, [promotions]);

  const sections: CarouselProps[] = [
    {
      title: S.current.promotion,
      type: BannerType.PROMOTION,
      stream: promotions,
      card: _getPromotionItemWidget,
      drag: _promotionDrag,
      controller: promotionScrollController,
    },
    {
      title: S.current.news,
      type: BannerType.NEWS,
      stream: news,
      card: _getNewsItemWidget,
      drag: _videoDrag,
    },
    {
      title: S.current.videos,
      type: BannerType.VIDEOS,
      stream: videos,
      card: _getVideoItemWidget,
      drag: _videoDrag,
      controller: videoScrollController,
    },
  ];
  return (
    <>
      <HomeListRequests bloc={bloc} />
      {sections.map((section) => (
        <Carousel key={section.type} {...section} />
      ))}
    </>
  );
}

/**
 * The three requests of a build, sent after its paint. Apart from the rows, so that the page's
 * showing (it may be built ahead, behind the splash, and asks nothing until shown) wakes only
 * this.
 */
function HomeListRequests({ bloc }: { bloc: HomeBloc }) {
  const shown = useRouteShown();
  const metrics = useViewportMetrics();
  const globalData = GlobalData.of();
  const promotions = bloc.promotionListStream;
  const news = bloc.newsListStream;
  const videos = bloc.videoListStream;
  // A new build is any change of what the page is built from, the bloc's subjects included.
  useEffect(() => {
    if (!shown) return;
    return afterNextPaint(() => {
      bloc.getPromotionList();
      bloc.getNewsList();
      bloc.getVideoList();
    });
  }, [bloc, shown, metrics, globalData, promotions, news, videos]);
  return null;
}
