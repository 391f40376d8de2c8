import type { ResponseGetCarVariant } from '../model/response/response_get_car_variant';
import type { ResponseGetVariant } from '../model/response/response_get_variant';
import { Rest } from '../rest/rest_client';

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
    panelId: number,
    vehicleLicenseId: string,
    identityType: number,
    identityNumber: string,
    gender: number,
    maritalStatus: number,
    postcode: string,
    vehicleModel: string,
  ): Promise<ResponseGetCarVariant> {
    return Rest.instance.getVariantList(
      deviceId,
      panelId,
      vehicleLicenseId,
      identityType,
      identityNumber,
      gender,
      maritalStatus,
      postcode,
      vehicleModel,
    );
  }
}
