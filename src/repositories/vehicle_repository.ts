export class VehicleRepository {
  private static single: VehicleRepository | undefined;

  constructor() {
    if (VehicleRepository.single) return VehicleRepository.single;
    VehicleRepository.single = this;
  }
}
