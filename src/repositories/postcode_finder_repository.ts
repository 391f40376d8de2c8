/*
 * Looks up postcodes in both directions through the shared REST client, which is awaited at each
 * call; failures pass through to the caller.
 */
import type { ResponseGetPostcodeFinder } from '../model/response/response_get_postcode_finder';
import type { ResponseGetPostcodeFinderByLocation } from '../model/response/response_get_postcode_finder_by_location';
import { restClient } from './rest_client_loader';

/** The places of a postcode, and the postcodes of a place. */
export class PostcodeFinderRepository {
  private static single: PostcodeFinderRepository | undefined;

  constructor() {
    if (PostcodeFinderRepository.single) return PostcodeFinderRepository.single;
    PostcodeFinderRepository.single = this;
  }

  /**
   * A postcode nobody knows is no rejection: the sandbox answers it with `success` false and empty
   * `results`.
   */
  async getPostcodeFinder(postcode: string): Promise<ResponseGetPostcodeFinder> {
    return (await restClient()).getPostcodeFinder(postcode);
  }

  async getPostcodeFinderByLocation(
    location: string,
  ): Promise<ResponseGetPostcodeFinderByLocation> {
    return (await restClient()).getPostcodeFinderByLocation(location);
  }
}
