/*
 * Forwards each tariff question to the one REST client and returns its decoded answer. The client
 * is awaited inside every call, so its code loads with the first request and a load that failed is
 * tried again by the next one. Nothing is checked or caught here: a failure reaches the caller as
 * it was thrown.
 */
import type { ResponseGetDomesticMail } from '../model/response/response_get_domestic_mail';
import type { ResponseGetDomesticParcelAir } from '../model/response/response_get_domestic_parcel_air';
import type { ResponseGetDomesticParcelSeaLand } from '../model/response/response_get_domestic_parcel_sea_land';
import type { ResponseGetDomesticTarvexPostcode } from '../model/response/response_get_domestic_tarvex_postcode';
import type { ResponseGetInternational } from '../model/response/response_get_international';
import { restClient } from './rest_client_loader';

/** The postage tariffs: domestic mail and parcels, the courier between two postcodes, abroad. */
export class PostageCalculatorRepository {
  private static single: PostageCalculatorRepository | undefined;

  constructor() {
    // An object returned from a constructor replaces the one `new` made, so each later `new` gives
    // the first instance.
    if (PostageCalculatorRepository.single) return PostageCalculatorRepository.single;
    PostageCalculatorRepository.single = this;
  }

  /**
   * The weight travels as text, so a fraction such as "1.5" gets through; `checkArguments` would
   * refuse the number 1.5.
   */
  async getDomesticMail(weight: string): Promise<ResponseGetDomesticMail> {
    return (await restClient()).getDomesticMail(weight);
  }

  async getDomesticParcelAir(weight: string): Promise<ResponseGetDomesticParcelAir> {
    return (await restClient()).getDomesticParcelAir(weight);
  }

  async getDomesticParcelSeaLand(weight: string): Promise<ResponseGetDomesticParcelSeaLand> {
    return (await restClient()).getDomesticParcelSeaLand(weight);
  }

  async getDomesticTarvexByPostcode(
    postcodeFrom: string,
    postcodeTo: string,
    weight: string,
  ): Promise<ResponseGetDomesticTarvexPostcode> {
    return (await restClient()).getDomesticTarvexByPostcode(postcodeFrom, postcodeTo, weight);
  }

  async getInternational(
    weight: string,
    country: string,
    service: number,
    outputType: string,
  ): Promise<ResponseGetInternational> {
    return (await restClient()).getInternational(weight, country, service, outputType);
  }
}
