export class TransactionRepository {
  private static single: TransactionRepository | undefined;

  constructor() {
    if (TransactionRepository.single) return TransactionRepository.single;
    TransactionRepository.single = this;
  }
}
