import type { ResponseGetCountryList } from '../model/response/response_get_country_list';
import { Rest } from '../rest/rest_client';

/** The destination countries of international postage. */
export class CountryRepository {
  private static single: CountryRepository | undefined;

  constructor() {
    if (CountryRepository.single) return CountryRepository.single;
    CountryRepository.single = this;
  }

  getCountryList(): Promise<ResponseGetCountryList> {
    return Rest.instance.getCountryList();
  }
}
