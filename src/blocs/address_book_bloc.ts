// The logic behind the address book and the address search of the address forms. Every user
// makes its own bloc: each address-book tab, each address detail form, each search page.
//
// The address search publishes its result on the search subject and then ends that subject, so
// that a search page knows the result is final; a fresh subject takes its place for the next
// search. Only the latest search publishes: an older search's answer that comes later is dropped.
import type { AddressBook } from '../model/object/address_book';
import { dependencyLocator } from '../dependencies/service_locator';
import { decodeJson, isJsonObject } from '../model/json/json_codec';
import { AddressModel } from '../model/object/address_model';
import { SearchModel } from '../model/request/search_model';
import { AddressBookRepository } from '../repositories/address_book_repository';
import { DatabaseRepository } from '../repositories/database_repository';
import { SecureStorageUtil } from '../utils/secure_storage_util';
import { BehaviorStream } from '../utils/subject';

/** The matches under `results.resData` of a search answer; null for none. */
function matchesOf(answerText: string): AddressModel[] | null {
  const answer = decodeJson(answerText);
  if (!isJsonObject(answer) || !isJsonObject(answer.results)) {
    throw new Error('The search answer has no results object');
  }
  const found = answer.results.resData;
  if (found === undefined || found === null) return null;
  if (!Array.isArray(found)) throw new Error('The search answer has a resData that is no list');
  const matches = found.map((json) => AddressModel.fromJson(json));
  return matches.length > 0 ? matches : null;
}

export class AddressBookBloc {
  protected readonly addressBookRepository = dependencyLocator.get(AddressBookRepository);
  protected readonly databaseRepository = dependencyLocator.get(DatabaseRepository);
  protected readonly secureStorageUtil = dependencyLocator.get(SecureStorageUtil);

  protected addressBookListSubject = new BehaviorStream<AddressBook[]>();
  protected loadingSubject = new BehaviorStream<boolean>();
  protected dialogBoxSubject = new BehaviorStream<string>();
  private addressModelListSubject = new BehaviorStream<AddressModel[] | null>();
  private lastSearch = 0;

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

  /** Searches the server's addresses; never fails (a failure counts as no match). */
  async getFilterAddress(search: string): Promise<void> {
    const call = ++this.lastSearch;
    this.resetSearch();
    let matches: AddressModel[] | null;
    try {
      const answerText = await this.addressBookRepository.getFilterAddress(
        new SearchModel({ search }),
      );
      matches = matchesOf(answerText);
    } catch (e) {
      console.log(`Address search failed: ${String(e)}`);
      matches = null;
    }
    // A newer search publishes on this subject and ends it.
    if (call !== this.lastSearch) return;
    this.addressModelListSubject.add(matches);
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
