import type { DatabaseConnection } from '../database_connection';
import { AddressBookEntity, addressBookColumns } from '../entities/address_book_entity';
import { readRow } from '../entities/entity';
import type { SqlRow } from '../sql_driver';
import { InsertionAdapter, QueryAdapter, UpdateAdapter } from './adapters';

const BY_ID = 'SELECT * FROM AddressBook WHERE AddressId = ?';
const REMOVE_DEFAULT = 'Update AddressBook SET IsDefault = 0 WHERE IsDefault = 1';
const DELETE_BY_ID = 'DELETE FROM AddressBook WHERE AddressId = ?';

const addressBookMapper = (row: SqlRow) => new AddressBookEntity(readRow(addressBookColumns, row));

/** Every statement on `AddressBook`. */
export class AddressBookDao {
  private readonly query: QueryAdapter<AddressBookEntity>;
  private readonly insertion: InsertionAdapter<typeof addressBookColumns>;
  private readonly updating: UpdateAdapter<typeof addressBookColumns>;

  constructor(private readonly connection: DatabaseConnection) {
    this.query = new QueryAdapter(connection, addressBookMapper, 'AddressId');
    this.insertion = new InsertionAdapter(connection, 'AddressBook', addressBookColumns);
    this.updating = new UpdateAdapter(connection, 'AddressBook', addressBookColumns, 'AddressId');
  }

  findAllAddress(): Promise<AddressBookEntity[]> {
    return this.query.list('SELECT * FROM AddressBook');
  }

  findAllFavouriteAddress(): Promise<AddressBookEntity[]> {
    return this.query.list('SELECT * FROM AddressBook WHERE IsFavorite = 1');
  }

  findDefaultAddress(): Promise<AddressBookEntity | null> {
    return this.query.single('SELECT * FROM AddressBook WHERE IsDefault = 1');
  }

  /** The id comes as text; SQLite compares it with the integer key as a number. */
  findAddressById(addressId: string): Promise<AddressBookEntity | null> {
    return this.query.single(BY_ID, [addressId]);
  }

  /** The addresses saved while logged out, -1 first. */
  getOfflineAddress(): Promise<AddressBookEntity[]> {
    return this.query.list('SELECT * FROM AddressBook WHERE AddressId < 0 ORDER BY AddressId DESC');
  }

  getAddressBookByMinId(): Promise<AddressBookEntity | null> {
    return this.query.single(
      'SELECT * FROM AddressBook WHERE AddressId = (SELECT MIN(AddressId) FROM AddressBook WHERE AddressId < 0)',
    );
  }

  insertAddress(entity: AddressBookEntity): Promise<void> {
    return this.insertion.insert(entity);
  }

  updateAddress(entity: AddressBookEntity): Promise<void> {
    return this.updating.update(entity);
  }

  removeDefaultAddressBook(): Promise<void> {
    return this.query.run(REMOVE_DEFAULT);
  }

  deleteAddress(addressId: number): Promise<void> {
    return this.query.run(DELETE_BY_ID, [addressId]);
  }

  /**
   * Puts an address saved while logged out under the id the server gave it, in one
   * transaction: when the saved one was the default, every other default mark is cleared
   * first; the row under the server id is updated or inserted; the offline row is deleted.
   * A failure leaves the table as it was, so the address never ends up stored twice.
   */
  replaceOfflineAddress(
    entity: AddressBookEntity,
    offlineId: number,
    wasDefault: boolean,
  ): Promise<void> {
    return this.connection.transaction(async (tx) => {
      if (wasDefault) await this.query.run(REMOVE_DEFAULT, [], tx);
      const stored = await this.query.single(BY_ID, [entity.addressId], tx);
      if (stored) await this.updating.update(entity, tx);
      else await this.insertion.insert(entity, tx);
      await this.query.run(DELETE_BY_ID, [offlineId], tx);
    });
  }
}
