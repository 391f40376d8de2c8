// Every repository is one object for the whole process: its constructor gives back the instance
// made by the first `new`, so creating it again yields the same object. The service locator
// registers a factory that calls the constructor.
export class HomeRepository {
  private static single: HomeRepository | undefined;

  constructor() {
    if (HomeRepository.single) return HomeRepository.single;
    HomeRepository.single = this;
  }
}
