export class PostageCalculatorRepository {
  private static single: PostageCalculatorRepository | undefined;

  constructor() {
    if (PostageCalculatorRepository.single) return PostageCalculatorRepository.single;
    PostageCalculatorRepository.single = this;
  }
}
