import type { ResponseGetCarVariant } from '../model/response/response_get_car_variant';
import type { ResponseGetVariant } from '../model/response/response_get_variant';
import { Rest, type VariantListQuery } from '../rest/rest_client';

export type { VariantListQuery };

/** The insurers' variant lists of a vehicle. */
export class VehicleRepository {
  private static single: VehicleRepository | undefined;

  constructor() {
    if (VehicleRepository.single) return VehicleRepository.single;
    VehicleRepository.single = this;
  }

  getAllianzVariant(
    deviceId: string,
    makeCode: string,
    modelCode: string,
  ): Promise<ResponseGetVariant> {
    return Rest.instance.getAllianzVariantList(deviceId, makeCode, modelCode);
  }

  getCarVariantByModel(
    deviceId: string,
    ...query: VariantListQuery
  ): Promise<ResponseGetCarVariant> {
    return Rest.instance.getVariantList(deviceId, ...query);
  }
}
