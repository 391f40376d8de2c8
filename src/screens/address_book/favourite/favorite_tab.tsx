// The Favourite tab of the address book: the phone's favourite addresses.
import { AddressBookTab } from '../address_book_tab';

export function FavouriteTab({ isPicking }: { isPicking: boolean }) {
  return (
    <AddressBookTab
      isPicking={isPicking}
      loadList={(bloc, filter) => bloc.getFavouriteAddressBookList(filter)}
      searchHidesKeyboard
    />
  );
}
