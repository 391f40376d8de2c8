// The home screen's content: the promotion, news and video lists the operator's API serves, the
// carousels' position channels, and the flag that tells when a full reload has ended. A single
// request turns every failure into null (the screen shows placeholders); a reload leaves a list
// whose answer could not be read as it was.
import { dependencyLocator } from '../dependencies/service_locator';
import { decodeJson, isJsonObject } from '../model/json/json_codec';
import { BannerItemModel } from '../model/object/banner_item_model';
import { HomeRepository } from '../repositories/home_repository';
import { BehaviorStream } from '../utils/subject';

/** The carousel that a placeholder card stands for. */
export enum BannerType {
  NEWS = 'NEWS',
  VIDEOS = 'VIDEOS',
  PROMOTION = 'PROMOTION',
}

/** A list to show (never empty), or null for nothing to show. */
export type BannerList = readonly BannerItemModel[] | null;

/** "PAGE_INDEX" (the card's index) and "SCROLL_POSITION" (the offset to move to). */
export type CarouselPosition = ReadonlyMap<string, number>;

/**
 * The outcome of one list answer: its items in answer order, or null for `success` false or an
 * empty list. Fails for an answer that is not a JSON object, has `results` that is no list of
 * items, a `success` that is no boolean, or `success` true without `results`.
 */
export function decodeBannerList(text: string): BannerList {
  const answer = decodeJson(text);
  if (!isJsonObject(answer)) throw new Error('The answer is no JSON object');
  const results = answer.results;
  let items: BannerItemModel[] | null = null;
  if (results !== undefined) {
    if (!Array.isArray(results)) throw new Error('"results" is no list');
    items = results.map((item) => {
      if (!isJsonObject(item)) throw new Error('An item of "results" is no object');
      return BannerItemModel.fromJson(item);
    });
  }
  const success = answer.success;
  if (typeof success !== 'boolean') throw new Error('"success" is no boolean');
  if (!success) return null;
  if (items === null) throw new Error('The answer has no "results"');
  return items.length > 0 ? items : null;
}

type ListRequest = () => Promise<string>;

/** Closes `subject`, ending its listeners, and gives a new empty one for its place. */
function renewed<T>(subject: BehaviorStream<T>): BehaviorStream<T> {
  subject.close();
  return new BehaviorStream<T>();
}

export class HomeBloc {
  private readonly homeRepository = dependencyLocator.get(HomeRepository);

  private promotionPageIndex = new BehaviorStream<CarouselPosition>();
  private videoPageIndex = new BehaviorStream<CarouselPosition>();
  private promotionList = new BehaviorStream<BannerList>();
  private newsList = new BehaviorStream<BannerList>();
  private videoList = new BehaviorStream<BannerList>();
  private reloadAllFlag = new BehaviorStream<boolean>();

  get promotionListStream(): BehaviorStream<BannerList> {
    return this.promotionList;
  }

  get newsListStream(): BehaviorStream<BannerList> {
    return this.newsList;
  }

  get videoListStream(): BehaviorStream<BannerList> {
    return this.videoList;
  }

  get promotionPageIndexStream(): BehaviorStream<CarouselPosition> {
    return this.promotionPageIndex;
  }

  get videoPageIndexStream(): BehaviorStream<CarouselPosition> {
    return this.videoPageIndex;
  }

  get reloadAllStream(): BehaviorStream<boolean> {
    return this.reloadAllFlag;
  }

  getPromotionList(): void {
    this.single(
      () => this.homeRepository.getPromotionList(),
      () => this.promotionList,
    );
  }

  getNewsList(): void {
    this.single(
      () => this.homeRepository.getNewsList(),
      () => this.newsList,
    );
  }

  getVideoList(): void {
    this.single(
      () => this.homeRepository.getVideoList(),
      () => this.videoList,
    );
  }

  /** Reloads the three lists together; never fails, and ends with true on the flag. */
  async reloadAll(): Promise<void> {
    this.reloadAllFlag.add(false);
    try {
      const answers = await Promise.all([
        this.homeRepository.getPromotionList(),
        this.homeRepository.getNewsList(),
        this.homeRepository.getVideoList(),
      ]);
      const subjects = [this.promotionList, this.newsList, this.videoList];
      answers.forEach((answer, index) => subjects[index]!.add(decodeBannerList(answer)));
    } catch (error) {
      console.log(error instanceof Error ? error.message : String(error));
    }
    this.reloadAllFlag.add(true);
  }

  /** Ends every listener's subscription; later requests publish on fresh subjects. */
  dispose(): void {
    this.promotionPageIndex = renewed(this.promotionPageIndex);
    this.videoPageIndex = renewed(this.videoPageIndex);
    this.promotionList = renewed(this.promotionList);
    this.newsList = renewed(this.newsList);
    this.videoList = renewed(this.videoList);
    this.reloadAllFlag = renewed(this.reloadAllFlag);
  }

  // The subject is read when the answer arrives, so an answer after `dispose` reaches the new one.
  private single(request: ListRequest, subject: () => BehaviorStream<BannerList>): void {
    void request()
      .then(decodeBannerList)
      .catch(() => null)
      .then((list) => subject().add(list));
  }
}
