import type { ResponseGetPostcodeFinder } from '../model/response/response_get_postcode_finder';
import type { ResponseGetPostcodeFinderByLocation } from '../model/response/response_get_postcode_finder_by_location';
import { Rest } from '../rest/rest_client';

/** The places of a postcode, and the postcodes of a place. */
export class PostcodeFinderRepository {
  private static single: PostcodeFinderRepository | undefined;

  constructor() {
    if (PostcodeFinderRepository.single) return PostcodeFinderRepository.single;
    PostcodeFinderRepository.single = this;
  }

  getPostcodeFinder(postcode: string): Promise<ResponseGetPostcodeFinder> {
    return Rest.instance.getPostcodeFinder(postcode);
  }

  getPostcodeFinderByLocation(location: string): Promise<ResponseGetPostcodeFinderByLocation> {
    return Rest.instance.getPostcodeFinderByLocation(location);
  }
}
