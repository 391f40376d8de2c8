import type { ProfileModel } from '../model/object/profile_model';
import { restClient } from './rest_client_loader';

/** The logged-in user's profile from the identity server. */
export class LoginRepository {
  private static single: LoginRepository | undefined;

  constructor() {
    if (LoginRepository.single) return LoginRepository.single;
    LoginRepository.single = this;
  }

  /** `accessToken` is the whole `Authorization` value: "Bearer " and the token. */
  async getUserInformation(accessToken: string): Promise<ProfileModel> {
    return (await restClient()).getUserInformation(accessToken);
  }
}
