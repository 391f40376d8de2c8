import type { ResponseGetDomesticMail } from '../model/response/response_get_domestic_mail';
import type { ResponseGetDomesticParcelAir } from '../model/response/response_get_domestic_parcel_air';
import type { ResponseGetDomesticParcelSeaLand } from '../model/response/response_get_domestic_parcel_sea_land';
import type { ResponseGetDomesticTarvexPostcode } from '../model/response/response_get_domestic_tarvex_postcode';
import type { ResponseGetInternational } from '../model/response/response_get_international';
import { Rest } from '../rest/rest_client';

/** The postage tariffs: domestic mail and parcels, the courier between two postcodes, abroad. */
export class PostageCalculatorRepository {
  private static single: PostageCalculatorRepository | undefined;

  constructor() {
    if (PostageCalculatorRepository.single) return PostageCalculatorRepository.single;
    PostageCalculatorRepository.single = this;
  }

  getDomesticMail(weight: string): Promise<ResponseGetDomesticMail> {
    return Rest.instance.getDomesticMail(weight);
  }

  getDomesticParcelAir(weight: string): Promise<ResponseGetDomesticParcelAir> {
    return Rest.instance.getDomesticParcelAir(weight);
  }

  getDomesticParcelSeaLand(weight: string): Promise<ResponseGetDomesticParcelSeaLand> {
    return Rest.instance.getDomesticParcelSeaLand(weight);
  }

  getDomesticTarvexByPostcode(
    postcodeFrom: string,
    postcodeTo: string,
    weight: string,
  ): Promise<ResponseGetDomesticTarvexPostcode> {
    return Rest.instance.getDomesticTarvexByPostcode(postcodeFrom, postcodeTo, weight);
  }

  getInternational(
    weight: string,
    country: string,
    service: number,
    outputType: string,
  ): Promise<ResponseGetInternational> {
    return Rest.instance.getInternational(weight, country, service, outputType);
  }
}
