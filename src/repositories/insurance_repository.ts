export class InsuranceRepository {
  private static single: InsuranceRepository | undefined;

  constructor() {
    if (InsuranceRepository.single) return InsuranceRepository.single;
    InsuranceRepository.single = this;
  }
}
