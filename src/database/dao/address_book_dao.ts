import type { DatabaseConnection } from '../database_connection';
import { AddressBookEntity, addressBookColumns } from '../entities/address_book_entity';
import { readRow } from '../entities/entity';
import type { SqlRow } from '../sql_driver';
import { InsertionAdapter, QueryAdapter, UpdateAdapter } from './adapters';

const addressBookMapper = (row: SqlRow) => new AddressBookEntity(readRow(addressBookColumns, row));

/** Every statement on `AddressBook`. */
export class AddressBookDao {
  private readonly query: QueryAdapter<AddressBookEntity>;
  private readonly insertion: InsertionAdapter<typeof addressBookColumns>;
  private readonly updating: UpdateAdapter<typeof addressBookColumns>;

  constructor(connection: DatabaseConnection) {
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
    return this.query.single('SELECT * FROM AddressBook WHERE AddressId = ?', [addressId]);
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
    return this.query.run('Update AddressBook SET IsDefault = 0 WHERE IsDefault = 1');
  }

  deleteAddress(addressId: number): Promise<void> {
    return this.query.run('DELETE FROM AddressBook WHERE AddressId = ?', [addressId]);
  }
}
