// The app's idea of the logged-in user: who is logged in, the login that turns the shipping
// portal's access token into a stored user, the upload of the addresses saved while logged out,
// the logout, and the portal tabs' pages. Logged in means the secure store holds an e-mail
// address whose `User` row is marked logged in; the token itself serves the one user-information
// request and is kept nowhere, neither stored nor printed.
import { addressUnder, buildSettings } from '../configs/build_settings';
import type { AddressBookEntity } from '../database/entities/address_book_entity';
import type { UserEntity } from '../database/entities/user_entity';
import { dependencyLocator } from '../dependencies/service_locator';
import { Address } from '../model/object/address';
import { AuthenticationModel } from '../model/object/authentication_model';
import { Customer } from '../model/object/customer';
import { ProfileModel } from '../model/object/profile_model';
import { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import { ServerError } from '../rest/base/server_error';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { LoginRepository } from '../repositories/login_repository';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream } from '../utils/subject';
import { Utils } from '../utils/utils';
import { ADDRESS_LINE_SEPARATOR, serverAddressId } from './address_book_store';

/** The portal pages of the tabs Dashboard, Shipment, Top Up and Transactions, by tab index. */
const PORTAL_TAB_PAGES = ['dashboard', 'create-single', 'topup-order', 'transactions'] as const;

/** One portal tab index with its page's address; null for an index without a tab. */
export type SelectedPortalItem = ReadonlyMap<number, string | null>;

/** The text of a failure as the log prints it. */
const failureText = (error: unknown): string => ServerError.withError(error).message;

/** `text` with every occurrence of `secret` masked, so that no log line ever holds it. */
function masked(text: string, secret: string): string {
  return secret === '' ? text : text.split(secret).join('[token]');
}

// Upload passes of all instances run one after the other: a login during a pass waits for it
// and then uploads only what is still offline, so no row is sent twice.
let uploadPass: Promise<void> = Promise.resolve();

export class LoginBloc {
  readonly loginRepository = dependencyLocator.get(LoginRepository);
  readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  readonly secureStorage = dependencyLocator.get(SecureStorageUtil);
  readonly addressBookRepository = dependencyLocator.get(AddressBookRepository);

  private readonly profile = new BehaviorStream<ProfileModel | null>();
  private readonly selectedItem = new BehaviorStream<SelectedPortalItem>();
  private readonly loggedIn = new BehaviorStream<boolean | null>();

  get profileStream(): BehaviorStream<ProfileModel | null> {
    return this.profile;
  }

  get selectedItemStream(): BehaviorStream<SelectedPortalItem> {
    return this.selectedItem;
  }

  get loggedInStream(): BehaviorStream<boolean | null> {
    return this.loggedIn;
  }

  /** True when the stored e-mail address has a `User` row marked logged in; publishes nothing. */
  async isLoggedIn(): Promise<boolean> {
    const email = await this.secureStorage.readByKey('email');
    if (!email) return false;
    return (await this.databaseRepository.getUserByEmail(email)) !== null;
  }

  /** Publishes the stored user's profile, or null when nobody is logged in. */
  async getUserInformation(): Promise<void> {
    const email = await this.secureStorage.readByKey('email');
    const user = email ? await this.databaseRepository.getUserByEmail(email) : null;
    this.profile.add(user === null ? null : profileOf(user));
  }

  /**
   * Logs in with the `token` of the portal's redirect. The promise settles once the login has
   * published and the upload of the offline addresses is over; it never fails, so a caller may
   * leave it (`void`): every failure is printed and ends in published values.
   */
  requestUser(token: string): Promise<void> {
    return this._getUserInformation(
      new AuthenticationModel({
        accessToken: token,
        refreshToken: '',
        scope: '',
        idToken: '',
        tokenType: '',
        expiresIn: 0,
      }),
    );
  }

  /**
   * Ends the session: the store is wiped and null published on loggedIn, then on profile, even
   * when a step fails (the failure is printed). The `User` row stays, marked logged in, so that
   * the next login of the address finds it.
   */
  async logout(): Promise<void> {
    try {
      const email = await this.secureStorage.readByKey('email');
      if (email) await this.databaseRepository.updateUserLoggedIn(email);
    } catch (error) {
      console.log(`Logout: ${failureText(error)}`);
    }
    try {
      await this.secureStorage.deleteAll();
    } catch (error) {
      console.log(`Logout: the secure store was not wiped: ${failureText(error)}`);
    }
    this.loggedIn.add(null);
    this.profile.add(null);
  }

  /** Publishes {index: the tab's portal page}, or {index: null} for an index without a tab. */
  selectItem(index: number): void {
    const page = Number.isInteger(index) ? PORTAL_TAB_PAGES[index] : undefined;
    const address = page === undefined ? null : addressUnder(buildSettings().portalUrl, page);
    this.selectedItem.add(new Map([[index, address]]));
  }

