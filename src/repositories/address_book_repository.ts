import type { RequestCreateNewAddress } from '../model/request/request_create_new_address';
import type { SearchModel } from '../model/request/search_model';
import type { ResponseGetAddressBookList } from '../model/response/response_get_address_book_list';
import type { ResponsePostAddress } from '../model/response/response_post_address';
import { Rest } from '../rest/rest_client';

/** The user's address book on the server and the free-text address search. */
export class AddressBookRepository {
  private static single: AddressBookRepository | undefined;

  constructor() {
    if (AddressBookRepository.single) return AddressBookRepository.single;
    AddressBookRepository.single = this;
  }

  /** The answer's text, which holds the matches under `results.resData`. */
  getFilterAddress(searchModel: SearchModel): Promise<string> {
    return Rest.instance.getFilterAddress(searchModel);
  }

  getAddressBookList(email: string): Promise<ResponseGetAddressBookList> {
    return Rest.instance.getAddressBookList(email);
  }

  createAddressBook(
    requestCreateNewAddress: RequestCreateNewAddress,
  ): Promise<ResponsePostAddress> {
    return Rest.instance.createAddressBook(requestCreateNewAddress);
  }

  deleteAddress(addressId: number): Promise<ResponsePostAddress> {
    return Rest.instance.deleteAddress(addressId);
  }
}
