/*
 * Sends a road-tax check for one device to the shared REST client and returns the decoded answer;
 * later constructions give back the first instance, and failures pass through unchanged.
 */
import type { RequestPostCheckRoadTax } from '../model/request/request_post_check_road_tax';
import type { ResponsePostCheckRoadTax } from '../model/response/response_post_check_road_tax';
import { restClient } from './rest_client_loader';

/** The road-tax renewal fees of a vehicle. */
export class RoadTaxRepository {
  private static single: RoadTaxRepository | undefined;

  constructor() {
    if (RoadTaxRepository.single) return RoadTaxRepository.single;
    RoadTaxRepository.single = this;
  }

  async postCheckRoadTax(
    deviceId: string,
    requestPostCheckRoadTax: RequestPostCheckRoadTax,
  ): Promise<ResponsePostCheckRoadTax> {
    return (await restClient()).postCheckRoadTax(deviceId, requestPostCheckRoadTax);
  }
}
