// The features' only way to the local database: one instance for the whole process that hands
// each call to one DAO operation. It stores no token: the token columns of a user are written
// empty, with an expiry of 0.
import { AppDatabase } from '../database/app_database';
import type { UserLogin } from '../database/dao/user_dao';
import type { AddressBookEntity } from '../database/entities/address_book_entity';
import { ConsignmentEntity, type ConsignmentFields } from '../database/entities/consignment_entity';
import { NotificationEntity } from '../database/entities/notification_entity';
import type { UserEntity } from '../database/entities/user_entity';
import { dependencyLocator } from '../dependencies/service_locator';

/** The app keeps no token: the five token columns are written empty and the expiry 0. */
function withoutTokens(
  profile: Pick<UserLogin, 'email' | 'username' | 'phoneNo' | 'givenName' | 'sub' | 'loginAt'>,
): UserLogin {
  return {
    ...profile,
    accessToken: '',
    refreshToken: '',
    scope: '',
    idToken: '',
    tokenType: '',
    expiresIn: 0,
  };
}

let singletonDatabaseRepository: DatabaseRepository | undefined;

export class DatabaseRepository {
  readonly database!: AppDatabase;

  /** The single instance, made at first use with the database registered at start-up. */
  constructor() {
    if (singletonDatabaseRepository) return singletonDatabaseRepository;
    this.database = dependencyLocator.get(AppDatabase);
    // The constructor itself hands out the one instance, so it keeps the first object made.
    // eslint-disable-next-line @typescript-eslint/no-this-alias
    singletonDatabaseRepository = this;
  }

  /** Forgets the single instance, so that the next use fetches the database again; tests only. */
  static resetInstance(): void {
    singletonDatabaseRepository = undefined;
  }

  // Consignments

  getConsignmentList(): Promise<ConsignmentEntity[]> {
    return this.database.consignmentDao.getConsignmentList();
  }

  /** The parcel whose reference number or consignment-note number is `trackingNo`. */
  getConsignmentByTrackingNo(trackingNo: string): Promise<ConsignmentEntity | null> {
    return this.database.consignmentDao.getConsignmentByTrackingNo(trackingNo, trackingNo);
  }

  getConsignmentByMaxId(): Promise<ConsignmentEntity | null> {
    return this.database.consignmentDao.getConsignmentByMaxId();
  }

  /** Adds a parcel's row, made from its fields here so that a bloc builds no entity itself. */
  insertConsignment(consignment: ConsignmentFields): Promise<void> {
    return this.database.consignmentDao.insertConsignment(new ConsignmentEntity(consignment));
  }

  updateConsignment(consignment: ConsignmentEntity): Promise<void> {
    return this.database.consignmentDao.updateConsignment(consignment);
  }

  /** Writes the tracking state the row holds (events, status line, list) into its stored row. */
  updateTrackingState(consignment: ConsignmentEntity): Promise<void> {
    const id = consignment.consignmentId;
    if (id === null) return Promise.reject(new Error('The parcel has no row id'));
    return this.database.consignmentDao.updateTrackingState(
      consignment.parcelDetails,
      consignment.receiverName,
      consignment.categoryType,
      id,
    );
  }

  updateParcelDetails(parcelDetails: string | null, trackingNo: string): Promise<void> {
    return this.database.consignmentDao.updateParcelDetails(parcelDetails, trackingNo, trackingNo);
  }

  updateSubscribedNotification(subscribed: boolean | null, trackingNo: string): Promise<void> {
    return this.database.consignmentDao.updateSubscribedNotification(
      subscribed,
      trackingNo,
      trackingNo,
    );
  }

  updateTag(tag: string | null, refNo: string): Promise<void> {
    return this.database.consignmentDao.updateTag(tag, refNo);
  }

  updateEconNoteRefNo(eConNoteRefNo: string | null, refNo: string): Promise<void> {
    return this.database.consignmentDao.updateEconNoteRefNo(eConNoteRefNo, refNo);
  }

  deleteConsignmentByConsignmentId(consignmentId: number): Promise<void> {
    return this.database.consignmentDao.deleteConsignmentByConsignmentId(consignmentId);
  }

  // Address book

  getAddressBookList(): Promise<AddressBookEntity[]> {
    return this.database.addressBookDao.findAllAddress();
  }

  getFavouriteAddressBookList(): Promise<AddressBookEntity[]> {
    return this.database.addressBookDao.findAllFavouriteAddress();
  }

  getDefaultAddressBook(): Promise<AddressBookEntity | null> {
    return this.database.addressBookDao.findDefaultAddress();
  }

  getAddressBookByAddressId(addressId: number): Promise<AddressBookEntity | null> {
    return this.database.addressBookDao.findAddressById(String(addressId));
  }

  /** The addresses saved while logged out, id -1 first. */
  getOfflineAddress(): Promise<AddressBookEntity[]> {
    return this.database.addressBookDao.getOfflineAddress();
  }

  getAddressBookByMinId(): Promise<AddressBookEntity | null> {
    return this.database.addressBookDao.getAddressBookByMinId();
  }

  insertAddress(address: AddressBookEntity): Promise<void> {
    return this.database.addressBookDao.insertAddress(address);
  }

  updateAddress(address: AddressBookEntity): Promise<void> {
    return this.database.addressBookDao.updateAddress(address);
  }

  removeDefaultAddressBook(): Promise<void> {
    return this.database.addressBookDao.removeDefaultAddressBook();
  }

  deleteAddressBook(addressId: number): Promise<void> {
    return this.database.addressBookDao.deleteAddress(addressId);
  }

  /**
   * Moves an address saved while logged out (`offlineId`, below 0) to the server's id that
   * `address` carries, all or nothing; `wasDefault` first clears the other default marks.
   */
  replaceOfflineAddress(
    address: AddressBookEntity,
    offlineId: number,
    wasDefault: boolean,
  ): Promise<void> {
    return this.database.addressBookDao.replaceOfflineAddress(address, offlineId, wasDefault);
  }

  // User

  getUserByEmail(email: string): Promise<UserEntity | null> {
    return this.database.userDao.getUserByEmail(email);
  }

  insertUser(
    email: string,
    username: string | null,
    phoneNo: string | null,
    givenName: string | null,
    sub: string | null,
    loginAt: number,
  ): Promise<void> {
    return this.database.userDao.insertUser(
      withoutTokens({ email, username, phoneNo, givenName, sub, loginAt }),
    );
  }

  updateUser(
    username: string | null,
    phoneNo: string | null,
    givenName: string | null,
    sub: string | null,
    loginAt: number,
    email: string,
  ): Promise<void> {
    return this.database.userDao.updateUser(
      withoutTokens({ email, username, phoneNo, givenName, sub, loginAt }),
    );
  }

  /** Marks the row logged in; it is never marked logged out (logging out wipes the secure store). */
  updateUserLoggedIn(email: string): Promise<void> {
    return this.database.userDao.updateUserLoggedIn(true, email);
  }

  // Notifications

  /** A row of the server's history read as the row it is stored as; fails on a bad value. */
  notificationFromJson(json: unknown): NotificationEntity {
    return NotificationEntity.fromJson(json);
  }

  getNotifications(): Promise<NotificationEntity[]> {
    return this.database.notificationDao.findAllNotifications();
  }

  insertNotifications(notifications: readonly NotificationEntity[]): Promise<void> {
    return this.database.notificationDao.insertNotifications(notifications);
  }

  /** Always absent. */
  updateNotificationIsRead(id: number): Promise<NotificationEntity | null> {
    return this.database.notificationDao.updateNotificationIsReadById(id);
  }
}
