export class AddressBookRepository {
  private static single: AddressBookRepository | undefined;

  constructor() {
    if (AddressBookRepository.single) return AddressBookRepository.single;
    AddressBookRepository.single = this;
  }
}
