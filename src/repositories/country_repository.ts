export class CountryRepository {
  private static single: CountryRepository | undefined;

  constructor() {
    if (CountryRepository.single) return CountryRepository.single;
    CountryRepository.single = this;
  }
}
