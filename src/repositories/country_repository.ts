/*
 * Fetches the country list through the REST client on each call, without keeping it; constructing
 * the repository again yields the first instance, and failures reach the caller.
 */
import type { ResponseGetCountryList } from '../model/response/response_get_country_list';
import { restClient } from './rest_client_loader';

/** The destination countries of international postage. */
export class CountryRepository {
  private static single: CountryRepository | undefined;

  constructor() {
    if (CountryRepository.single) return CountryRepository.single;
    CountryRepository.single = this;
  }

  async getCountryList(): Promise<ResponseGetCountryList> {
    return (await restClient()).getCountryList();
  }
}
