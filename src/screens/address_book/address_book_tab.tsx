// What the Favourite and All tabs share: a search bar over the tab's list and, in normal mode,
// the "Add New Address" button. Each tab owns its bloc and search field and is made anew each
// time it is shown, so it loads its list again.
import { useEffect, useState } from 'react';
import { DrawerEdgeZone } from '../../base/drawer_edge_zone';
import { AddressBookBloc, type AddressBookFilter } from '../../blocs/address_book_bloc';
import { TextStyles } from '../../configs/text_styles';
import { S } from '../../generated/l10n';
import { useNavigator } from '../../platform/navigator';
import { TextEditingController } from '../../utils/text_editing_controller';
import { useStream } from '../../utils/use_stream';
import { Utils } from '../../utils/utils';
import { SearchBarWidget } from '../../widgets/search_bar_widget';
import { ThemeButtonWidget } from '../../widgets/theme_button_widget';
import { useLoadingOverlay } from '../loading_screen';
import { AddressDetailScreen } from './address_detail_screen';
import { AddressItemWidget } from './address_item_widget';
import './address_book.css';

export interface AddressBookTabProps {
  isPicking: boolean;
  /** The tab's list: the whole book or the favourites. */
  loadList: (bloc: AddressBookBloc, filter: AddressBookFilter) => Promise<void>;
  /** Whether the search button also closes the keyboard. */
  searchHidesKeyboard: boolean;
}

export function AddressBookTab({ isPicking, loadList, searchHidesKeyboard }: AddressBookTabProps) {
  const navigator = useNavigator();
  const [bloc] = useState(() => new AddressBookBloc());
  const [controller] = useState(() => new TextEditingController());
  const list = useStream(bloc.addressBookListStream).value;
  useLoadingOverlay(() => bloc.loadingStream);

  const reload = () => void loadList(bloc, {});
  const _onFilterAddress = (text: string) =>
    void loadList(bloc, { applyFilter: true, keyword: text.trim().toUpperCase() });
  const _addAddressBook = () => void navigator.push(<AddressDetailScreen callback={reload} />);

  useEffect(() => {
    void loadList(bloc, {});
    // The tab loads once when it is made; later loads follow the user.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  return (
    <div className="address-book-tab">
      <div className="address-book-tab__scroll">
        <DrawerEdgeZone />
        <div className="address-book-tab__search">
          <SearchBarWidget
            formTextStyle={TextStyles.input()}
            hintText={S.current.search_address}
            hintTextStyle={TextStyles.hint()}
            suffixFunction={() => {
              if (searchHidesKeyboard) Utils.hideKeyboard();
              _onFilterAddress(controller.text);
            }}
            submitFunction={_onFilterAddress}
            textEditingController={controller}
            textInputAction="search"
          />
        </div>
        {list?.map((row) => (
          <AddressItemWidget
            key={row.addressId}
            addressBook={row}
            isPicking={isPicking}
            callback={reload}
          />
        ))}
      </div>
      {!isPicking && (
        <div className="address-book-bottom">
          <ThemeButtonWidget
            title={S.current.add_new_address}
            borderRadius="5px"
            onPressed={_addAddressBook}
          />
        </div>
      )}
    </div>
  );
}