  /**
   * The login step. loggedIn true follows only a stored user: the store's "email" and "name"
   * and the `User` row; any failure publishes false and null and leaves nobody logged in.
   */
  private async _getUserInformation(model: AuthenticationModel): Promise<void> {
    const token = model.accessToken ?? '';
    const profile = await this._fetchProfile(token);
    const email = profile?.email ?? '';
    if (profile === null || email === '' || !(await this._storeUser(profile, email))) {
      this.loggedIn.add(false);
      this.profile.add(null);
      return;
    }
    this.loggedIn.add(true);
    this.profile.add(profile);
    const name = profile.name ?? '';
    // Every failure of the upload is printed inside it; the chain itself never fails.
    const pass = uploadPass.then(() => this._checkAddressBook(email, name)).catch(() => undefined);
    uploadPass = pass;
    await pass;
  }

  /** The token's profile, or null (printed) when there is no token or the request fails. */
  private async _fetchProfile(token: string): Promise<ProfileModel | null> {
    try {
      if (token.trim() === '') throw new Error('The access token is empty');
      const profile = await this.loginRepository.getUserInformation(`Bearer ${token}`);
      if (!profile.email) throw new Error('The profile has no e-mail address');
      return profile;
    } catch (error) {
      console.log(`Error: ${masked(failureText(error), token)}`);
      return null;
    }
  }

  /** Stores the credentials and the `User` row; on a failure wipes the store and answers false. */
  private async _storeUser(profile: ProfileModel, email: string): Promise<boolean> {
    const db = this.databaseRepository;
    try {
      await this.secureStorage.storeCredentials(email, profile.name ?? '');
      const givenName = profile.givenName ?? '';
      const loginAt = Date.now();
      if ((await db.getUserByEmail(email)) === null) {
        await db.insertUser(
          email,
          profile.name,
          profile.phoneNumber,
          givenName,
          profile.sub,
          loginAt,
        );
      } else {
        await db.updateUserLoggedIn(email);
        await db.updateUser(
          profile.name,
          profile.phoneNumber,
          givenName,
          profile.sub,
          loginAt,
          email,
        );
      }
      return true;
    } catch (error) {
      console.log(`Login: the user was not stored: ${failureText(error)}`);
      await this.secureStorage.deleteAll().catch((wipe: unknown) => {
        console.log(`Login: the secure store was not wiped: ${failureText(wipe)}`);
      });
      return false;
    }
  }

  /**
   * Uploads the addresses saved while logged out that are marked favourite or default, -1
   * first, one after the other; each row is settled on its own, so a failure leaves only that
   * row for the next login. The others stay on the phone and are never sent.
   */
  private async _checkAddressBook(email: string, name: string): Promise<void> {
    let offline: AddressBookEntity[];
    try {
      offline = await this.databaseRepository.getOfflineAddress();
    } catch (error) {
      console.log(`Address Book Failed: ${Utils.serverErrorMessage(error)}`);
      return;
    }
    for (const row of offline) {
      if (row.addressId === null || !(row.isFavorite === true || row.isDefault === true)) continue;
      try {
        const answer = await this.addressBookRepository.createAddressBook(
          uploadRequest(row, email, name),
        );
        const serverId = serverAddressId(answer);
        console.log(
          `Address Book Save: success ${String(answer.success)}, address_id ${serverId ?? 'none'}`,
        );
        if (answer.success !== true || serverId === null) continue;
        await this._storeAddressBook(
          { ...row, addressId: serverId },
          row.addressId,
          row.isDefault === true,
        );
      } catch (error) {
        console.log(`Address Book Failed: ${Utils.serverErrorMessage(error)}`);
      }
    }
  }

  /** Puts an uploaded row under its server id, all in one transaction. */
  private _storeAddressBook(
    address: AddressBookEntity,
    offlineId: number,
    wasDefault: boolean,
  ): Promise<void> {
    return this.databaseRepository.replaceOfflineAddress(address, offlineId, wasDefault);
  }
}

function profileOf(user: UserEntity): ProfileModel {
  return new ProfileModel({
    name: user.username,
    email: user.email,
    phoneNumber: user.phoneNo,
    sub: user.sub,
    givenName: user.givenName,
  });
}

/** The body that creates one offline row on the server; the marks stay on the phone. */
function uploadRequest(row: AddressBookEntity, email: string, name: string) {
  if (row.address === null) throw new Error('The address has no lines');
  const address = new Address({
    regionId: '',
    countryId: 'MY',
    street: row.address.split(ADDRESS_LINE_SEPARATOR),
    company: '',
    telephone: row.phoneNo,
    postCode: row.postalCode,
    city: row.city,
    firstName: row.name,
    lastName: '',
    addressId: '',
    region: row.state,
    addressEmail: row.email,
    isFavourite: false,
    isDefault: false,
  });
  return new RequestCreateNewAddress({
    customer: new Customer({ email, name, addresses: [address] }),
  });
}
