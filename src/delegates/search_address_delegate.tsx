// The address search of the address forms: the user types part of an address, submits it and
// picks one of the server's matches, which the page hands back as an `AddressModel`. The back
// arrow hands back the typed text as the house number; the back key hands back nothing. Before
// the first search a line says how to search; a search that failed is told as a failure.
//
//   const address = await showSearch(navigator, new SearchAddressDelegate(line1.text));
import { arrowBack, closeCircle } from 'ionicons/icons';
import { useEffect, useState, type ReactNode } from 'react';
import { AddressBookBloc } from '../blocs/address_book_bloc';
import { TextStyles } from '../configs/text_styles';
import { S } from '../generated/l10n';
import { AddressModel } from '../model/object/address_model';
import { useNavigator } from '../platform/navigator';
import { useControllerText } from '../utils/text_editing_controller';
import { useStream } from '../utils/use_stream';
import { DialogBox } from '../widgets/dialog_box';
import {
  SearchDelegate,
  SearchPageIconButton,
  type SearchPageHandle,
} from '../widgets/search_page';
import './search_address_delegate.css';

/** Fewer characters than this, once trimmed, are not searched. */
const minimumQuery = 3;
const iconSize = 30;

const present = (text: string | null | undefined): text is string =>
  text !== null && text !== undefined && text !== '';

/** One match as a line: house, building, street and sub-locality, then postcode, city, state. */
export function addressRowText(address: AddressModel): string {
  const lines = [address.houseNo, address.buildNm, address.streetNm, address.subLocNm]
    .filter(present)
    .map((part) => `${part}, `)
    .join('');
  const area = [...new Set([address.postCd, address.cityNm, address.stateNm].filter(present))].join(
    ', ',
  );
  return lines + area;
}

export class SearchAddressDelegate extends SearchDelegate<AddressModel> {
  readonly addressBookBloc = new AddressBookBloc();

  /** `initialText`: the form's line 1; the page opens on it followed by one blank. */
  constructor(initialText: string) {
    super({
      searchFieldLabel: S.current.search_address,
      keyboardType: 'streetAddress',
      query: `${initialText} `,
    });
  }

  buildActions(): readonly ReactNode[] {
    return [
      <SearchPageIconButton
        key="clear"
        label="Clear"
        icon={closeCircle}
        size={iconSize}
        onPressed={() => {
          this.addressBookBloc.resetSearch();
          this.query = '';
        }}
      />,
    ];
  }

  buildLeading(page: SearchPageHandle<AddressModel>): ReactNode {
    return (
      <SearchPageIconButton
        label="Back"
        icon={arrowBack}
        size={iconSize}
        onPressed={() => page.close(new AddressModel({ houseNo: this.query.trim() }))}
      />
    );
  }

  /** No suggestions are offered: the page says how to search, so it never looks blank. */
  buildSuggestions(): ReactNode {
    return <Centred text={S.current.search_address_hint} muted />;
  }

  buildResults(page: SearchPageHandle<AddressModel>): ReactNode {
    return <AddressResults delegate={this} page={page} />;
  }

  onClosed(): void {
    this.addressBookBloc.dispose();
  }
}

function AddressResults({
  delegate,
  page,
}: {
  delegate: SearchAddressDelegate;
  page: SearchPageHandle<AddressModel>;
}) {
  const trimmed = useControllerText(delegate.queryController).trim();
  if (trimmed.length < minimumQuery) return <ShortQuery delegate={delegate} trimmed={trimmed} />;
  return <Matches bloc={delegate.addressBookBloc} search={trimmed} page={page} />;
}

function ShortQuery({ delegate, trimmed }: { delegate: SearchAddressDelegate; trimmed: string }) {
  useEffect(() => {
    delegate.queryController.setText(trimmed);
  }, [delegate, trimmed]);
  return <Centred text="Minimum 3 characters required" />;
}

/** The matches of one search, sent once when the view is built for its query. */
function Matches({
  bloc,
  search,
  page,
}: {
  bloc: AddressBookBloc;
  search: string;
  page: SearchPageHandle<AddressModel>;
}) {
  // The subject this search publishes on and then ends; the bloc puts a fresh one in its place.
  const [results] = useState(() => bloc.addressModelListStream);
  useEffect(() => {
    void bloc.getFilterAddress(search);
  }, [bloc, search]);
  const snapshot = useStream(results);
  const navigator = useNavigator();
  const failure = snapshot.hasError ? String(snapshot.error) : undefined;
  useEffect(() => {
    if (failure !== undefined) DialogBox.showDialogBox(navigator, failure);
  }, [failure, navigator]);

  if (!snapshot.isDone) {
    return (
      <div className="search-address__centre">
        <img
          src={`${import.meta.env.BASE_URL}assets/images/loading.gif`}
          width={85}
          height={85}
          alt="Loading"
        />
      </div>
    );
  }
  if (failure !== undefined) return <Centred text={failure} />;
  const matches = snapshot.value;
  if (!matches || matches.length === 0) return <Centred text={S.current.no_record} />;
  return (
    <ul className="search-address__list">
      {matches.map((address, index) => (
        <li key={index} className="search-address__row">
          <button
            type="button"
            className="search-address__match"
            style={TextStyles.body()}
            onClick={() => page.close(address)}
          >
            {addressRowText(address)}
          </button>
        </li>
      ))}
    </ul>
  );
}

function Centred({ text, muted = false }: { text: string; muted?: boolean }) {
  return (
    <div className="search-address__centre" style={muted ? TextStyles.hint() : TextStyles.input()}>
      {text}
    </div>
  );
}
