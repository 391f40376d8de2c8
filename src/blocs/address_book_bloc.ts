// The logic behind the address book and the address search of the address forms. Every user
// makes its own bloc: each address-book tab, each address detail form, each search page.
//
// The lists: the phone's rows and, for a signed-in user, the server's book merged into them.
// Each server address is written to the phone (keeping the marks the phone gave it) before the
// list is published, and its listed copy carries those marks, so that a default or favourite
// address looks the same in both tabs and is handed on as it is stored. Only the latest load of
// a bloc publishes its list.
//
// Saving and deleting for a signed-in user go to the server first: the phone's table changes
// only after the server has said yes, and the one result text follows the local write. One save
// or delete runs at a time: a press while one runs sends nothing, and the form holds its back
// until the result text is out.
//
// The address search publishes its result on the search subject and then ends that subject, so
// that a search page knows the result is final; a fresh subject takes its place for the next
// search. Only the latest search publishes: an older search's answer that comes later is dropped.
import type { AddressBookEntity } from '../database/entities/address_book_entity';
import { dependencyLocator } from '../dependencies/service_locator';
import { S } from '../generated/l10n';
import { isJsonObject } from '../model/json/json_codec';
import { Address } from '../model/object/address';
import { AddressBook } from '../model/object/address_book';
import { AddressModel } from '../model/object/address_model';
import { Customer } from '../model/object/customer';
import { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import { SearchModel } from '../model/request/search_model';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream } from '../utils/subject';
import { WriteInFlight } from '../utils/write_in_flight';
import { Utils } from '../utils/utils';
import { readJsonText } from '../rest/base/decoding_error';
import {
  addressLinesOf,
  AddressBookStore,
  serverAddressId,
  type AddressTicks,
} from './address_book_store';

/** The filter of a list load; the callers pass the search text trimmed and upper-cased. */
export interface AddressBookFilter {
  applyFilter?: boolean;
  keyword?: string;
}

/** Whether a result text of `dialogBoxStream` tells of a save or delete that went through. */
export function isAddressBookSuccessText(text: string): boolean {
  return (
    text === S.current.address_book_saved_success || text === S.current.address_book_deleted_success
  );
}

const text = (value: string | null | undefined): string => (value ?? '').trim();

/** A table row as a list row: the lines split by position, missing ones empty. */
export function mapAddressBook(rows: readonly AddressBookEntity[] | null): AddressBook[] {
  return (rows ?? []).map((row) => {
    const [addressLine1, addressLine2, addressLine3] = addressLinesOf(row.address);
    return new AddressBook({
      addressId: row.addressId,
      name: row.name,
      telephone: row.phoneNo,
      email: row.email,
      addressLine1,
      addressLine2,
      addressLine3,
      postCode: row.postalCode,
      city: row.city,
      region: row.state,
      isFavourite: row.isFavorite === true,
      isDefault: row.isDefault === true,
    });
  });
}

/**
 * The first row of each id; the first default row on top (other default rows are dropped), the
 * rest by id, largest first.
 */
export function sortAddressBook(rows: readonly AddressBook[]): AddressBook[] {
  const seen = new Set<number | null>();
  const unique = rows.filter((row) => {
    if (seen.has(row.addressId)) return false;
    seen.add(row.addressId);
    return true;
  });
  const first = unique.find((row) => row.isDefault === true);
  const rest = unique
    .filter((row) => row.isDefault !== true)
    .sort((a, b) => (b.addressId ?? 0) - (a.addressId ?? 0));
  return first ? [first, ...rest] : rest;
}

/** The rows whose upper-cased name, or whose distinct lines joined with ", ", hold the keyword. */
export function filterAddressBook(rows: readonly AddressBook[], keyword: string): AddressBook[] {
  if (keyword === '') return [...rows];
  return rows.filter((row) => {
    const lines = [
      ...new Set([row.addressLine1 ?? '', row.addressLine2 ?? '', row.addressLine3 ?? '']),
    ];
    return (
      (row.name ?? '').toUpperCase().includes(keyword) ||
      lines.join(', ').toUpperCase().includes(keyword)
    );
  });
}

/** A server telephone written with the country code loses every "+60" and every blank. */
export function nationalTelephone(telephone: string | null): string | null {
  if (telephone === null || !telephone.startsWith('+60')) return telephone;
  return telephone.split('+60').join('').replace(/ /g, '');
}

/** The address of a listed server row, as the phone stores it. */
function addressOfRow(row: AddressBook): Address {
  return new Address({
    firstName: text(row.name),
    telephone: text(row.telephone),
    addressEmail: text(row.email),
    street: [text(row.addressLine1), text(row.addressLine2), text(row.addressLine3)],
    postCode: text(row.postCode),
    city: text(row.city),
    region: text(row.region),
  });
}

/** The address as the server is sent it: the ticks stay on the phone. */
function withoutTicks(address: Address): Address {
  const copy = new Address(address);
  copy.isFavourite = false;
  copy.isDefault = false;
  return copy;
}

