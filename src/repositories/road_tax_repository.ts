export class RoadTaxRepository {
  private static single: RoadTaxRepository | undefined;

  constructor() {
    if (RoadTaxRepository.single) return RoadTaxRepository.single;
    RoadTaxRepository.single = this;
  }
}
