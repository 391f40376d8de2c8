export class ConsignmentRepository {
  private static single: ConsignmentRepository | undefined;

  constructor() {
    if (ConsignmentRepository.single) return ConsignmentRepository.single;
    ConsignmentRepository.single = this;
  }
}