/** The matches under `results.resData` of a search answer; null for none. */
function matchesOf(answerText: string): AddressModel[] | null {
  return readJsonText(answerText, (answer) => {
    if (!isJsonObject(answer) || !isJsonObject(answer.results)) {
      throw new Error('The search answer has no results object');
    }
    const found = answer.results.resData;
    if (found === undefined || found === null) return null;
    if (!Array.isArray(found)) throw new Error('The search answer has a resData that is no list');
    const matches = found.map((json) => AddressModel.fromJson(json));
    return matches.length > 0 ? matches : null;
  });
}

export class AddressBookBloc {
  protected readonly addressBookRepository = dependencyLocator.get(AddressBookRepository);
  protected readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  protected readonly secureStorageUtil = dependencyLocator.get(SecureStorageUtil);
  private readonly store = new AddressBookStore(this.databaseRepository);

  protected addressBookListSubject = new BehaviorStream<AddressBook[]>();
  protected loadingSubject = new BehaviorStream<boolean>();
  protected dialogBoxSubject = new BehaviorStream<string>();
  private addressModelListSubject = new BehaviorStream<AddressModel[] | null>();
  private lastSearch = 0;
  private lastLoad = 0;
  private readonly write = new WriteInFlight();

  /** Whether a save or a delete runs; its result text is still to come. */
  get isWriting(): boolean {
    return this.write.isRunning;
  }

  /** The list to show: the whole book or the favourites. */
  get addressBookListStream(): BehaviorStream<AddressBook[]> {
    return this.addressBookListSubject;
  }

  /** True while an operation runs, false when it ends. */
  get loadingStream(): BehaviorStream<boolean> {
    return this.loadingSubject;
  }

  /** The result text of a save or a delete. */
  get dialogBoxStream(): BehaviorStream<string> {
    return this.dialogBoxSubject;
  }

  /**
   * The current search subject: the matches of the latest search, null for none (or after a
   * reset). A search ends the subject it published on, so a caller that waits for the end takes
   * the subject before it starts the search.
   */
  get addressModelListStream(): BehaviorStream<AddressModel[] | null> {
    return this.addressModelListSubject;
  }

  /** Publishes the whole book: the phone's rows, merged with the server's for a signed-in user. */
  getAllAddressBookList(filter: AddressBookFilter = {}): Promise<void> {
    return this.load(filter, async () => {
      const local = mapAddressBook(await this.databaseRepository.getAddressBookList());
      const email = await this.secureStorageUtil.readByKey('email');
      if (!email) return local;
      let serverRows: AddressBook[];
      try {
        serverRows = (
          (await this.addressBookRepository.getAddressBookList(email)).results ?? []
        ).filter((row): row is AddressBook => row !== null);
      } catch (e) {
        // Offline: the phone's rows are what the user has.
        console.log(`Address book list failed: ${String(e)}`);
        return local;
      }
      if (serverRows.length === 0) return local;
      const marks = new Map(local.map((row) => [row.addressId, row]));
      for (const row of serverRows) {
        row.telephone = nationalTelephone(row.telephone);
        if (row.addressId !== null) await this.storeServerRow(row, row.addressId);
        const stored = marks.get(row.addressId);
        row.isDefault = stored?.isDefault === true;
        row.isFavourite = stored?.isFavourite === true;
      }
      return [...local, ...serverRows].reverse();
    });
  }

  /** Publishes the phone's favourites; the server is not asked. */
  getFavouriteAddressBookList(filter: AddressBookFilter = {}): Promise<void> {
    return this.load(filter, async () =>
      mapAddressBook(await this.databaseRepository.getFavouriteAddressBookList()),
    );
  }

  /**
   * Saves a new or edited address with the form's ticks; one result text follows. Signed in,
   * the server stores it first and the phone keeps it under the server's id; a guest's address
   * stays on the phone under its own id or a new negative one.
   */
  createAddressBook(address: Address, isDefault: boolean, isFavourite: boolean): Promise<void> {
    return this.write.run(() => this.save(address, isDefault, isFavourite));
  }

  /**
   * Deletes an address. Signed in, an address the server keeps goes there first and leaves the
   * phone only when the server has deleted it; a phone-only one is never sent.
   */
  deleteAddress(addressId: number): Promise<void> {
    return this.write.run(() => this.delete(addressId));
  }

