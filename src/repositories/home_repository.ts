// Every repository is one object for the whole process: its constructor gives back the instance
// made by the first `new`, so creating it again yields the same object. The service locator
// registers a factory that calls the constructor.
import { restClient } from './rest_client_loader';

/** The home screen's lists and the device registration. */
export class HomeRepository {
  private static single: HomeRepository | undefined;

  constructor() {
    if (HomeRepository.single) return HomeRepository.single;
    HomeRepository.single = this;
  }

  async getPromotionList(): Promise<string> {
    return (await restClient()).getPromotionList();
  }

  async getNewsList(): Promise<string> {
    return (await restClient()).getNewsList();
  }

  async getVideoList(): Promise<string> {
    return (await restClient()).getVideoList();
  }

  /** The caller builds the registration map. */
  async appInit(params: Record<string, unknown>): Promise<string> {
    return (await restClient()).appInit(params);
  }
}
