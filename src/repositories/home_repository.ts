// Every repository is one object for the whole process: its constructor gives back the instance
// made by the first `new`, so creating it again yields the same object. The service locator
// registers a factory that calls the constructor.
import { Rest } from '../rest/rest_client';

/** The home screen's lists and the device registration. */
export class HomeRepository {
  private static single: HomeRepository | undefined;

  constructor() {
    if (HomeRepository.single) return HomeRepository.single;
    HomeRepository.single = this;
  }

  getPromotionList(): Promise<string> {
    return Rest.instance.getPromotionList();
  }

  getNewsList(): Promise<string> {
    return Rest.instance.getNewsList();
  }

  getVideoList(): Promise<string> {
    return Rest.instance.getVideoList();
  }

  /** The caller builds the registration map. */
  appInit(params: Record<string, unknown>): Promise<string> {
    return Rest.instance.appInit(params);
  }
}
