export class PostcodeFinderRepository {
  private static single: PostcodeFinderRepository | undefined;

  constructor() {
    if (PostcodeFinderRepository.single) return PostcodeFinderRepository.single;
    PostcodeFinderRepository.single = this;
  }
}