  private async save(address: Address, isDefault: boolean, isFavourite: boolean): Promise<void> {
    this.loadingSubject.add(true);
    const ticks: AddressTicks = { isDefault, isFavorite: isFavourite };
    let saved = false;
    try {
      const owner = await this.signedInOwner();
      const editedId = /^-?\d+$/.test(text(address.addressId))
        ? Number(text(address.addressId))
        : null;
      if (owner === null) {
        const id = editedId ?? (await this.store.newOfflineId());
        await this.store.save(address, id, ticks);
        saved = true;
      } else {
        // A phone-only address is new to the server.
        const offlineId = editedId !== null && editedId < 0 ? editedId : null;
        const sent = withoutTicks(address);
        if (offlineId !== null) sent.addressId = '';
        const answer = await this.addressBookRepository.createAddressBook(
          new RequestCreateNewAddress({
            customer: new Customer({ email: owner.email, name: owner.name, addresses: [sent] }),
          }),
        );
        const serverId = answer.success === true ? serverAddressId(answer) : null;
        if (serverId !== null) {
          if (offlineId !== null)
            await this.store.moveToServerId(address, serverId, offlineId, ticks);
          else await this.store.save(address, serverId, ticks);
          saved = true;
        }
      }
    } catch (e) {
      console.log(`Address book save failed: ${String(e)}`);
    }
    this.dialogBoxSubject.add(
      saved ? S.current.address_book_saved_success : S.current.address_book_saved_failed,
    );
    this.loadingSubject.add(false);
  }

  private async delete(addressId: number): Promise<void> {
    this.loadingSubject.add(true);
    let deleted = false;
    try {
      if (addressId >= 0 && (await this.signedInOwner()) !== null) {
        const answer = await this.addressBookRepository.deleteAddress(addressId);
        if (answer.success === true) {
          await this.databaseRepository.deleteAddressBook(addressId);
          deleted = true;
        }
      } else {
        await this.databaseRepository.deleteAddressBook(addressId);
        deleted = true;
      }
    } catch (e) {
      console.log(`Address book delete failed: ${String(e)}`);
    }
    this.dialogBoxSubject.add(
      deleted ? S.current.address_book_deleted_success : S.current.address_book_deleted_failed,
    );
    this.loadingSubject.add(false);
  }

  /** The signed-in user's e-mail and name; null for a guest (either missing or empty). */
  private async signedInOwner(): Promise<{ email: string; name: string } | null> {
    const email = await this.secureStorageUtil.readByKey('email');
    const name = await this.secureStorageUtil.readByKey('name');
    return email && name ? { email, name } : null;
  }

  /** Writes a server row to the phone without ticks; a failure is printed and the load goes on. */
  private async storeServerRow(row: AddressBook, addressId: number): Promise<void> {
    try {
      await this.store.save(addressOfRow(row), addressId);
    } catch (e) {
      console.log(`Address book row ${addressId} was not stored: ${String(e)}`);
    }
  }

  /**
   * One list load: loading on, the rows read, sorted and filtered, published unless a newer
   * load of this bloc has started; loading off in every case. A failed read publishes nothing.
   */
  private async load(filter: AddressBookFilter, read: () => Promise<AddressBook[]>): Promise<void> {
    const call = ++this.lastLoad;
    this.loadingSubject.add(true);
    try {
      const rows = sortAddressBook(await read());
      const shown = filter.applyFilter ? filterAddressBook(rows, filter.keyword ?? '') : rows;
      if (call === this.lastLoad) this.addressBookListSubject.add(shown);
    } catch (e) {
      console.log(`Address book list failed: ${String(e)}`);
    } finally {
      // A newer load ends the loading itself.
      if (call === this.lastLoad) this.loadingSubject.add(false);
    }
  }

  /**
   * Searches the server's addresses; never fails. The result goes on the search subject as the
   * matches (null for none) or, when the search failed, as an error event with what to tell.
   */
  async getFilterAddress(search: string): Promise<void> {
    const call = ++this.lastSearch;
    this.resetSearch();
    const subject = this.addressModelListSubject;
    try {
      const answerText = await this.addressBookRepository.getFilterAddress(
        new SearchModel({ search }),
      );
      const matches = matchesOf(answerText);
      // A newer search publishes on this subject and ends it.
      if (call !== this.lastSearch) return;
      subject.add(matches);
    } catch (e) {
      console.log(`Address search failed: ${String(e)}`);
      if (call !== this.lastSearch) return;
      // A failed search is told as such, never taken for one without matches.
      subject.addError(Utils.failureMessage(e));
    }
    this.resetAddressModelSubject();
  }

  /** No search result: null on the search subject. */
  resetSearch(): void {
    this.addressModelListSubject.add(null);
  }

  /** Ends the search subject (its listeners see its value, then the end) and makes a fresh one. */
  resetAddressModelSubject(): void {
    this.addressModelListSubject.close();
    this.addressModelListSubject = new BehaviorStream<AddressModel[] | null>();
  }

  /** Ends every subject and puts fresh ones in their place; the bloc stays usable. */
  dispose(): void {
    this.addressBookListSubject.close();
    this.addressBookListSubject = new BehaviorStream<AddressBook[]>();
    this.loadingSubject.close();
    this.loadingSubject = new BehaviorStream<boolean>();
    this.dialogBoxSubject.close();
    this.dialogBoxSubject = new BehaviorStream<string>();
    // A search still under way belongs to the closed page.
    this.lastSearch++;
    this.resetAddressModelSubject();
  }
}
