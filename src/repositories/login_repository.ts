import type { ProfileModel } from '../model/object/profile_model';
import { Rest } from '../rest/rest_client';

/** The logged-in user's profile from the identity server. */
export class LoginRepository {
  private static single: LoginRepository | undefined;

  constructor() {
    if (LoginRepository.single) return LoginRepository.single;
    LoginRepository.single = this;
  }

  /** `accessToken` is the whole `Authorization` value: "Bearer " and the token. */
  getUserInformation(accessToken: string): Promise<ProfileModel> {
    return Rest.instance.getUserInformation(accessToken);
  }
}
