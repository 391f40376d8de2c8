// The All tab of the address book: every address, the server's merged in for a signed-in user.
import { AddressBookTab } from '../address_book_tab';

export function AllTab({ isPicking }: { isPicking: boolean }) {
  return (
    <AddressBookTab
      isPicking={isPicking}
      loadList={(bloc, filter) => bloc.getAllAddressBookList(filter)}
      searchHidesKeyboard={false}
    />
  );
}
