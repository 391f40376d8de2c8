/*
 * Fetches variant lists through the shared REST client, awaited at each call, and returns them
 * decoded.
 */
import type { ResponseGetCarVariant } from '../model/response/response_get_car_variant';
import type { ResponseGetVariant } from '../model/response/response_get_variant';
import type { VariantListQuery } from '../rest/rest_client';
import { restClient } from './rest_client_loader';

/**
 * Lets callers type a query without importing from the REST client themselves.
 */
export type { VariantListQuery };

/** The insurers' variant lists of a vehicle. */
export class VehicleRepository {
  private static single: VehicleRepository | undefined;

  constructor() {
    if (VehicleRepository.single) return VehicleRepository.single;
    VehicleRepository.single = this;
  }

  async getAllianzVariant(
    deviceId: string,
    makeCode: string,
    modelCode: string,
  ): Promise<ResponseGetVariant> {
    return (await restClient()).getAllianzVariantList(deviceId, makeCode, modelCode);
  }

  /**
   * The parameters after the device id are spread from `VariantListQuery`, so this signature
   * follows that type when it changes.
   */
  async getCarVariantByModel(
    deviceId: string,
    ...query: VariantListQuery
  ): Promise<ResponseGetCarVariant> {
    return (await restClient()).getVariantList(deviceId, ...query);
  }
}
