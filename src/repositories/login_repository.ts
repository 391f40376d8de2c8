export class LoginRepository {
  private static single: LoginRepository | undefined;

  constructor() {
    if (LoginRepository.single) return LoginRepository.single;
    LoginRepository.single = this;
  }
}
