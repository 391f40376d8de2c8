/*
 * Passes address book and address search calls on to the shared REST client. Each method first
 * awaits `restClient()` and then returns the client's answer as it is; nothing is cached or caught
 * here, so a failed request rejects to the caller.
 */
import type { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import type { SearchModel } from '../model/request/search_model';
import type { ResponseGetAddressBookList } from '../model/response/response_get_address_book_list';
import type { ResponsePostAddress } from '../model/response/response_post_address';
import { restClient } from './rest_client_loader';

/** The user's address book on the server and the free-text address search. */
export class AddressBookRepository {
  private static single: AddressBookRepository | undefined;

  /**
   * A constructor that returns an object makes `new` yield that object, so the first instance is
   * kept and later `new AddressBookRepository()` calls hand it back.
   */
  constructor() {
    if (AddressBookRepository.single) return AddressBookRepository.single;
    AddressBookRepository.single = this;
  }

  /** The answer's text, which holds the matches under `results.resData`. */
  async getFilterAddress(searchModel: SearchModel): Promise<string> {
    return (await restClient()).getFilterAddress(searchModel);
  }

  async getAddressBookList(email: string): Promise<ResponseGetAddressBookList> {
    return (await restClient()).getAddressBookList(email);
  }

  async createAddressBook(
    requestCreateNewAddress: RequestCreateNewAddress,
  ): Promise<ResponsePostAddress> {
    return (await restClient()).createAddressBook(requestCreateNewAddress);
  }

  /**
   * The answer has the same type as that of a creation, not an updated list; a caller that shows
   * the list has to fetch it again or adjust its own copy.
   */
  async deleteAddress(addressId: number): Promise<ResponsePostAddress> {
    return (await restClient()).deleteAddress(addressId);
  }
}
